/*
 * Exercises the holders from construction to disposal: filters on add, loading through update,
 * in-place list edits, debug output with masking, and the write-once Static. Most tests attach a
 * recording listener through events and compare the full sequence, so a missing, extra or
 * reordered emission fails. Loads are either immediate or settled by hand, which lets a test
 * choose the order in which answers arrive. The logging tests replace the shared L.sink and
 * L.enabled and put them back afterwards.
 */
import { L, MASK } from '../utils/logger';
import { quietLogger } from '../utils/quiet_logger';
import { IO, ListIO, ListOutput, Output, Static } from './io';

quietLogger();

/**
 * Asks for nothing but a listen method, so IO, Output and the list holders all fit. Errors are
 * wrapped as { error } to stay distinguishable from values while sharing one ordered list.
 */
function events<T>(holder: { listen: IO<T>['listen'] }) {
  const seen: unknown[] = [];
  holder.listen((v) => seen.push(v), { onError: (e) => seen.push({ error: e }) });
  return seen;
}

describe('IO', () => {
  it('sets latest before add returns, and the seed replays first', () => {
    const io = new IO<number>({ seedValue: 0 });
    const seen = events(io);
    expect(io.add(5)).toBe(5);
    expect(io.latest).toBe(5);
    expect(seen).toEqual([0, 5]);
  });

  it('emits empty values and repeats by default', () => {
    const io = new IO<string | null>({ seedValue: 'a' });
    const seen = events(io);
    io.add('');
    io.add(null);
    io.add(null);
    expect(seen).toEqual(['a', '', null, null]);
  });

  it.each([
    ['acceptEmpty false drops empty values', { acceptEmpty: false }, ['', null, 'x'], ['x']],
    ['isDistinct drops a repeat of latest', { isDistinct: true }, ['x', 'x', 'y'], ['x', 'y']],
  ])('%s', (_name, options, added, expected) => {
    const io = new IO<string | null>(options);
    const seen = events(io);
    // The value comes back even when a filter drops it, so the return value does not tell a caller
    // whether anything was emitted.
    for (const v of added) expect(io.add(v)).toBe(v);
    expect(seen).toEqual(expected);
  });

  it('after dispose, add returns the value and emits nothing; latest stays', () => {
    const io = new IO<number>({ seedValue: 1 });
    const seen = events(io);
    io.dispose();
    // The second dispose returns at its isDisposed check.
    io.dispose();
    expect(io.add(2)).toBe(2);
    io.invalidate();
    io.clear();
    expect(io.latest).toBe(1);
    expect(seen).toEqual([1]);
  });

  it('invalidate re-emits the object changed in place', () => {
    const user = { name: 'a' };
    const io = new IO({ seedValue: user });
    const seen = events(io);
    user.name = 'b';
    io.invalidate();
    expect(seen).toEqual([user, user]);
    // Both entries are the same object, so the equality check above would also accept a copy;
    // identity is what shows that invalidate emits the held object itself.
    expect(seen[1]).toBe(user);
  });

  // A missing seed becomes null through ??, while 0 is not nullish and survives as a real seed.
  // Testing for truthiness instead would make clear emit null for the holder seeded with 0.
  it.each([
    ['unseeded', undefined, null],
    ['seeded with the empty text', '', ''],
    ['seeded with 0', 0, 0],
  ])('clear on a holder %s emits its seed', (_name, seed, expected) => {
    const io = new IO<unknown>({ seedValue: seed });
    io.add('something');
    // Attached after the add, so the replayed first event is 'something' and not the seed.
    const seen = events(io);
    io.clear();
    expect(seen).toEqual(['something', expected]);
    expect(io.latest).toBe(expected);
  });
});

