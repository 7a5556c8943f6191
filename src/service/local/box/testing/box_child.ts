/**
 * A second process for the box's process tests, run with `node --import tsx box_child.ts <mode> <home>`.
 *   hold:  opens the box, prints "open", and waits to be killed.
 *   try:   tries to open the box and prints "open" or "locked <ms>".
 *   write: opens the box and runs the write sequence of `crashOp` for ever, printing each completed step.
 */
import { Box } from '../box';
import { BoxLockedError } from '../file_system';
import { nodeFileSystem } from '../node_file_system';

import { crashOp } from './crash_sequence';

const [mode, home] = process.argv.slice(2);

async function main(): Promise<void> {
  const started = Date.now();
  let box: Box;
  try {
    box = await Box.open(home, 'belvanoster', nodeFileSystem, { log: () => undefined });
  } catch (e) {
    if (e instanceof BoxLockedError) {
      process.stdout.write(`locked ${Date.now() - started}\n`);
      process.exit(0);
    }
    throw e;
  }
  process.stdout.write('open\n');
  if (mode === 'hold') {
    setInterval(() => undefined, 1 << 30);
  } else if (mode === 'try') {
    await box.close();
  } else {
    for (let i = 0; ; i++) {
      const op = crashOp(i);
      await (op.value === undefined ? box.delete(op.key) : box.put(op.key, op.value));
      process.stdout.write(`${i}\n`);
    }
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`${String(e)}\n`);
  process.exit(1);
});
