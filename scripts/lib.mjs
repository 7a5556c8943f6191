/** Shared steps of the two README commands. Plain Node, no packages: it must run before `npm ci`. */
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, statSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a command in the repository with inherited output; resolves with its exit code. */
export function run(cmd, args, { env = process.env, capture = false, echo = true } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: ROOT, env, stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    let output = '';
    if (capture) {
      // Kept, for commands whose last lines are read afterwards, and shown as it comes unless `echo` is false.
      child.stdout.on('data', (d) => {
        if (echo) process.stdout.write(d);
        output += d;
      });
      child.stderr.on('data', (d) => {
        if (echo) process.stderr.write(d);
        output += d;
      });
    }
    child.on('error', (e) => {
      console.error(`${cmd}: ${e.message}`);
      resolve({ code: 127, output });
    });
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

/** The Expo CLI settings for a build on a machine that may be offline and must never prompt. */
export const EXPO_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

const mtime = (path) => statSync(path).mtimeMs;

/** `npm ci` when node_modules is missing or older than package-lock.json. Returns false when it failed. */
export async function ensureDependencies() {
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  const lock = join(ROOT, 'package-lock.json');
  const fresh = existsSync(marker) && mtime(marker) >= mtime(lock);
  if (fresh) return true;
  console.log(existsSync(join(ROOT, 'node_modules')) ? '» dependencies changed: npm ci' : '» installing dependencies: npm ci');
  const { code } = await run('npm', ['ci', '--no-audit', '--no-fund']);
  return code === 0;
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return null;
}

/** The Chromium the browser tests use: $CHROMIUM_PATH, else `chromium` on PATH, else Debian's. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  return onPath('chromium') ?? onPath('chromium-browser') ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null);
}

/** Without Noto CJK every Chinese glyph in a screenshot is a box. */
export function hasCjkFonts() {
  const dir = '/usr/share/fonts/opentype/noto';
  return existsSync(dir) && readdirSync(dir).some((f) => /CJK/i.test(f));
}

export const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;
