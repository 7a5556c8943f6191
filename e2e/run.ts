/**
 * The browser tests: builds the web app once (with the dev hooks), then runs every flow of e2e/*.e2e.ts in
 * headless Chromium at a phone viewport, each flow with its own context and its own demo backend.
 *
 *   npm run e2e [-- <name filter>…] [--no-build] [--jobs N]
 *
 * Chromium comes from $CHROMIUM_PATH or `chromium` on PATH; nothing is ever downloaded.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer } from '../server/app';
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from './browser';
import type { Flow, FlowCtx } from './harness';

/**
 * Every path here hangs off this folder, and run uses it as the working directory, so the tests
 * behave the same wherever they are started from.
 */
const ROOT = resolve(__dirname, '..');
/** The last good build, which `--no-build` reuses. Each run builds into a folder of its own first. */
const LAST_BUILD = join(ROOT, '.tmp', 'e2e-web');
/**
 * Holds one folder of pictures per flow plus results.json. It is never emptied as a whole; runFlow
 * clears just the folder of the flow it is about to run.
 */
const ARTIFACTS = join(ROOT, 'artifacts', 'e2e');

interface Entry {
  file: string;
  flow: Flow;
}

/**
 * What runFlow hands to report and to results.json. `error` is set when ok is false; consoleErrors
 * are collected either way, but they do not fail a flow by themselves.
 */
interface Outcome {
  entry: Entry;
  ok: boolean;
  ms: number;
  error?: string;
  consoleErrors: string[];
}

