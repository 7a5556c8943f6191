/**
 * The message centre's reply rows on the refresh list against React Native's FlatList with the same row, in
 * Chromium with the CPU slowed 4× (DevTools protocol), in the same run, on the page of
 * src/dev/bench/message_bench.tsx: 300 replies, each with its avatar, a reply cut at four lines and a quoted
 * comment with emoji pictures and a mention cut at five. Mount until the rows cover the screen (goal ≤ 0.7×
 * FlatList) and frames dropped scrolling to the end at 4 px per ms (goal ≤ FlatList's), as bench/list_race.ts
 * measures them.
 */
import { join } from 'node:path';

import { runListRace } from './list_race';
import { ROOT } from './web_app';

export function run(): Promise<void> {
  return runListRace({
    build: join(ROOT, '.tmp', 'bench-messages-web'),
    hook: 'messageBench',
    rows: 300,
    what: 'reply-message rows',
    // MESSAGE_MOUNT_ROUNDS and MESSAGE_SCROLL_SAMPLES raise the counts on a busy machine.
    mountRounds: Number(process.env.MESSAGE_MOUNT_ROUNDS ?? 10),
    scrollSamples: Number(process.env.MESSAGE_SCROLL_SAMPLES ?? 3),
    throttle: 4,
    speed: 4,
  });
}