describe('update', () => {
  it('emits the loaded value before the awaiting caller continues', async () => {
    const out = new Output<number, number>(async (n) => n * 2);
    const seen = events(out);
    // update registers its own handler on the loader's promise before returning it. Handlers run
    // in the order they were registered, so the holder has emitted 42 before this await continues.
    const result = await out.update(21);
    expect(result).toBe(42);
    expect(seen).toEqual([42]);
  });

  it('a failing loader: the stream carries the error, latest stays, the caller gets the same error', async () => {
    const failure = new Error('offline');
    const out = new Output<number>(() => Promise.reject(failure), { seedValue: 7 });
    const seen = events(out);
    // The error travels twice: into the stream for views, and through the returned promise for the
    // caller. Identity is checked because the error must not be wrapped on the way.
    await expect(out.update()).rejects.toBe(failure);
    expect(seen).toEqual([7, { error: failure }]);
    expect(out.latest).toBe(7);
  });

  it('a loader that throws at once is treated like a failed future', async () => {
    // This throw happens before any promise exists; update catches it and turns it into a
    // rejection, so callers have a single failure path.
    const out = new Output<number>(() => {
      throw 'bad';
    });
    const seen = events(out);
    await expect(out.update()).rejects.toBe('bad');
    expect(seen).toEqual([{ error: 'bad' }]);
  });

  it('on a disposed holder still asks the loader and hands back its outcome, emitting nothing', async () => {
    const fetch = jest.fn(async () => 3);
    const out = new Output<number>(fetch);
    const seen = events(out);
    out.dispose();
    // Disposal blocks the emission, not the load: update does not check isDisposed before it calls
    // the loader.
    await expect(out.update()).resolves.toBe(3);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
  });

  it('a holder disposed while its load runs emits nothing when it completes', async () => {
    let resolve!: (n: number) => void;
    // The promise executor runs synchronously inside update, so resolve is already assigned when
    // the test calls it below.
    const out = new Output<number>(() => new Promise((r) => (resolve = r)));
    const seen = events(out);
    const pending = out.update();
    out.dispose();
    resolve(1);
    await pending;
    expect(seen).toEqual([]);
  });

  it('without a loader fails the returned future', async () => {
    // A missing loader gives a rejected promise, not a synchronous throw, so an awaiting caller
    // handles it like any other failed load.
    await expect(new IO<number>().update()).rejects.toThrow('needs a loader');
  });
});

describe('update with latestOnly', () => {
  /** A loader whose calls the test settles one by one, in any order. */
  function scripted() {
    // Calls are stored in the order they were started, so index 0 is the older load whatever order
    // the test settles them in.
    const calls: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
    const fetch = () => new Promise<string>((resolve, reject) => calls.push({ resolve, reject }));
    return { calls, fetch };
  }

  it.each([
    // name, latestOnly, how the two calls settle (first, second; order of settling), events seen
    ['the later answer first: the earlier one is dropped', true, [['b', 'ok'], ['a', 'ok']], ['b']],
    ['the earlier answer first: it is dropped too', true, [['a', 'ok'], ['b', 'ok']], ['b']],
    ['an earlier failure arriving late is dropped', true, [['b', 'ok'], ['a', 'fail']], ['b']],
    ['the latest failure is delivered over an earlier value', true, [['a', 'ok'], ['b', 'fail']], [{ error: 'b' }]],
    ['without the option both answers are delivered', false, [['b', 'ok'], ['a', 'ok']], ['b', 'a']],
  ] as const)('%s', async (_name, latestOnly, settle, expected) => {
    const { calls, fetch } = scripted();
    const out = new Output<string>(fetch, { latestOnly });
    const seen = events(out);
    // Both loads start before either settles, so they are numbered 1 and 2 and the counter stays
    // at 2. With latestOnly, call 1 no longer matches and is dropped whether it settles first or
    // last. The catch turns a rejection into its reason, so a failing call still yields its letter
    // below.
    const futures = [out.update().catch((e) => e), out.update().catch((e) => e)];
    for (const [which, how] of settle) {
      const call = calls[which === 'a' ? 0 : 1];
      if (how === 'ok') call.resolve(which);
      else call.reject(which);
      // Waits for this answer to be delivered before settling the next, which fixes the order of
      // events.
      await futures[which === 'a' ? 0 : 1];
    }
    expect(seen).toEqual(expected);
    // Every caller still gets its own answer.
    expect(await Promise.all(futures)).toEqual(['a', 'b']);
  });

  it('IO takes the option too', async () => {
    const { calls, fetch } = scripted();
    const io = new IO<string>({ fetch, latestOnly: true });
    const first = io.update();
    const second = io.update();
    calls[1].resolve('new');
    calls[0].resolve('old');
    await Promise.all([first, second]);
    expect(io.latest).toBe('new');
  });
});

