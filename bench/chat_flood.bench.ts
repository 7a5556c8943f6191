/**
 * The room's chat tab under a flood, in Chromium with the CPU slowed 4× (DevTools protocol), on a web build
 * with the development hooks: the demo backend's flood control sends 200 "receiveMessage" a second for 30 s
 * into room 1001 while its chat tab is shown (a second run: in full screen, the lines flying as bullets, the
 * chat tab kept under it). Against the peer page of src/dev/bench/chat_flood_bench.tsx in the same run: the
 * same flood through its own socket.io-client connection into a plain FlatList of text rows placed where the
 * chat list is, and against the floor, bench/floor/dom_list.html: the same flood into a bare DOM list (no
 * framework), appended once a frame and capped at 200. Figures: fps from animation-frame intervals, p95
 * frame time, the most rows in the DOM, the JS heap after a collection at 10 s and at 30 s, and (on the
 * floor page, under the profiler) the main thread's time in socket.io-client's own code. Goals: fps ≥ 1.0×
 * the plain list's and ≥ 0.9× the floor's; heap growth from 10 s to 30 s under 2 MB; at most 200 rows
 * (plus the list's overscan).
 * CHAT_FLOOD_SECONDS shortens the runs on a slow machine (the heap figures need at least 12 s).
 */
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { createServer, type DemoServer } from '../server/app';
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from '../e2e/browser';
import { fmt, row } from './util';
import { buildWeb, mainScreenPage, ROOT } from './web_app';

const BUILD = join(ROOT, '.tmp', 'bench-chat-flood-web');
const ROOM = '1001';
const THROTTLE = 4;
const PER_SECOND = 200;
const SECONDS = Number(process.env.CHAT_FLOOD_SECONDS ?? 30);
const EARLY_HEAP_AT = 10;

interface Figures {
  fps: number;
  p95: number;
  rows: number;
  heap10: number;
  heap30: number;
}

const p95 = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];

/** Starts recording frame intervals and the rows in the DOM (a text script: no build helpers inside). */
function startRecorder(page: Page, rowSelector: string): Promise<void> {
  return page.evaluate(`(() => {
    const rec = { frames: [], rows: 0, stop: false };
    globalThis.__floodRecorder = rec;
    let last = performance.now();
    const tick = (t) => {
      rec.frames.push(t - last);
      last = t;
      if (!rec.stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const look = () => {
      rec.rows = Math.max(rec.rows, document.querySelectorAll(${JSON.stringify(rowSelector)}).length);
      if (!rec.stop) setTimeout(look, 250);
    };
    look();
  })()`);
}

function stopRecorder(page: Page): Promise<{ frames: number[]; rows: number }> {
  return page.evaluate(`(() => { const r = globalThis.__floodRecorder; r.stop = true; return { frames: r.frames.slice(1), rows: r.rows }; })()`) as Promise<{
    frames: number[];
    rows: number;
  }>;
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function startFlood(server: DemoServer, seconds: number): Promise<void> {
  const answer = await fetch(`${server.url}/__test/socket/flood`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ room: ROOM, perSecond: PER_SECOND, seconds }),
  });
  if (!answer.ok) throw new Error(`the flood control answered ${answer.status}`);
}

/** One flood of SECONDS while `page` shows its list; the heap is read after a collection at 10 s and at the end. */
async function flood(server: DemoServer, page: Page, cdp: CDPSession, rowSelector: string): Promise<Figures> {
  await startRecorder(page, rowSelector);
  const started = Date.now();
  await startFlood(server, SECONDS);
  await sleep(EARLY_HEAP_AT * 1000 - (Date.now() - started));
  const heap10 = await heapAfterGc(cdp);
  await sleep(Math.max(0, SECONDS * 1000 - (Date.now() - started)));
  const heap30 = await heapAfterGc(cdp);
  const { frames, rows } = await stopRecorder(page);
  // The flood's last lines may still be on their way.
  await sleep(1000);
  const total = frames.reduce((a, b) => a + b, 0);
  return { fps: (frames.length / total) * 1000, p95: p95(frames), rows, heap10, heap30 };
}

/** Frames of a few quiet seconds: what the page costs before any flood. */
async function idleFps(page: Page): Promise<number> {
  await startRecorder(page, 'none');
  await sleep(4000);
  const { frames } = await stopRecorder(page);
  return (frames.length / frames.reduce((a, b) => a + b, 0)) * 1000;
}

async function phonePage(browser: Browser, url: string): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await mainScreenPage(browser, url);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  return { page, cdp };
}

/** A bare page of a fresh phone-sized context, with the heap profiler on (the floor has no app to start). */
async function barePage(browser: Browser, url: string): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await page.goto(url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  return { page, cdp };
}

const DECODE_SECONDS = 6;

/**
 * A short flood under the sampling profiler: the time spent in socket.io-client's own script (engine.io's
 * frames, the packet decoder, the event emitter, JSON parsing called from them), a second and as a share of
 * all the page's non-idle samples.
 */
async function socketShare(server: DemoServer, cdp: CDPSession): Promise<{ msPerSecond: number; shareOfBusy: number }> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  await startFlood(server, DECODE_SECONDS);
  await sleep(DECODE_SECONDS * 1000);
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  const byId = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  let socket = 0;
  let busy = 0;
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id);
    const us = profile.timeDeltas[i] ?? 0;
    if (frame === undefined || frame.functionName === '(idle)') return;
    busy += us;
    if (frame.url.endsWith('/bench-socket.io.js')) socket += us;
  });
  return { msPerSecond: socket / 1000 / DECODE_SECONDS, shareOfBusy: busy > 0 ? socket / busy : 0 };
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string } }[];
  samples: number[];
  timeDeltas: number[];
}

