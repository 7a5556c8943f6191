/*
 * Runs Box against real files in a fresh home directory for each test: opening, recovery of
 * damaged files, appends, locking and compaction. Files are either built by hand with encodeFrame
 * or written by the box, then compared byte for byte or read back by a new open. The recovery
 * tests share one fixture, where a count of whole frames gives both the expected map and the
 * expected file length. Failures are brought in by handing open a wrapped file system. A box has
 * to be closed before the same home is opened again, since its lock refuses a second open.
 */
import { existsSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32 as zlibCrc32 } from 'node:zlib';

import { Box } from './box';
import { BoxFormatError, encodeFrame } from './codec';
import { BoxLockedError, type BoxFileSystem } from './file_system';
import { nodeFileSystem } from './node_file_system';
import {
  concat,
  dataFile,
  FaultyFileSystem,
  hex,
  NAME,
  readData,
  removeHome,
  tmpHome,
  writeData,
  type Fault,
} from './testing/fs_helpers';
import { typedList } from './values';

let home: string;
let lines: string[];
/**
 * The defaults are worked out at each call, so `at` is the current test's home. The log callback
 * also looks `lines` up when it runs, so a test may put a new array there midway.
 */
const open = (fs = nodeFileSystem, at = home) => Box.open(at, NAME, fs, { log: (l) => lines.push(l) });

beforeEach(() => {
  home = tmpHome();
  lines = [];
});

afterEach(() => removeHome(home));

/** A box file with frames of several kinds, and the state after each whole frame. */
const FRAMES: [key: string | number, value: unknown, deletion?: boolean][] = [
  ['_use_agreement', true],
  ['searchHistory', typedList('text', ['世界杯', 'a'])],
  [7, 1.5],
  ['_use_agreement', null, true],
  ['_block_comment', [5, 5]],
  ['_push_alias', new Map([['alias', '1'], ['registrationId', 'r']])],
];
/**
 * Rows without a third entry give undefined here, which the comparison turns into an ordinary
 * write frame.
 */
const frames = FRAMES.map(([k, v, d]) => encodeFrame(k, v, d === true));
/**
 * Running byte positions: entry i is where frame i starts and frame i - 1 ends. Six frames give
 * seven entries, the first 0 and the last the length of the whole file.
 */
const offsets = frames.reduce<number[]>((acc, f) => [...acc, acc[acc.length - 1] + f.length], [0]);

/**
 * Replays the first `count` rows on a plain Map, as the expected result of reading that many
 * frames. After 4 rows `_use_agreement` has been set and deleted again, which leaves
 * `searchHistory` and 7.
 */
function stateAfter(count: number): Map<string | number, unknown> {
  const m = new Map<string | number, unknown>();
  for (const [k, v, d] of FRAMES.slice(0, count)) {
    if (d) m.delete(k);
    else m.set(k, v);
  }
  return m;
}

/** Gives a hand-edited frame a matching checksum again. */
function reseal(frame: Uint8Array): void {
  // The checksum is the last four bytes, little-endian, over everything before them. The view
  // starts at the beginning of the underlying buffer, so the frame must own its buffer from byte
  // 0.
  new DataView(frame.buffer).setUint32(frame.length - 4, zlibCrc32(frame.subarray(0, frame.length - 4)), true);
}

function expectState(box: Box, state: Map<string | number, unknown>): void {
  // No row stores 'absent', so a missing key cannot be mistaken for a stored value. The length
  // check below then catches keys that should not be there at all.
  for (const [k] of FRAMES) expect(box.get(k, 'absent')).toEqual(state.has(k) ? state.get(k) : 'absent');
  expect(box.length).toBe(state.size);
}