/** Runs a command, keeping its output for when it fails. */
function run(cmd: string, args: string[], env: NodeJS.ProcessEnv): Promise<{ code: number; output: string }> {
  // This promise never rejects, so callers must look at `code`. A command that cannot start gives
  // 1, and so does one ended by a signal, where close passes null.
  return new Promise((done) => {
    const child = spawn(cmd, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', (e) => done({ code: 1, output: `${output}\n${e.message}` }));
    child.on('close', (code) => done({ code: code ?? 1, output }));
  });
}

/**
 * Passed as TMPDIR, so the folder has to exist before the command starts. It outlives the run:
 * removeStaleBuilds matches only names of the form e2e-web-<pid>.
 */
function metroCache(flavour: string): string {
  const dir = join(ROOT, '.tmp', `metro-${flavour}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

async function build(dir: string): Promise<void> {
  const started = Date.now();
  rmSync(dir, { recursive: true, force: true });
  const { code, output } = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    ...process.env,
    // Metro's cache key ignores EXPO_PUBLIC_* values: a private cache keeps release bundles out of this build.
    TMPDIR: metroCache('dev-hooks'),
    EXPO_PUBLIC_DEV_HOOKS: '1',
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  });
  // A zero exit code alone is not enough: index.html must be there too, the same file main looks
  // for before it reuses a build.
  if (code !== 0 || !existsSync(join(dir, 'index.html'))) {
    console.error(output);
    throw new Error('the web build failed');
  }
  console.log(`web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * Filters are plain, case-sensitive substrings of "file: flow name", and matching one of them is
 * enough. "search" therefore selects every flow of search.e2e.ts, even those whose own name starts
 * with "article lists". Sorting the files keeps the order the same between runs.
 */
async function loadFlows(filters: string[]): Promise<Entry[]> {
  const dir = __dirname;
  const entries: Entry[] = [];
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.e2e.ts')).sort()) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { flows?: Flow[]; default?: { flows?: Flow[] } };
    // Depending on how the module is loaded, its exports sit on the namespace itself or under
    // `default`, so both places are tried.
    const flows = mod.flows ?? mod.default?.flows;
    if (!Array.isArray(flows)) throw new Error(`${file} exports no "flows"`);
    for (const flow of flows) {
      const label = `${file.replace('.e2e.ts', '')}: ${flow.name}`;
      if (filters.length === 0 || filters.some((f) => label.includes(f))) entries.push({ file, flow });
    }
  }
  return entries;
}

/**
 * Makes a name fit for a file: each run of characters that are not letters or digits becomes one
 * dash, and Chinese text stays. "search: the live pill" gives "search-the-live-pill". The cut to
 * 60 comes last, so flow names of one file must differ before that point to get folders of their
 * own.
 */
const slug = (text: string): string =>
  text
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);

async function runFlow(browser: Browser, entry: Entry, webDir: string): Promise<Outcome> {
  const started = Date.now();
  const label = `${entry.file.replace('.e2e.ts', '')}-${slug(entry.flow.name)}`;
  const shots = join(ARTIFACTS, label);
  // Only this flow's pictures are replaced, so a run of a few flows keeps the others'.
  rmSync(shots, { recursive: true, force: true });
  const server = await createServer({ staticDir: webDir, testControls: true });
  const context = await browser.newContext(PHONE_CONTEXT);
  const consoleErrors: string[] = [];
  const page: Page = await context.newPage();
  page.setDefaultTimeout(10_000);
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const at = msg.location().url;
    consoleErrors.push(at ? `${msg.text()} (${at})` : msg.text());
  });
  page.on('pageerror', (err) => consoleErrors.push(`uncaught: ${err.stack ?? err.message}`));
  let shotCount = 0;
  // Accepts a path with or without its leading slash: "/fault" and "fault" both end in
  // /__test/fault.
  const controlUrl = (path: string): string => `${server.url}/__test${path.startsWith('/') ? path : `/${path}`}`;
  // Control replies wrap their result as `data` or `error`. Either a bad HTTP status or an `error`
  // in the body throws, so a flow cannot go on with a control that did not take effect.
  const unwrap = async <T>(res: Response): Promise<T> => {
    const body = (await res.json()) as { data?: T; error?: { message: string } };
    if (!res.ok || body.error) throw new Error(`control failed: ${body.error?.message ?? res.status}`);
    return body.data as T;
  };
  const ctx: FlowCtx = {
    url: server.url,
    server,
    context,
    consoleErrors,
    shots,
    control: async (path, body = {}) =>
      unwrap(
        await fetch(controlUrl(path), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
      ),
    read: async (path) => unwrap(await fetch(controlUrl(path))),
    // The counter puts the pictures in the order they were taken: the first becomes 01-<name>.png,
    // the second 02-<name>.png.
    shot: async (name) => {
      shotCount += 1;
      mkdirSync(shots, { recursive: true });
      await page.screenshot({ path: join(shots, `${String(shotCount).padStart(2, '0')}-${slug(name)}.png`) });
    },
    open: async (path = '/') => {
      await page.goto(`${server.url}${path}`);
      // The page's load event says nothing about the app, so this waits until something has been
      // rendered into #root.
      await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    },
  };
  const timeout = entry.flow.timeout ?? 60_000;
  let timer: NodeJS.Timeout | undefined;
  try {
    // Losing the race does not stop the flow's function. It is the closing of the context in the
    // finally block that makes its remaining page calls fail.
    await Promise.race([
      entry.flow.fn(page, ctx),
      new Promise((_, fail) => {
        timer = setTimeout(() => fail(new Error(`flow timed out after ${timeout} ms`)), timeout);
      }),
    ]);
    return { entry, ok: true, ms: Date.now() - started, consoleErrors };
  } catch (e) {
    mkdirSync(shots, { recursive: true });
    // The page may already be gone or stuck here; a failed picture is ignored so that the flow's
    // own error is the one reported.
    await page.screenshot({ path: join(shots, 'failure.png') }).catch(() => undefined);
    const error = e instanceof Error ? (e.stack ?? e.message) : String(e);
    return { entry, ok: false, ms: Date.now() - started, error, consoleErrors };
  } finally {
    clearTimeout(timer);
    // The context goes before the server, so the page is no longer making requests when its
    // backend closes.
    await context.close().catch(() => undefined);
    await server.close();
  }
}

function report(o: Outcome): void {
  const name = `${o.entry.file.replace('.e2e.ts', '')}: ${o.entry.flow.name}`;
  console.log(`${o.ok ? '  ✓' : '  ✗'} ${name} (${(o.ms / 1000).toFixed(1)} s)`);
  if (o.ok) return;
  console.log(indent(o.error ?? 'failed'));
  if (o.consoleErrors.length > 0) {
    console.log('    console errors of the page:');
    for (const line of o.consoleErrors) console.log(indent(line, 6));
  } else {
    console.log('    (no console errors on the page)');
  }
}

const indent = (text: string, n = 4): string =>
  text
    .split('\n')
    .map((l) => ' '.repeat(n) + l)
    .join('\n');