async function joined(server: DemoServer, count: number): Promise<void> {
  const end = Date.now() + 20_000;
  while (server.rooms.clients().filter((c) => c.room === ROOM).length < count) {
    if (Date.now() > end) throw new Error('the viewer did not join the room');
    await sleep(100);
  }
}

export async function run(): Promise<void> {
  await buildWeb(BUILD, { devHooks: true });
  copyFileSync(join(ROOT, 'bench', 'floor', 'dom_list.html'), join(BUILD, 'bench-floor-list.html'));
  copyFileSync(join(ROOT, 'node_modules', 'socket.io-client', 'dist', 'socket.io.js'), join(BUILD, 'bench-socket.io.js'));
  const server = await createServer({ staticDir: BUILD, testControls: true });
  const chromiumPath = findChromium();
  if (chromiumPath === null) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath: chromiumPath, args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] });
  try {
    // The room, its chat tab shown.
    const app = await phonePage(browser, `${server.url}/`);
    await app.page.evaluate((no) => (globalThis as any).__devHooks.push('/room', { room_no: no }), ROOM);
    await app.page.getByTestId('room-chat').waitFor({ timeout: 30_000 });
    await joined(server, 1);
    await app.page.waitForTimeout(1500);
    const box = await app.page.getByTestId('chat-events').boundingBox();
    if (box === null) throw new Error('no chat list');
    await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const oursIdle = await idleFps(app.page);
    const ours = await flood(server, app.page, app.cdp, '[data-testid="room-chat"] [data-testid="chat-row"]');

    // Full screen, the lines flying as bullets over the picture.
    await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await app.page.getByTestId('panel-controls').click({ position: { x: 195, y: 110 } }).catch(() => {});
    await app.page.getByTestId('panel-fullscreen').click({ timeout: 10_000 });
    await app.page.getByTestId('panel-barrage').waitFor({ timeout: 10_000 });
    await app.page.waitForTimeout(1000);
    await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const full = await flood(server, app.page, app.cdp, '[data-testid="room-chat"] [data-testid="chat-row"]');
    const bullets = await app.page.evaluate(() => ((globalThis as any).__devHooks.barrage?.('barrage-chat') ?? []).length as number);
    await app.page.context().close();

    // The peer: the same flood into a plain FlatList where the chat list was.
    const peer = await phonePage(browser, `${server.url}/#chat-flood-peer:${Math.round(box.y)},${Math.round(box.height)}`);
    await joined(server, 1);
    await peer.page.waitForTimeout(1500);
    await peer.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const plainIdle = await idleFps(peer.page);
    const plain = await flood(server, peer.page, peer.cdp, '[data-testid="peer-row"]');
    await peer.page.context().close();

    // The floor: the same flood into a bare DOM list, no framework, where the chat list was.
    const bare = await barePage(browser, `${server.url}/bench-floor-list.html#${Math.round(box.y)},${Math.round(box.height)}`);
    await joined(server, 1);
    await bare.page.waitForTimeout(1500);
    await bare.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const floorIdle = await idleFps(bare.page);
    const floor = await flood(server, bare.page, bare.cdp, '[data-testid="floor-row"]');
    // socket.io-client's own share of the receiving side, on a page where nothing else is the app's.
    const decoding = await socketShare(server, bare.cdp);
    await bare.page.context().close();

    const mb = (bytes: number) => bytes / 1024 / 1024;
    const all = [ours, full, plain, floor];
    const cells = (f: (x: Figures) => string | number) => all.map(f);
    row(`chat flood: ${PER_SECOND}/s for ${SECONDS} s, CPU ${THROTTLE}× slower`, 'chat tab', 'full screen', 'FlatList', 'DOM floor');
    row('fps before the flood (the room plays its video)', oursIdle, '', plainIdle, floorIdle);
    row('fps (animation frames)', ...cells((x) => x.fps));
    row('  ratio to the plain list (goal ≥ 1)', ...cells((x) => fmt(x.fps / plain.fps)));
    row('  ratio to the DOM floor (goal ≥ 0.9)', ...cells((x) => fmt(x.fps / floor.fps)));
    row('p95 frame time, ms', ...cells((x) => x.p95));
    row('most rows in the DOM (goal ≤ 200 + overscan)', ...cells((x) => x.rows));
    row(`heap after GC at ${EARLY_HEAP_AT} s, MB`, ...cells((x) => mb(x.heap10)));
    row(`heap after GC at ${SECONDS} s, MB`, ...cells((x) => mb(x.heap30)));
    row(`  growth ${EARLY_HEAP_AT} s → ${SECONDS} s, MB (goal < 2)`, ...cells((x) => mb(x.heap30 - x.heap10)));
    row('  chat bullets in flight at the end (full screen)', '', bullets, '', '');
    row(`socket.io-client on the floor page, ${DECODE_SECONDS} s of flood`, '', '', '', '');
    row('  main thread in its code, ms a second', '', '', '', decoding.msPerSecond);
    row('  its share of the page\'s busy time, %', '', '', '', decoding.shareOfBusy * 100);
  } finally {
    await browser.close();
    await server.close();
  }
}