describe('opening', () => {
  it('makes an empty box from nothing, in a home it creates', async () => {
    const nested = join(home, 'a', 'b');
    const box = await open(nodeFileSystem, nested);
    expect(box.length).toBe(0);
    expect(box.get('x', 'absent')).toBe('absent');
    expect(existsSync(join(nested, `${NAME}.krel`))).toBe(true);
    expect(existsSync(join(nested, `${NAME}.lock`))).toBe(true);
    await box.close();
  });

  it('keeps a key stored as null apart from an absent one', async () => {
    // Without the deletion flag this frame stores null as a value, so the fallback must not be
    // used.
    writeData(home, encodeFrame('n', null));
    const box = await open();
    expect(box.get('n', 'absent')).toBeNull();
    await box.close();
  });

  it('gives the later of two frames of a key, counting one superseded frame', async () => {
    writeData(home, concat([encodeFrame('k', 1), encodeFrame('k', 2)]));
    const box = await open();
    expect(box.get('k')).toBe(2);
    expect(box.superseded).toBe(1);
    await box.close();
  });

  it('lets a deletion frame of a key no earlier frame wrote change nothing and count nothing', async () => {
    writeData(home, concat([encodeFrame('k', 1), encodeFrame('other', null, true)]));
    const box = await open();
    expect(box.superseded).toBe(0);
    expect(box.length).toBe(1);
    await box.close();
  });

  it('names its files after the box name in lower case', async () => {
    const box = await Box.open(home, 'BelVanoster', nodeFileSystem);
    expect(box.name).toBe(NAME);
    expect(existsSync(dataFile(home))).toBe(true);
    await box.close();
  });

  it('deletes a leftover compaction file when the data file exists', async () => {
    writeData(home, encodeFrame('k', 'data'));
    // The two files hold different values for one key, so the read shows which of them was used.
    writeFileSync(join(home, `${NAME}.krelc`), encodeFrame('k', 'copy'));
    const box = await open();
    expect(box.get('k')).toBe('data');
    expect(existsSync(join(home, `${NAME}.krelc`))).toBe(false);
    await box.close();
  });

  it('restores a compaction file that is the only file', async () => {
    writeFileSync(join(home, `${NAME}.krelc`), encodeFrame('k', 'copy'));
    const box = await open();
    expect(box.get('k')).toBe('copy');
    expect(lines).toContain('Restoring compacted file.');
    expect(existsSync(join(home, `${NAME}.krelc`))).toBe(false);
    await box.close();
  });

  it.each([
    ['an unknown key type', (f: Uint8Array) => (f[4] = 2)],
    ['an unknown value type', (f: Uint8Array) => (f[7] = 13)],
    ['a count past the end of the frame', (f: Uint8Array) => (f[8] = 0xff)],
  ])('refuses a frame with %s behind a matching checksum', async (_, damage) => {
    // For the one-letter key 'k' the layout is: length in bytes 0 to 3, key type at 4, key length
    // at 5, the key at 6, value type at 7, and the text's count from 8. The damage functions above
    // rely on these positions, so a longer key would shift the last two.
    const frame = encodeFrame('k', 'text');
    damage(frame);
    // With the checksum made right again, only the decoding of the content can refuse the frame.
    // Such a file fails the open, where a wrong checksum would merely cut the tail off.
    reseal(frame);
    writeData(home, frame);
    await expect(open()).rejects.toThrow(BoxFormatError);
    // The failed open let go of the lock: the next one fails the same way, not on the lock.
    await expect(open()).rejects.toThrow(BoxFormatError);
  });

  it('refuses text that is not UTF-8 behind a matching checksum', async () => {
    const frame = encodeFrame('k', 'ab');
    // The text starts at byte 12, after its four-byte count. 0xc3 announces a two-byte character,
    // but 0x28 cannot be its second byte.
    frame.set([0xc3, 0x28], 12);
    reseal(frame);
    writeData(home, frame);
    await expect(open()).rejects.toThrow(BoxFormatError);
  });
});

/** The Node port without its native checksum: the open checks frame by frame, as on phones and in browsers. */
const withoutNativeCrc: BoxFileSystem = { ...nodeFileSystem, crc32: undefined };

