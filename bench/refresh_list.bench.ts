/**
 * The refresh list against React Native's FlatList, in Chromium with the CPU slowed 4× (DevTools protocol),
 * both over the same 500 article rows (the demo backend's articles grown to 500 by its seed control, each
 * drawn by the article row every article list uses), in the same run, on the page of src/dev/bench/list_bench.tsx:
 * mount until the rows cover the screen (goal ≤ 0.7× FlatList) and frames dropped scrolling to the end at a
 * steady 4 px per ms (goal ≤ FlatList's), as bench/list_race.ts measures them.
 */
import { join } from 'node:path';

import { runListRace } from './list_race';
import { ROOT } from './web_app';

const ROWS = 500;

async function growArticles(url: string): Promise<void> {
  const grown = await fetch(`${url}/__test/seed/multiply`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ n: ROWS, kinds: ['articles'] }),
  });
  const answer = (await grown.json()) as { data?: { articles?: number }; error?: { message?: string } };
  if (answer.error || (answer.data?.articles ?? 0) < ROWS) throw new Error(`the seed control answered ${JSON.stringify(answer)}`);
}

export function run(): Promise<void> {
  return runListRace({
    build: join(ROOT, '.tmp', 'bench-list-web'),
    hook: 'listBench',
    rows: ROWS,
    what: 'article rows',
    // LIST_MOUNT_ROUNDS and LIST_SCROLL_SAMPLES raise the counts on a busy machine.
    mountRounds: Number(process.env.LIST_MOUNT_ROUNDS ?? 12),
    scrollSamples: Number(process.env.LIST_SCROLL_SAMPLES ?? 3),
    throttle: 4,
    speed: 4,
    before: growArticles,
  });
}
