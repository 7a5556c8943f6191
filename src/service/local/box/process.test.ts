/**
 * The box across processes: the lock keeps a second process out, and a process killed at any moment
 * leaves a box that opens with a prefix of what it wrote.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { Box } from './box';
import { BoxLockedError } from './file_system';
import { nodeFileSystem } from './node_file_system';
import { matchPrefix } from './testing/crash_sequence';
import { NAME, removeHome, tmpHome } from './testing/fs_helpers';

const CHILD = join(__dirname, 'testing', 'box_child.ts');
const ROOT = join(__dirname, '..', '..', '..', '..');

// Child processes start slowly on a busy machine (one took over 60 s under load): the limit only guards a hang.
jest.setTimeout(180_000);

interface Child {
  proc: ChildProcess;
  lines: string[];
  /** Resolves when a printed line satisfies `test`. */
  until(test: (line: string) => boolean): Promise<string>;
  exited: Promise<number | null>;
}

function child(mode: string, home: string): Child {
  const proc = spawn(process.execPath, ['--import', 'tsx', CHILD, mode, home], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  const lines: string[] = [];
  const waiters: [(line: string) => boolean, (line: string) => void][] = [];
  let rest = '';
  let err = '';
  proc.stderr?.on('data', (d: Buffer) => (err += d.toString()));
  proc.stdout?.on('data', (d: Buffer) => {
    const parts = (rest + d.toString()).split('\n');
    rest = parts.pop() as string;
    for (const line of parts) {
      lines.push(line);
      for (const w of waiters.splice(0)) {
        if (w[0](line)) w[1](line);
        else waiters.push(w);
      }
    }
  });
  // 'close' comes after the last output was read, which 'exit' does not wait for.
  const exited = new Promise<number | null>((resolve) => proc.on('close', resolve));
  return {
    proc,
    lines,
    exited,
    until: (test) =>
      new Promise((resolve, reject) => {
        const hit = lines.find(test);
        if (hit !== undefined) return resolve(hit);
        waiters.push([test, resolve]);
        void exited.then((code) => reject(new Error(`child exited (${code}) before the line: ${err}`)));
      }),
  };
}

describe('the lock', () => {
  it('makes a second process fail its open at once while the first holds the box, and frees it when that one dies', async () => {
    const home = tmpHome();
    try {
      const holder = child('hold', home);
      await holder.until((l) => l === 'open');

      const second = child('try', home);
      const answer = await second.until((l) => l.startsWith('locked') || l === 'open');
      expect(answer).toMatch(/^locked \d+$/);
      expect(Number(answer.split(' ')[1])).toBeLessThan(100);
      await expect(Box.open(home, NAME, nodeFileSystem)).rejects.toThrow(BoxLockedError);

      holder.proc.kill('SIGKILL');
      await holder.exited;
      // The dead holder's lock file is stale now.
      const box = await Box.open(home, NAME, nodeFileSystem);
      const third = child('try', home);
      expect(await third.until((l) => l.startsWith('locked') || l === 'open')).toMatch(/^locked/);
      await box.close();
      const fourth = child('try', home);
      expect(await fourth.until((l) => l.startsWith('locked') || l === 'open')).toBe('open');
    } finally {
      removeHome(home);
    }
  });
});

describe('a writer killed at random moments', () => {
  const RUNS = 30;
  const PARALLEL = 10;

  async function oneRun(run: number): Promise<{ acked: number; found: number }> {
    const home = tmpHome();
    try {
      const writer = child('write', home);
      await writer.until((l) => l === 'open');
      // Random moments: after a random number of completed steps, plus a random delay inside the next ones.
      const steps = 1 + ((run * 7919) % 400);
      await writer.until((l) => Number(l) >= steps);
      await new Promise((r) => setTimeout(r, (run * 37) % 20));
      writer.proc.kill('SIGKILL');
      await writer.exited;
      const acked = Math.max(-1, ...writer.lines.filter((l) => /^\d+$/.test(l)).map(Number));

      const box = await Box.open(home, NAME, nodeFileSystem, { log: () => undefined });
      try {
        return { acked, found: matchPrefix((k) => box.get(k), box.length) };
      } finally {
        await box.close();
      }
    } finally {
      removeHome(home);
    }
  }

  it(`reopens after each of ${RUNS} kills with a prefix of the write sequence holding every completed write`, async () => {
    const results: { acked: number; found: number }[] = [];
    for (let batch = 0; batch < RUNS; batch += PARALLEL) {
      const runs = Array.from({ length: Math.min(PARALLEL, RUNS - batch) }, (_, i) => oneRun(batch + i));
      results.push(...(await Promise.all(runs)));
    }
    for (const { acked, found } of results) {
      expect(found).toBeGreaterThanOrEqual(0);
      // Every step the writer saw completed is in the box (steps 0..acked make a prefix of acked + 1).
      expect(found).toBeGreaterThanOrEqual(acked + 1);
    }
  });
});