// Both ways of checking must recover exactly the same frames, so every test in this block runs
// once with each port.
describe.each([
  ['one native CRC over the file', nodeFileSystem],
  ['a CRC per frame', withoutNativeCrc],
])('recovery of a damaged tail, checked with %s', (_, port) => {
  const file = concat(frames);
  // Hides the outer helper so that the port of the current row is used.
  const open = () => Box.open(home, NAME, port, { log: (l) => lines.push(l) });

  it('opens a file cut at any byte with every whole frame before the cut, cut back to them', async () => {
    // Includes 0, an empty file, and the full length, where nothing is cut.
    for (let cut = 0; cut <= file.length; cut++) {
      writeData(home, file.subarray(0, cut));
      lines = [];
      const box = await open();
      // Counts the frame ends at or before the cut; the leading 0 in `offsets` is taken off again.
      // A cut one byte before the end of the second frame leaves 1 whole frame.
      const whole = offsets.filter((o) => o <= cut).length - 1;
      expectState(box, stateAfter(whole));
      const kept = offsets[whole];
      expect(readData(home).length).toBe(kept);
      // A cut that falls exactly between two frames looks like an undamaged, shorter file, so no
      // recovery is reported.
      expect(lines.includes('Recovering corrupted box.')).toBe(kept !== cut);
      // The next frame lands right where the last whole one ended.
      await box.put('next', cut);
      expect(hex(readData(home))).toBe(hex(concat([file.subarray(0, kept), encodeFrame('next', cut)])));
      await box.close();
    }
  });

  it('drops the frame holding any flipped bit and every frame after it', async () => {
    for (let bit = 0; bit < file.length * 8; bit++) {
      const damaged = file.slice();
      // The bit number splits into a byte index and a position within that byte: bit 10 is bit 2
      // of byte 1.
      damaged[bit >> 3] ^= 1 << (bit & 7);
      writeData(home, damaged);
      // The first offset beyond the damaged byte is the end of its frame, so one less is the index
      // of that frame. It is also the number of whole frames before it, which is what stateAfter
      // takes.
      const hit = offsets.findIndex((o) => o > bit >> 3) - 1;
      const box = await open().catch((e: unknown) => e);
      // A flipped length bit can leave a shorter frame with a matching checksum only by chance; there is none here.
      expect(box).toBeInstanceOf(Box);
      expectState(box as Box, stateAfter(hit));
      expect(readData(home).length).toBe(offsets[hit]);
      await (box as Box).close();
    }
  });

  it.each([
    ['a length field below 8', 7],
    ['a length of 0', 0],
    ['a length beyond the file', 1000],
  ])('treats %s as a damaged tail', async (_, length) => {
    const bad = new Uint8Array(12);
    new DataView(bad.buffer).setUint32(0, length, true);
    // The last frame is whole, yet it is lost too: recovery keeps the unbroken run from the start
    // of the file and does not search for frames behind the damage.
    writeData(home, concat([frames[0], bad, frames[1]]));
    const box = await open();
    expectState(box, stateAfter(1));
    expect(readData(home).length).toBe(frames[0].length);
    await box.close();
  });
});

describe('the check with one native CRC over the file', () => {
  it('still drops a damaged frame whose error the run check missed, when its bytes are refused', async () => {
    // A port whose checksum sees the undamaged bytes: the damage then passes the check of the whole run,
    // which is what errors cancelling out across frames would do.
    const whole = concat(frames);
    const damaged = whole.slice();
    damaged[offsets[1] + 4] = 2; // an unknown key type in the second frame, its checksum left as it was
    // The same range is summed over the undamaged copy, so the result agrees with the stored
    // checksums whatever the file holds.
    const blind: BoxFileSystem = { ...nodeFileSystem, crc32: (_bytes, from, to) => zlibCrc32(whole.subarray(from, to)) };
    writeData(home, damaged);
    const box = await open(blind);
    // The outcome is a cut tail and not a BoxFormatError: the first frame survives, and the file
    // ends where the second one began.
    expectState(box, stateAfter(1));
    expect(readData(home).length).toBe(offsets[1]);
    await box.close();
  });
});

