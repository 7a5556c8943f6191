#!/usr/bin/env node
/**
 * npm start: installs what is missing, builds the web app into dist/, and serves it with the demo backend
 * (API, room socket and media) on one address: http://127.0.0.1:7300 unless PORT or HOST say otherwise.
 */
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { EXPO_ENV, ROOT, ensureDependencies, run } from './lib.mjs';

function metroCache(flavour) {
  const dir = join(ROOT, '.tmp', `metro-${flavour}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

const port = process.env.PORT ?? '7300';
const host = process.env.HOST ?? '127.0.0.1';

if (!(await ensureDependencies())) {
  console.error('npm ci failed');
  process.exit(1);
}

console.log('» building the web app (expo export) into dist/');
const build = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  // A Metro cache of its own: the cache key ignores EXPO_PUBLIC_* values, so test builds must not leak in.
  env: { ...process.env, ...EXPO_ENV, TMPDIR: metroCache('release') },
});
if (build.code !== 0) {
  console.error('the web build failed');
  process.exit(build.code);
}

console.log('» starting the demo backend');
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'server/main.ts', '--port', port, '--host', host, '--static', 'dist'],
  { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
);
server.stdout.on('data', (d) => {
  const text = String(d);
  process.stdout.write(text);
  const m = /demo backend on (\S+)/.exec(text);
  if (m) console.log(`\nOpen ${m[1]} in a browser (a phone-sized window suits the app best). Ctrl+C stops it.\n`);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('close', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
