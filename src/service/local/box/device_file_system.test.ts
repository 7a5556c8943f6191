/** The device port over expo-file-system, against jest-expo's in-memory file system. */
import { File, Paths } from 'expo-file-system';

import { Box } from './box';
import { encodeFrame } from './codec';
import { deviceFileSystem } from './device_file_system';
import { BoxLockedError } from './file_system';
import { concat, hex, NAME } from './testing/fs_helpers';

const home = `${Paths.document.uri}box-test/`;
const file = (name: string) => new File(`${home}${name}`);

it('opens, recovers, writes, compacts and reopens a box in the documents directory', async () => {
  const box = await Box.open(home, NAME, deviceFileSystem, { log: () => undefined });
  expect(file(`${NAME}.lock`).exists).toBe(true);
  // The first box still holds its claim on the lock path, so a second open in the same process
  // must fail.
  await expect(Box.open(home, NAME, deviceFileSystem)).rejects.toThrow(BoxLockedError);
  for (let i = 0; i < 70; i++) await box.put(`k${i % 4}`, i);
  // Seventy puts on four keys supersede 66 records if nothing is compacted, so a count below 61
  // shows that a compaction ran.
  expect(box.superseded).toBeLessThan(61);
  await box.close();

  // A cut frame at the end: the next open cuts it off through the side-file rewrite.
  const whole = await file(`${NAME}.krel`).bytes();
  // Nine bytes are the length (4), the kind and text length (2) and "cut" (3): the frame ends
  // right after its key, without value or checksum.
  file(`${NAME}.krel`).write(concat([whole, encodeFrame('cut', 'x').subarray(0, 9)]));
  const lines: string[] = [];
  const again = await Box.open(home, NAME, deviceFileSystem, { log: (l) => lines.push(l) });
  expect(lines).toEqual(['Recovering corrupted box.']);
  // The last writes per key: 68 % 4 is 0, 69 % 4 is 1, 66 % 4 is 2 and 67 % 4 is 3.
  expect([0, 1, 2, 3].map((i) => again.get(`k${i}`))).toEqual([68, 69, 66, 67]);
  await again.put('after', true);
  await again.close();
  expect(hex(await file(`${NAME}.krel`).bytes())).toBe(hex(concat([whole, encodeFrame('after', true)])));
  expect(file(`${NAME}.krel.cut`).exists).toBe(false);
});