describe('writing', () => {
  it('changes memory at the call and appends one frame per write, in call order', async () => {
    const box = await open();
    // The promise is kept without awaiting it, so the reads that follow see memory before the
    // append has finished.
    const a = box.put('k', 'one');
    expect(box.get('k')).toBe('one');
    const b = box.put('k', 'two');
    const c = box.delete('k');
    expect(box.get('k', 'absent')).toBe('absent');
    await Promise.all([a, b, c]);
    expect(hex(readData(home))).toBe(
      hex(concat([encodeFrame('k', 'one'), encodeFrame('k', 'two'), encodeFrame('k', null, true)])),
    );
    // The second put supersedes the first frame and the deletion supersedes the second. The
    // deletion's own frame is not counted.
    expect(box.superseded).toBe(2);
    await box.close();
  });

  it('appends nothing for the deletion of a key that is not there, and counts the same value stored again', async () => {
    const box = await open();
    await box.delete('missing');
    expect(readData(home).length).toBe(0);
    await box.put('k', true);
    await box.put('k', true);
    expect(box.superseded).toBe(1);
    expect(readData(home).length).toBe(2 * encodeFrame('k', true).length);
    await box.close();
  });

  it('returns its own object from memory, and reads it back after a reopen', async () => {
    const box = await open();
    const list = [1, 2];
    await box.put('ids', list);
    // toBe compares identity: until the box is closed, a read gives back the very array that was
    // stored. After the reopen only an equal one can be expected.
    expect(box.get('ids')).toBe(list);
    await box.close();
    const again = await open();
    expect(again.get('ids')).toEqual([1, 2]);
    await again.close();
  });

  it('fails a value it cannot store without changing anything', async () => {
    const box = await open();
    // The refusal comes as a rejected promise, and it must come before memory is touched, as the
    // next two checks show.
    await expect(box.put('k', () => 1)).rejects.toThrow(TypeError);
    expect(box.has('k')).toBe(false);
    expect(readData(home).length).toBe(0);
    await box.close();
  });

  it('takes a key back to its previous value when its append fails, and cuts the partial frame off', async () => {
    const fs = new FaultyFileSystem(home);
    const box = await open(fs);
    const before = ['kept'];
    await box.put('k', before);
    // Set only after the first put has finished, so the next write to the data file is the one
    // that fails, leaving part of a frame behind.
    fs.fault = { call: `write ${NAME}.krel`, nth: 1, partialBytes: 5 };
    await expect(box.put('k', 'lost')).rejects.toThrow('injected failure');
    expect(box.get('k')).toBe(before);
    await box.put('n', 1);
    await box.close();
    // If the partial bytes had stayed, the frame of 'n' would follow them and be lost as part of a
    // damaged tail at the next open.
    expect(hex(readData(home))).toBe(hex(concat([encodeFrame('k', before), encodeFrame('n', 1)])));
  });

  it('keeps a later pending value of a key whose earlier append failed, and restores past both when both fail', async () => {
    const fs = new FaultyFileSystem(home);
    const box = await open(fs);
    await box.put('k', 'v0');
    fs.fault = { call: `write ${NAME}.krel`, nth: 1 };
    const v1 = box.put('k', 'v1');
    await Promise.resolve(); // v1's append is under way; v2 goes into the next one
    const v2 = box.put('k', 'v2');
    await expect(v1).rejects.toThrow('injected failure');
    // The failure of v1 must not put v0 back, because a newer write has already replaced v1 in
    // memory.
    expect(box.get('k')).toBe('v2');
    await v2;

    // Without `nth` the fault hits every write to the data file, so both of the following appends
    // fail.
    fs.fault = { call: `write ${NAME}.krel` };
    const v3 = box.put('k', 'v3');
    await Promise.resolve();
    const v4 = box.delete('k');
    await expect(v3).rejects.toThrow();
    // v3 has failed, but the deletion made after it is still pending and in effect.
    expect(box.has('k')).toBe(false);
    await expect(v4).rejects.toThrow();
    // The value to return to is the last one that reached the file. v3 was in memory just before
    // the deletion, but it was never written.
    expect(box.get('k')).toBe('v2');
    await box.close();
    expect(hex(readData(home))).toBe(hex(concat([encodeFrame('k', 'v0'), encodeFrame('k', 'v2')])));
  });

  it('restores the older value when a batch of writes to one key fails as a whole', async () => {
    const fs = new FaultyFileSystem(home);
    const box = await open(fs);
    await box.put('k', 'v0');
    fs.fault = { call: `write ${NAME}.krel` };
    // The three calls are made without a pause between them, so they share one append and fail
    // together. Undoing them must lead back to v0 and not stop at v1 or v2.
    const results = await Promise.allSettled([box.put('k', 'v1'), box.put('k', 'v2'), box.delete('k')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(box.get('k')).toBe('v0');
    await box.close();
  });

  it('fails every use after close', async () => {
    const box = await open();
    await box.close();
    // A read fails at the call itself, while a write reports the same error through its promise.
    expect(() => box.get('k')).toThrow('closed');
    await expect(box.put('k', 1)).rejects.toThrow('closed');
  });

  // An empty lock file names no owner, so its age decides: 60 seconds old is taken over, a new one
  // is respected. With a process id inside, what counts is whether that process still runs; the
  // parent of the test process surely does.
  it.each<[string, string, number, boolean]>([
    ['an old empty lock file, as phones leave it', '', 60, true],
    ['the lock file of a process that is gone', '999999999\n', 0, true],
    ['an empty lock file just created by another opener', '', 0, false],
    ['the lock file of a live process', `${process.ppid}\n`, 0, false],
  ])('takes the box over or not with %s', async (_, content, ageSeconds, opens) => {
    const lock = join(home, `${NAME}.lock`);
    writeFileSync(lock, content);
    // utimesSync takes seconds, while Date.now gives milliseconds.
    const then = Date.now() / 1000 - ageSeconds;
    utimesSync(lock, then, then);
    if (opens) await (await open()).close();
    else await expect(open()).rejects.toThrow(BoxLockedError);
  });

  it('refuses a second open of the same box in this process, and allows it after close', async () => {
    const box = await open();
    // This second open must fail without releasing the lock the first box holds; after the close
    // below, the box opens again.
    await expect(open()).rejects.toThrow(BoxLockedError);
    await box.close();
    await (await open()).close();
  });
});

describe('compaction', () => {
  const KEYS = ['_push_alias', '_introduced', '_use_agreement', 'searchHistory', '_block_comment', '_block_articles', '_setting', '_ignore_upgrade_version'];

  /** Eight live keys, then `overwrites` more writes cycling through them. Returns the latest value per key. */
  async function fill(box: Box, overwrites: number): Promise<Map<string, unknown>> {
    const latest = new Map<string, unknown>();
    // The first eight writes create the keys and each later one supersedes a frame, so the
    // superseded count ends up equal to `overwrites` as long as no compaction runs. That happens
    // at 61, so callers that want a full file pass 60 at most.
    for (let i = 0; i < KEYS.length + overwrites; i++) {
      const key = KEYS[i % KEYS.length];
      latest.set(key, `value ${i}`);
      await box.put(key, `value ${i}`);
    }
    return latest;
  }

  // A Map keeps a key where it was first inserted, so `latest` stays in KEYS order and has to be
  // sorted by the number after 'value '. After 60 overwrites and 'value 68' on the first key, the
  // order is keys 4 to 7 (60 to 63), keys 1 to 3 (65 to 67), then key 0 (68).
  function compacted(latest: Map<string, unknown>): string {
    // One frame per live key, in the order of their latest frames, which is the order of the last writes.
    const order = [...latest.entries()].sort((a, b) => Number(String(a[1]).slice(6)) - Number(String(b[1]).slice(6)));
    return hex(concat(order.map(([k, v]) => encodeFrame(k, v))));
  }

  it('compacts on the 61st superseded frame to one frame per live key, byte for byte', async () => {
    const box = await open();
    const latest = await fill(box, 60);
    expect(box.superseded).toBe(60);
    // Eight creating writes and 60 overwrites make 68 frames, all still in the file at this point.
    expect(readData(home).length).toBeGreaterThan(68 * 10);
    latest.set(KEYS[0], 'value 68');
    await box.put(KEYS[0], 'value 68');
    // Awaiting the put is enough: its promise settles after the compaction it set off, so the file
    // can be compared at once.
    expect(box.superseded).toBe(0);
    expect(hex(readData(home))).toBe(compacted(latest));
    expect(existsSync(join(home, `${NAME}.krelc`))).toBe(false);
    // The box goes on appending after the compacted frames.
    await box.put('_setting', '{}');
    await box.close();
    const again = await open();
    expect(again.get('_setting')).toBe('{}');
    // The '{}' frame replaced the compacted frame of `_setting`; the count starts from there and
    // not from the 61 frames that were dropped.
    expect(again.superseded).toBe(1);
    await again.close();
  });

  it('counts the superseded frames from what the file held at open', async () => {
    let box = await open();
    await fill(box, 59);
    await box.close();
    box = await open();
    // The count is rebuilt by reading the file. If it began at 0 after a reopen, a box opened
    // often and written little would never reach the limit.
    expect(box.superseded).toBe(59);
    await box.put(KEYS[0], 'x');
    expect(box.superseded).toBe(60);
    // A deletion counts towards the limit like an overwrite: it makes the 61st superseded frame
    // and starts the compaction.
    await box.delete(KEYS[1]);
    expect(box.superseded).toBe(0);
    expect(box.get(KEYS[1], 'absent')).toBe('absent');
    await box.close();
  });

  it('does not compact while the dead frames are a small share of many live keys', async () => {
    const box = await open();
    for (let i = 0; i < 500; i++) await box.put(i, i);
    for (let i = 0; i < 70; i++) await box.put(i, -i);
    // 70 is above the limit of 60 that was enough for eight keys, but here only 70 of 570 frames
    // are dead. Copying 500 live frames would gain little, so the count stands.
    expect(box.superseded).toBe(70);
    await box.close();
  });

  it('copies the file frame of a key whose deletion is still pending, then appends the deletion', async () => {
    const box = await open();
    await fill(box, 59);
    const trigger = box.put(KEYS[0], 'trigger');
    // Called before the put has settled. The file starts with 59 superseded frames, and these two
    // writes add one each, which takes it to 61.
    const pending = box.delete(KEYS[1]);
    await Promise.all([trigger, pending]);
    await box.close();
    // The check reads the file through a new open, because memory would show the deletion even if
    // an old frame of the key had come back on disk.
    const again = await open();
    expect(again.get(KEYS[1], 'absent')).toBe('absent');
    expect(again.get(KEYS[0])).toBe('trigger');
    await again.close();
  });

  it('keeps the positions it moved when new keys arrive while it runs, so the next compaction copies the right frames', async () => {
    // Puts made while the copy is being written come in between the compaction's steps.
    let during: () => void = () => undefined;
    const fs: BoxFileSystem = {
      ...nodeFileSystem,
      // Opening the compaction file is a moment inside the compaction, so calling the hook here
      // places the new puts between its steps.
      open: (path, mode) => {
        if (path.endsWith('.krelc')) during();
        return nodeFileSystem.open(path, mode);
      },
    };
    const box = await open(fs);
    const latest = await fill(box, 60);
    const arrivals: Promise<void>[] = [];
    during = () => {
      // Disarms the hook before doing anything else; the later compaction opens the same file name
      // and would otherwise add the 40 puts again.
      during = () => undefined;
      for (let i = 0; i < 40; i++) arrivals.push(box.put(`new ${i}`, i));
    };
    latest.set(KEYS[0], 'value 68');
    await box.put(KEYS[0], 'value 68');
    await Promise.all(arrivals);
    expect(arrivals).toHaveLength(40);
    // Overwriting only the new keys brings the next compaction, which copies the eight old keys' frames.
    for (let i = 0; i < 80; i++) await box.put(`new ${i % 40}`, -i);
    await box.close();
    // A failed compaction is only logged and does not reject the put, so the log has to be
    // searched for it.
    expect(lines.join('\n')).not.toMatch(/failed/);
    const again = await open();
    for (const [k, v] of latest) expect(again.get(k)).toBe(v);
    // The 80 writes pass over the 40 keys twice, and the second pass stores -40 to -79: 'new 0'
    // ends at -40 and 'new 39' at -79.
    for (let i = 0; i < 40; i++) expect(again.get(`new ${i}`)).toBe(-(i + 40));
    expect(again.length).toBe(48);
    await again.close();
  });

  // Each row pairs a readable name with the file system call at which the fault strikes. They
  // follow the compaction from creating the copy to putting it in the data file's place.
  const steps: [string, string][] = [
    ['opening the compaction file', `open ${NAME}.krelc`],
    ['writing the compaction file', `write ${NAME}.krelc`],
    ['syncing the compaction file', `sync ${NAME}.krelc`],
    ['closing the compaction file', `close ${NAME}.krelc`],
    ['closing the data file', `close ${NAME}.krel`],
    ['the rename', `rename ${NAME}.krelc`],
    ['reopening the compacted file (after the rename)', `open ${NAME}.krel`],
  ];

  it.each(steps)('loses nothing when a crash interrupts it at %s', async (_, call) => {
    // The snapshot lies beside the box's directory and not inside it, so the files the crash left
    // can be opened as a box of their own while the first one keeps running.
    const snapshot = join(home, 'crash');
    const dir = join(home, 'box');
    const fault: Fault = { call, nth: 1, snapshotTo: snapshot, partialBytes: 20 };
    const fs = new FaultyFileSystem(dir);
    const box = await open(fs, dir);
    const latest = await fill(box, 60);
    // Armed after the fill, so that the first matching call belongs to the compaction. Armed
    // earlier, the row for the data file would strike when the box itself is opened.
    fs.fault = fault;
    latest.set(KEYS[0], 'value 68');
    // The triggering write succeeds: its frame is written and in effect.
    await box.put(KEYS[0], 'value 68');
    expect(existsSync(snapshot)).toBe(true);

    // What the crash left opens with every value.
    const crashed = await open(nodeFileSystem, snapshot);
    for (const [k, v] of latest) expect(crashed.get(k)).toBe(v);
    expect(existsSync(join(snapshot, `${NAME}.krelc`))).toBe(false);
    await crashed.close();

    // The running box goes on without compacting until it is opened again.
    for (let i = 0; i < 70; i++) await box.put(KEYS[i % 8], `after ${i}`);
    // The 70 writes above supersede more than 60 frames by themselves, so a box that still
    // compacted would have brought the count back down.
    expect(box.superseded).toBeGreaterThan(60);
    await box.close();
    const again = await open(nodeFileSystem, dir);
    // The last eight writes, 62 to 69, touch each of the eight keys once, so they hold the final
    // values.
    for (let i = 62; i < 70; i++) expect(again.get(KEYS[i % 8])).toBe(`after ${i}`);
    expect(lines.join('\n')).toMatch(/Compaction of box belvanoster failed/);
    await again.close();
  });

  it('recovers from a rename that removed the data file before moving the copy in', async () => {
    const box = await open();
    // The 61st overwrite has already compacted the file, so what is copied below is a real
    // compacted file with one frame per key.
    const latest = await fill(box, 61);
    await box.close();
    // The state a delete-then-move rename leaves between its two steps.
    writeFileSync(join(home, `${NAME}.krelc`), readData(home));
    rmSync(dataFile(home));
    const again = await open();
    for (const [k, v] of latest) expect(again.get(k)).toBe(v);
    await again.close();
  });
});
