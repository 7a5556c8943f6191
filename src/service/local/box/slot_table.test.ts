/*
 * Builds frames with the codec's encoder, loads them into a SlotTable and checks lookups, value
 * decoding and deletion through its public methods. Tests first ask for a slot number by key, then
 * pass that number on to read or remove the entry. The last test mirrors the table in a Map from
 * key to slot, so slot numbers must agree as well as contents.
 */
import { encodeFrame, FrameReader } from './codec';
import { ABSENT, SlotTable } from './slot_table';
import { concat } from './testing/fs_helpers';

/** A table loaded from frames of `keys`, each holding its own key as value. */
function loaded(keys: (string | number)[]): SlotTable {
  const bytes = concat(keys.map((k) => encodeFrame(k, `v:${k}`)));
  const t = new SlotTable();
  t.loadFrames(bytes, bytes.length, keys.length, new FrameReader());
  return t;
}

describe('the slot table', () => {
  it('finds every loaded key by its value, for texts of every length and ints of every size', () => {
    const keys = [
      ...Array.from({ length: 12 }, (_, n) => 'abcdefghijkl'.slice(0, n)),
      'é\u00ff',
      0,
      1,
      255,
      256,
      65536,
      0xffffff,
      0x1000000,
      0xffffffff,
    ];
    const t = loaded(keys);
    for (const k of keys) {
      const s = t.find(k);
      expect(s).toBeGreaterThanOrEqual(0);
      expect(t.key(s)).toBe(k);
      expect(t.value(s)).toBe(`v:${k}`);
    }
    expect(t.find('abcdefghijklm')).toBe(-1);
    expect(t.find(2)).toBe(-1);
    // The int 1 is loaded but the text '1' is not: their encodings differ in the kind byte, so one
    // must not answer for the other.
    expect(t.find('1')).toBe(-1);
  });

  it('keeps ASCII texts undecoded and decodes any other text, whatever its length and where the other character sits', () => {
    const texts: string[] = [];
    // The ASCII check reads four-byte words, the last overlapping the one before, and single bytes
    // for texts under four; lengths 0 to 12 reach both paths.
    for (let n = 0; n <= 12; n++) {
      texts.push('a'.repeat(n));
      for (let at = 0; at < n; at++) texts.push(`${'a'.repeat(at)}é${'a'.repeat(n - at - 1)}`);
    }
    const bytes = concat(texts.map((v, i) => encodeFrame(i, v)));
    const t = new SlotTable();
    t.loadFrames(bytes, bytes.length, texts.length, new FrameReader());
    texts.forEach((v, i) => expect(t.value(t.find(i))).toBe(v));
  });

  it('stays consistent with a Map through thousands of random adds and removals', () => {
    const t = loaded(Array.from({ length: 300 }, (_, i) => `loaded${i}`));
    const model = new Map<string | number, number>();
    for (let i = 0; i < 300; i++) model.set(`loaded${i}`, t.find(`loaded${i}`));
    let seed = 1;
    // The fixed seed repeats the same sequence on every run, so a failing step can be reproduced.
    const rand = (n: number) => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) % n);
    for (let step = 0; step < 5000; step++) {
      const pick = rand(3);
      const k = pick === 0 ? `loaded${rand(300)}` : pick === 1 ? rand(400) : `new${rand(400)}`;
      const s = model.get(k);
      if (s !== undefined && rand(2) === 0) {
        t.remove(s);
        model.delete(k);
      } else if (s === undefined) {
        // Freed slots are handed out again first, so a removed key must already have left the
        // model.
        const made = t.findOrAdd(k);
        t.setValue(made, k);
        model.set(k, made);
      }
    }
    expect(t.size).toBe(model.size);
    // Removals and rebuilds move buckets, but a key keeps its slot number until it is removed.
    for (const [k, s] of model) expect(t.find(k)).toBe(s);
    for (let i = 0; i < 400; i++) if (!model.has(i)) expect(t.find(i)).toBe(-1);
    t.forEach((s) => expect(t.value(s)).not.toBe(ABSENT));
  });
});
