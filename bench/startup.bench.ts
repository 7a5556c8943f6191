/**
 * Cold start of the web build in Chromium with the CPU slowed 4× (DevTools protocol): from navigation until
 * the main screen is drawn and start-up holds the server settings (whichever comes later; both are printed
 * too), against a static page with one line of text served by the same backend (the floor), measured in
 * the same run; ratio = app / floor (goal ≤ 5). Then until the home tab is drawn with the home data from the
 * demo backend, against both floors: the static page, and a bare react-native-web page with one View, one
 * Text and one fetch of the server settings (bench/floor/bare_rnw.tsx: React, ReactDOM and react-native-web,
 * bundled and minified by esbuild), drawn with its answer; goal ≤ 2.5× the latter. The main screen with the
 * settings is also set against that page (goal for the wave: ≤ 2×).
 * Also the JavaScript the first screen loads, gzipped (goal < 1 MB), and the JavaScript heap in use once
 * the main screen has settled, after a collection (goal < 40 MB).
 *
 * Each sample is a fresh page with the HTTP cache off; the guide and the agreement are passed once per
 * context beforehand, so "/" opens the main screen as on every later start.
 */
import { copyFileSync, cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createServer } from '../server/app';
import { fmt, row } from './util';
import { CHROMIUM_ARGS, PHONE_CONTEXT } from '../e2e/browser';
import { ROOT, buildWeb, chromiumPath, median, passFirstStart } from './web_app';

const BUILD = join(ROOT, '.tmp', 'bench-web');
// STARTUP_SAMPLES raises the count on a busy machine.
const SAMPLES = Number(process.env.STARTUP_SAMPLES ?? 5);
const THROTTLE = 4;
const FLOOR_PAGE = '/floor.html';
const RNW_FLOOR_PAGE = '/rnw-floor.html';
const BINDING = '__benchReport';

// Reports, through a DevTools binding, when the watched element is on screen (the frame after it entered
// the document) and, in the app, when start-up holds the server settings (the user-timing mark start-up
// sets then, SERVER_SETTINGS_MARK in src/startup.ts). The reply's arrival on the wire is not that moment:
// the app reads and decodes it only when its main thread gets to it. The page reports itself, so the
// harness runs no script of its own in the page while the start is measured.
const SETTINGS_MARK = 'server-settings-loaded';
const WATCH = `
  (() => {
    const report = (what, at) => window.${BINDING}?.(JSON.stringify({ what, at }));
    const mark = () => requestAnimationFrame(() => report('drawn', performance.now()));
    const found = () => document.querySelector('[data-testid="main-screen"], [data-floor], [data-testid="rnw-floor"]');
    const home = () => document.querySelector('[data-testid="home-data"]');
    new PerformanceObserver((list) => {
      const e = list.getEntries().find((m) => m.name === '${SETTINGS_MARK}');
      if (e) report('settings', e.startTime);
    }).observe({ type: 'mark', buffered: true });
    let drawn = false;
    let homeDrawn = false;
    const check = () => {
      if (!drawn && found()) { drawn = true; mark(); }
      if (!homeDrawn && home()) { homeDrawn = true; requestAnimationFrame(() => report('home', performance.now())); }
      return drawn && homeDrawn;
    };
    if (check()) return;
    const seen = new MutationObserver(() => {
      if (check()) seen.disconnect();
    });
    document.addEventListener('DOMContentLoaded', () => (check() ? undefined : seen.observe(document.body, { childList: true, subtree: true })));
  })();`;

const FLOOR_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head>
<body><p data-floor>星河观澜</p></body></html>`;

const RNW_FLOOR_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title>
<style>html, body, #root { height: 100%; margin: 0; } #root { display: flex; }</style></head>
<body><div id="root"></div><script src="/rnw-floor.js"></script></body></html>`;

/** The bare react-native-web floor: one View and one Text drawn by React through react-native-web, one fetch. */
async function buildRnwFloor(dir: string): Promise<void> {
  const esbuild = await import('esbuild');
  await esbuild.build({
    entryPoints: [join(ROOT, 'bench', 'floor', 'bare_rnw.tsx')],
    jsx: 'automatic',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    outfile: join(dir, 'rnw-floor.js'),
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'error',
  });
  writeFileSync(join(dir, RNW_FLOOR_PAGE.slice(1)), RNW_FLOOR_HTML);
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript(WATCH);
  return context;
}

type Kind = 'app' | 'floor' | 'rnw';

interface Sample {
  /** Navigation to the later of the two marks. */
  ms: number;
  /** Navigation to the home tab drawn with its data (the app), or to the page drawn (the floors). */
  homeMs: number;
  drawnMs: number;
  settingsMs: number;
  jsBytes: number;
  jsGzip: number;
  heapMB: number;
}

