/**
 * Events per second through `IO.add` against RxJS `BehaviorSubject.next`, with 1, 10 and 100 listeners,
 * logging off as in release builds. Ratio = ours / RxJS; the goal is at least 1.0 at every count.
 */
import { BehaviorSubject } from 'rxjs';

import { IO } from '../state/bloc/io';
import { L } from '../state/utils/logger';
import { fmt, opsPerSec, row } from './util';

const BATCH = 10_000;

function measureIO(listeners: number): number {
  const io = new IO<number>({ semantics: '基准', seedValue: 0 });
  let sum = 0;
  for (let i = 0; i < listeners; i++) io.listen((v) => (sum += v));
  const rate = opsPerSec(() => {
    for (let i = 0; i < BATCH; i++) io.add(i);
    return BATCH;
  });
  io.dispose();
  if (!Number.isFinite(sum)) throw new Error('listeners did not run');
  return rate;
}

function measureRx(listeners: number): number {
  const subject = new BehaviorSubject<number>(0);
  let sum = 0;
  for (let i = 0; i < listeners; i++) subject.subscribe((v) => (sum += v));
  const rate = opsPerSec(() => {
    for (let i = 0; i < BATCH; i++) subject.next(i);
    return BATCH;
  });
  subject.complete();
  if (!Number.isFinite(sum)) throw new Error('listeners did not run');
  return rate;
}

export async function run(): Promise<void> {
  const logging = L.enabled;
  L.enabled = false;
  try {
    row('listeners', 'IO.add/s', 'RxJS next/s', 'ratio');
    for (const n of [1, 10, 100]) {
      // Alternate the two a few times and keep each one's best, so neither gains from running later.
      let ours = 0;
      let theirs = 0;
      for (let round = 0; round < 3; round++) {
        ours = Math.max(ours, measureIO(n));
        theirs = Math.max(theirs, measureRx(n));
      }
      row(`${n} listener${n === 1 ? '' : 's'}`, ours, theirs, fmt(ours / theirs));
    }
  } finally {
    L.enabled = logging;
  }
}