describe('list holders', () => {
  it('append changes the seed list object itself and emits it', () => {
    const seed: number[] = [];
    const list = new ListIO<number>('列表', { seedValue: seed });
    const seen = events(list);
    list.append(1);
    // The holder keeps the very list it was given, so append shows up in the caller's array. Code
    // that shares a seed list between holders would share its edits too.
    expect(seed).toEqual([1]);
    expect(seen[1]).toBe(seed);
  });

  it('remove drops the first equal element; a missing item changes nothing but still emits', () => {
    const list = new ListIO<number>(null, { seedValue: [1, 2, 1] });
    const seen = events(list);
    // From [1, 2, 1] the first match at index 0 is spliced out, leaving [2, 1]. Removing 9 finds
    // no index and leaves the list alone, yet still emits, which with the replayed seed makes
    // three events.
    list.remove(1);
    list.remove(9);
    expect(list.latest).toEqual([2, 1]);
    expect(seen).toHaveLength(3);
  });

  it('clear restores the seed as made, after edits in place (a fresh copy each time)', () => {
    const list = new ListIO<number>(null, { seedValue: [1] });
    list.append(2);
    list.clear();
    expect(list.latest).toEqual([1]);
    // The second round shows that clear hands out a fresh copy. If it emitted the stored seed
    // itself, this append would change that too and the next clear would give [1, 3].
    list.append(3);
    list.clear();
    expect(list.latest).toEqual([1]);
    const map = new IO<Record<string, number>>({ seedValue: {} });
    // Plain objects are copied like lists, so adding a key to the held object leaves the stored
    // seed empty.
    map.latest!.a = 1;
    map.clear();
    expect(map.latest).toEqual({});
  });

  it('edits on a disposed list change nothing', () => {
    const out = new ListOutput<number>(undefined, { seedValue: [1] });
    out.dispose();
    // Both edits return before touching the array, because changing it without an emission would
    // leave latest out of step with what listeners last saw.
    out.append(2);
    out.remove(1);
    expect(out.latest).toEqual([1]);
  });
});

describe('debug messages', () => {
  let lines: string[];
  // Read while the suite is being defined, before beforeEach switches logging on, so afterEach can
  // restore the earlier setting.
  const enabled = L.enabled;
  beforeEach(() => {
    lines = [];
    L.enabled = true;
    L.sink = (line) => lines.push(line);
  });
  afterEach(() => {
    L.sink = () => {};
    L.enabled = enabled;
  });

  it('frames an add and reports the label and value', () => {
    new IO<number>({ semantics: '金币', seedValue: 0 }).add(3);
    // add opens the frame and _deliver closes it. The line with latest is written just before the
    // value enters the stream, from the value being delivered.
    expect(lines).toEqual([
      `${'+'.repeat(27)}BEGIN${'+'.repeat(29)}`,
      'IO接收到**金币**数据: 3',
      'IO转发出**金币**数据: 3',
      '当前金币 latest: 3',
      `${'+'.repeat(27)}END${'+'.repeat(29)}`,
    ]);
  });

  it('takes the value type name as label when none is given', () => {
    const io = new IO<string>();
    io.add('x');
    // The label is fixed by the first thing logged. With logging off, add never asks for a label
    // and semantics would stay null.
    expect(io.semantics).toBe('String');
  });

  // The first two rows rely on the label being recognised as secret; the last sets the flag
  // explicitly.
  it.each([
    ['a password label', { semantics: '密码' }],
    ['a code label', { semantics: '输入的验证码' }],
    ['an explicit secret flag', { semantics: '手机号码', secret: true }],
  ])('masks the value of %s', (_name, options) => {
    const io = new IO<string>(options);
    io.add('hunter2');
    io.clear();
    expect(lines.join('\n')).not.toContain('hunter2');
    expect(lines.join('\n')).toContain(MASK);
    // toString prints latest and the seed through the same masking step as the log lines.
    expect(String(io)).not.toContain('hunter2');
  });

  it('prints nothing when disabled (release builds)', () => {
    // Overrides the beforeEach above; the sink still records, so an empty list means nothing was
    // sent to it.
    L.enabled = false;
    const io = new IO<number>({ semantics: 'x' });
    io.add(1);
    io.clear();
    io.dispose();
    expect(lines).toEqual([]);
  });
});

describe('Static', () => {
  it('stores once; a second set throws the empty text and keeps the first value', () => {
    const s = new Static<number>();
    expect(s.value).toBeNull();
    s.set(1);
    expect(() => s.set(2)).toThrow('');
    let thrown: unknown;
    // toThrow compares message text, so the thrown value is caught here to check it directly: it
    // is a plain string, not an Error.
    try {
      s.set(3);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBe('');
    // set throws before it assigns, so the failed attempts leave 1 in place.
    expect(s.value).toBe(1);
  });
});