/** Builds left by runs that were killed. */
function removeStaleBuilds(): void {
  const tmp = join(ROOT, '.tmp');
  if (!existsSync(tmp)) return;
  for (const name of readdirSync(tmp)) {
    // "e2e-web-4321" gives 4321, while "e2e-web" and "metro-dev-hooks" give NaN and are skipped,
    // which keeps the last build and the Metro cache.
    const pid = Number(/^e2e-web-(\d+)$/.exec(name)?.[1]);
    if (!pid || pid === process.pid) continue;
    try {
      // Signal 0 delivers nothing and only tests for the process; it throws when there is none,
      // and the catch then removes the folder.
      process.kill(pid, 0);
    } catch {
      rmSync(join(tmp, name), { recursive: true, force: true });
    }
  }
}

function keepAsLast(dir: string): void {
  try {
    // The old folder has to go first, because a rename onto a folder with files in it fails. If
    // either step throws, this run's build is dropped instead, so no folder with its pid stays
    // behind.
    rmSync(LAST_BUILD, { recursive: true, force: true });
    renameSync(dir, LAST_BUILD);
  } catch {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs `entries` with at most `jobs` at a time, reporting each as it ends. */
async function pool(browser: Browser, entries: Entry[], jobs: number, webDir: string): Promise<Outcome[]> {
  const out: Outcome[] = [];
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < entries.length) {
      // All workers share `next`. There is no await between the check and the increment, so two
      // workers cannot take the same entry.
      const entry = entries[next++];
      const outcome = await runFlow(browser, entry, webDir);
      report(outcome);
      // Outcomes are added as flows end, so with several workers their order can differ from that
      // of `entries`.
      out.push(outcome);
    }
  };
  // With no entries this starts no worker and returns an empty list, which main relies on when all
  // flows are serial or none are.
  await Promise.all(Array.from({ length: Math.min(jobs, entries.length) }, worker));
  return out;
}

async function main(): Promise<number> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { 'no-build': { type: 'boolean' }, jobs: { type: 'string' } },
  });
  const asked = Number(values.jobs ?? process.env.E2E_JOBS);
  // --jobs wins over E2E_JOBS, and anything but a positive whole number falls back to half the
  // CPUs, kept between 1 and 4: 1 CPU gives 1, 6 give 3, 16 give 4.
  const jobs = Number.isInteger(asked) && asked > 0 ? asked : Math.max(1, Math.min(4, Math.floor(cpus().length / 2)));
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium is missing: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
    return 1;
  }
  const entries = await loadFlows(positionals);
  if (entries.length === 0) {
    console.error('no flow matches');
    return 1;
  }
  mkdirSync(ARTIFACTS, { recursive: true });
  removeStaleBuilds();
  // Several runs may share the tree: each serves a build of its own, never one another run is replacing.
  const reuse = values['no-build'] === true && existsSync(join(LAST_BUILD, 'index.html'));
  // The pid in the name is what lets removeStaleBuilds of another run see that this build is still
  // in use.
  const webDir = reuse ? LAST_BUILD : join(ROOT, '.tmp', `e2e-web-${process.pid}`);
  if (!reuse) await build(webDir);

  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  let outcomes: Outcome[];
  try {
    const parallel = entries.filter((e) => !e.flow.serial);
    const serial = entries.filter((e) => e.flow.serial);
    console.log(`running ${entries.length} flow(s), ${Math.min(jobs, parallel.length || 1)} at a time`);
    // Serial flows start only after the whole parallel pool has ended, and then run one by one, so
    // nothing else runs beside them.
    outcomes = [...(await pool(browser, parallel, jobs, webDir)), ...(await pool(browser, serial, 1, webDir))];
  } finally {
    await browser.close();
    // The flows' servers read from webDir, so it can be moved only once the pools are over.
    // Failing flows do not matter here: the build itself was good.
    if (!reuse) keepAsLast(webDir);
  }
  const passed = outcomes.filter((o) => o.ok).length;
  const failed = outcomes.length - passed;
  writeFileSync(
    join(ARTIFACTS, 'results.json'),
    JSON.stringify(
      outcomes.map((o) => ({ file: o.entry.file, name: o.entry.flow.name, ok: o.ok, ms: o.ms, error: o.error })),
      null,
      2,
    ),
  );
  console.log(`screenshots in ${ARTIFACTS}`);
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : e);
    // A run that breaks before its summary still prints a line of the same form, and exits with 1.
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
