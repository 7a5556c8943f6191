/** The browser build the benchmarks measure, made afresh by each run. */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

/**
 * `expo export --platform web` into `dir`. Metro's transform cache does not key on EXPO_PUBLIC_* values, so
 * each flavour keeps a cache of its own (the development hooks' one is the browser tests' too).
 */
export function buildWeb(dir: string, { devHooks = false }: { devHooks?: boolean } = {}): Promise<void> {
  const cache = join(ROOT, '.tmp', devHooks ? 'metro-dev-hooks' : 'bench-cache');
  return new Promise((done, fail) => {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(cache, { recursive: true });
    const env: NodeJS.ProcessEnv = { ...process.env, TMPDIR: cache, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
    if (devHooks) env.EXPO_PUBLIC_DEV_HOOKS = '1';
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => {
      if (code === 0 && existsSync(join(dir, 'index.html'))) done();
      else fail(new Error(`the web build failed:\n${output}`));
    });
  });
}
