/**
 * Comment rows on the refresh list in Chromium with the CPU slowed 4× (DevTools protocol): 200 rows whose
 * texts carry a mention and two emoji codes (every third one cut after 5 lines), scrolled to the end; then
 * appending 20 rows (until the first new one is drawn, and two frames more), and re-drawing after one like
 * (a merge into one row and the list re-emitted, as the component does; two frames). The work is the main
 * thread's (DevTools task duration); the wall clock is printed too. Against the same rows whose texts are
 * plain text (the peer: the same cut view with its "查看全文" marker, only without mentions and pictures),
 * and, for a second look, rows whose texts are one bare Text each; all in the same run, alternating.
 * Goals: both ratios against the peer ≤ 1.3, and a like draws the text of its own row only.
 *
 * The page is the development hooks' (`__devHooks.commentBench`), in a build made with them.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { PHONE_CONTEXT } from '../e2e/browser';
import { fmt, row } from './util';
import { ROOT, median, withWebApp } from './web_app';

const BUILD = join(ROOT, '.tmp', 'bench-comments-web');
const SAMPLES = Number(process.env.COMMENTS_SAMPLES ?? 7);
const THROTTLE = 4;
const ROWS = 200;
const MORE = 20;

type Mode = 'special' | 'plain' | 'bare';

interface Sample {
  /** Main-thread work (the DevTools task duration) from the change until it is drawn. */
  appendMs: number;
  likeMs: number;
  /** Wall-clock time from the change until it is drawn (two frames included). */
  appendWallMs: number;
  likeWallMs: number;
  drawn: number;
}

function bench<T>(page: Page, call: string): Promise<T> {
  return page.evaluate(`globalThis.__devHooks.commentBench.${call}`) as Promise<T>;
}

async function sample(page: Page, mode: Mode): Promise<Sample> {
  await bench(page, `open(${JSON.stringify(mode)}, ${ROWS})`);
  await bench(page, 'scrollToEnd()');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  try {
    const before = await busy();
    const appendWallMs = await bench<number>(page, `append(${MORE})`);
    const appended = await busy();
    await page.waitForTimeout(300);
    const idle = await busy();
    const like = await bench<{ ms: number; drawn: number }>(page, 'like()');
    const liked = await busy();
    return { appendMs: appended - before, likeMs: liked - idle, appendWallMs, likeWallMs: like.ms, drawn: like.drawn };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    await bench(page, 'close()');
    await page.waitForTimeout(200);
  }
}

export async function run(): Promise<void> {
  await withWebApp(BUILD, { devHooks: true }, async ({ server, browser }) => {
    const page = await (await browser.newContext(PHONE_CONTEXT)).newPage();
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => typeof (globalThis as { __devHooks?: { commentBench?: unknown } }).__devHooks?.commentBench === 'object');
    const special: Sample[] = [];
    const plain: Sample[] = [];
    const bare: Sample[] = [];
    // Alternate, so none gains from running later; the first round warms the page up.
    for (let i = 0; i <= SAMPLES; i++) {
      const s = await sample(page, 'special');
      const p = await sample(page, 'plain');
      const b = await sample(page, 'bare');
      if (i === 0) continue;
      special.push(s);
      plain.push(p);
      bare.push(b);
    }
    const stat = (xs: Sample[], k: keyof Sample) => median(xs.map((s) => s[k]));
    row(`comment rows, CPU ${THROTTLE}× slower (median of ${SAMPLES}), main-thread work`, 'special ms', 'plain ms', 'ratio');
    row(`append ${MORE} to ${ROWS} rows`, stat(special, 'appendMs'), stat(plain, 'appendMs'), fmt(stat(special, 'appendMs') / stat(plain, 'appendMs')));
    row('re-draw after one like', stat(special, 'likeMs'), stat(plain, 'likeMs'), fmt(stat(special, 'likeMs') / stat(plain, 'likeMs')));
    row('  append, wall clock to drawn', stat(special, 'appendWallMs'), stat(plain, 'appendWallMs'), fmt(stat(special, 'appendWallMs') / stat(plain, 'appendWallMs')));
    row('  like, wall clock to drawn', stat(special, 'likeWallMs'), stat(plain, 'likeWallMs'), fmt(stat(special, 'likeWallMs') / stat(plain, 'likeWallMs')));
    row('against bare Text rows (no cut, no marker)', 'special ms', 'bare ms', 'ratio');
    row(`  append ${MORE}`, stat(special, 'appendMs'), stat(bare, 'appendMs'), fmt(stat(special, 'appendMs') / stat(bare, 'appendMs')));
    row('  one like', stat(special, 'likeMs'), stat(bare, 'likeMs'), fmt(stat(special, 'likeMs') / stat(bare, 'likeMs')));
    const drawn = (xs: Sample[]) => `${Math.min(...xs.map((s) => s.drawn))}–${Math.max(...xs.map((s) => s.drawn))}`;
    row('row texts drawn by one like (special, plain, bare)', drawn(special), drawn(plain), drawn(bare));
  });
}
