#!/usr/bin/env node
/**
 * npm test: installs what is missing, then runs every check: ESLint, the type check, the Android and iOS
 * bundles (`expo export` per platform, so modules only phones load compile too; built while lint and the
 * type check run), the unit tests (jest) and the browser tests (Playwright over Chromium). All steps run
 * even when one fails; the last line counts them: "N passed, N failed" (lint, type check and each bundle
 * one each, jest by test file, the browser tests by flow). Exits non-zero when anything failed.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { EXPO_ENV, ROOT, ensureDependencies, findChromium, hasCjkFonts, isRoot, run } from './lib.mjs';

const started = Date.now();
const results = [];
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(0)} s`;

function finish() {
  console.log('\n== summary');
  for (const r of results) console.log(`${r.failed === 0 ? 'ok  ' : 'FAIL'} ${r.name}: ${r.passed} passed, ${r.failed} failed (${r.time})`);
  const passed = results.reduce((n, r) => n + r.passed, 0);
  const failed = results.reduce((n, r) => n + r.failed, 0);
  console.log(`whole run: ${seconds(started)}`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

function abort(name, message) {
  console.error(message);
  results.push({ name, passed: 0, failed: 1, time: seconds(started) });
  finish();
}

async function ensureBrowser() {
  const given = process.env.CHROMIUM_PATH;
  if (given && !existsSync(given)) abort('install', `CHROMIUM_PATH is set to ${given}, which does not exist.`);
  const browser = findChromium();
  const fonts = hasCjkFonts();
  if (browser && fonts) return;
  if (isRoot()) {
    console.log('» installing Chromium and the Noto CJK fonts (apt-get)');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = await run('apt-get', ['update'], { env });
    const install = update.code === 0 ? await run('apt-get', ['install', '-y', 'chromium', 'fonts-noto-cjk'], { env }) : update;
    if (install.code !== 0 || !findChromium()) abort('install', 'apt-get could not install chromium and fonts-noto-cjk');
    return;
  }
  if (!browser) {
    abort(
      'install',
      'The browser tests need Chromium, which is not installed: install Debian\'s "chromium" package ' +
        '(as root: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH to a Chromium binary.',
    );
  }
  console.warn('warning: the Noto CJK fonts are missing (Debian "fonts-noto-cjk"): Chinese text in screenshots shows as boxes');
}

/** A step that passes or fails as a whole. */
async function step(name, cmd, args) {
  console.log(`\n== ${name}: ${cmd} ${args.join(' ')}`);
  const t = Date.now();
  const { code } = await run(cmd, args);
  results.push({ name, passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1, time: seconds(t) });
}

/**
 * Starts the release bundle of a phone platform into a scratch folder; the answer is its result row. Quiet
 * while it runs (it overlaps other steps); a failure prints the build's output.
 */
function nativeBundle(platform) {
  const t = Date.now();
  const out = mkdtempSync(join(tmpdir(), `xg-${platform}-`));
  const cache = join(ROOT, '.tmp', 'metro-release');
  mkdirSync(cache, { recursive: true });
  return run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    // The release builds' Metro cache, as npm start uses it (its key ignores EXPO_PUBLIC_* values).
    env: { ...process.env, ...EXPO_ENV, TMPDIR: cache },
    capture: true,
    echo: false,
  }).then(({ code, output }) => {
    rmSync(out, { recursive: true, force: true });
    const name = `${platform} bundle`;
    if (code !== 0) console.error(`\n== ${name} failed:\n${output}`);
    return { name, passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1, time: seconds(t) };
  });
}

async function unit() {
  console.log('\n== unit tests: npx jest --ci');
  const t = Date.now();
  const out = join(ROOT, '.tmp', 'jest-results.json');
  mkdirSync(join(ROOT, '.tmp'), { recursive: true });
  rmSync(out, { force: true });
  const { code } = await run('npx', ['jest', '--ci', '--json', `--outputFile=${out}`]);
  let passed = 0;
  let failed = 1;
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, 'utf8'));
    passed = r.numPassedTestSuites;
    // Suites that could not even run count as failed.
    failed = r.numFailedTestSuites + r.numRuntimeErrorTestSuites;
    if (code !== 0 && failed === 0) failed = 1;
  }
  results.push({ name: 'unit tests (files)', passed, failed, time: seconds(t) });
}

async function browser() {
  console.log('\n== browser tests: npm run e2e');
  const t = Date.now();
  const { code, output } = await run('npm', ['run', 'e2e'], { capture: true });
  const m = [...output.matchAll(/^(\d+) passed, (\d+) failed$/gm)].pop();
  const passed = m ? Number(m[1]) : 0;
  let failed = m ? Number(m[2]) : 1;
  if (code !== 0 && failed === 0) failed = 1;
  results.push({ name: 'browser tests (flows)', passed, failed, time: seconds(t) });
}

if (!(await ensureDependencies())) abort('install', 'npm ci failed');
await ensureBrowser();
console.log('\n== android and ios bundles: npx expo export --platform android|ios (in the background)');
const bundles = Promise.all(['android', 'ios'].map(nativeBundle));
await step('lint', 'npx', ['eslint', '.']);
await step('type check', 'npx', ['tsc', '--noEmit']);
for (const r of await bundles) {
  console.log(`${r.failed === 0 ? 'ok  ' : 'FAIL'} ${r.name} (${r.time})`);
  results.push(r);
}
await unit();
await browser();
finish();