async function sample(context: BrowserContext, url: string, kind: Kind): Promise<Sample> {
  const app = kind === 'app';
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const scripts: Promise<Buffer>[] = [];
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') scripts.push(res.body().catch(() => Buffer.alloc(0)));
  });
  // The marks the page reports (see WATCH): on screen, and the server settings held.
  const marks = new Map<string, number>();
  const markArrived = new Promise<void>((done) => {
    cdp.on('Runtime.bindingCalled', (e: { name: string; payload: string }) => {
      if (e.name !== BINDING) return;
      const { what, at } = JSON.parse(e.payload) as { what: string; at: number };
      if (!marks.has(what)) marks.set(what, at);
      if (marks.has('drawn') && (kind === 'floor' || marks.has('settings')) && (!app || marks.has('home'))) done();
    });
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: BINDING });
  await page.goto(app ? `${url}/` : `${url}${kind === 'rnw' ? RNW_FLOOR_PAGE : FLOOR_PAGE}`);
  await withTimeout(
    markArrived,
    60_000,
    `the ${kind === 'app' ? 'app' : `${kind} floor page`} never reported ${['drawn', 'settings', 'home'].filter((m) => !marks.has(m)).join(', ')}`,
  );
  const drawnMs = marks.get('drawn') as number;
  const settingsMs = marks.get('settings') ?? 0;
  const ms = Math.max(drawnMs, settingsMs);
  // The floors: drawn (the bare react-native-web page with its fetch answered as well).
  const homeMs = app ? (marks.get('home') as number) : ms;
  let heapMB = 0;
  if (app) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForTimeout(1500);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    heapMB = heap.usedSize / (1024 * 1024);
  }
  const bodies = await Promise.all(scripts);
  const jsBytes = bodies.reduce((n, b) => n + b.length, 0);
  const jsGzip = bodies.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0);
  await page.close();
  return { ms, homeMs, drawnMs, settingsMs, jsBytes, jsGzip, heapMB };
}

function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => (timer = setTimeout(() => fail(new Error(what)), ms)));
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

export async function run(): Promise<void> {
  await buildWeb(BUILD);
  // The floor page sits beside the build and is served by the same static route.
  const dir = join(ROOT, '.tmp', 'bench-served');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  cpSync(BUILD, dir, { recursive: true });
  writeFileSync(join(dir, FLOOR_PAGE.slice(1)), FLOOR_HTML);
  await buildRnwFloor(dir);
  copyFileSync(join(BUILD, 'index.html'), join(dir, 'index.html'));

  const server = await createServer({ staticDir: dir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await newContext(browser);
    await passFirstStart(context, server.url);
    const apps: Sample[] = [];
    const floors: Sample[] = [];
    const rnwFloors: Sample[] = [];
    // Alternate the three, so none gains from running later; the first round warms the browser up.
    for (let i = 0; i <= SAMPLES; i++) {
      const a = await sample(context, server.url, 'app');
      const f = await sample(context, server.url, 'floor');
      const r = await sample(context, server.url, 'rnw');
      if (i === 0) continue;
      apps.push(a);
      floors.push(f);
      rnwFloors.push(r);
    }
    await context.close();
    const appMs = median(apps.map((s) => s.ms));
    const floorMs = median(floors.map((s) => s.ms));
    const gzipKB = median(apps.map((s) => s.jsGzip)) / 1024;
    const rawKB = median(apps.map((s) => s.jsBytes)) / 1024;
    const heap = median(apps.map((s) => s.heapMB));
    row(`cold start, CPU ${THROTTLE}× slower (median of ${SAMPLES})`, 'app ms', 'floor ms', 'ratio');
    const rnwMs = median(rnwFloors.map((s) => s.ms));
    row('navigation → main screen with settings', appMs, floorMs, fmt(appMs / floorMs));
    row('  against the bare react-native-web floor', appMs, rnwMs, `${fmt(appMs / rnwMs)} (goal ≤ 2)`);
    row('  main screen drawn', median(apps.map((s) => s.drawnMs)), '', '');
    row('  server settings held', median(apps.map((s) => s.settingsMs)), '', '');
    const spread = (xs: Sample[]) => `${fmt(Math.min(...xs.map((s) => s.ms)), 0)}–${fmt(Math.max(...xs.map((s) => s.ms)), 0)}`;
    row('  spread of the samples', spread(apps), spread(floors), '');
    const homeMs = median(apps.map((s) => s.homeMs));
    row('navigation → home tab drawn with its data', homeMs, floorMs, fmt(homeMs / floorMs));
    row('  against the bare react-native-web floor', homeMs, rnwMs, `${fmt(homeMs / rnwMs)} (goal ≤ 2.5)`);
    row('  the bare floor: drawn, settings held', median(rnwFloors.map((s) => s.drawnMs)), median(rnwFloors.map((s) => s.settingsMs)), '');
    row('first-screen JavaScript', `${fmt(rawKB, 0)} KB`, `${fmt(gzipKB, 0)} KB gz`, fmt(gzipKB / 1024, 3) + ' of 1 MB');
    row('JS heap in use, settled', `${fmt(heap, 1)} MB`, '', fmt(heap / 40, 3) + ' of 40 MB');
  } finally {
    await browser.close();
    await server.close();
  }
}
