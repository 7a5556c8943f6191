/*
 * Pins down what listeners of the subject receive and when: replay on subscribing, errors,
 * closing, changes to the listeners during delivery, snapshots and mapping. A recorder flattens
 * values, errors and the done signal into one list of strings, so a single comparison checks both
 * the kind and the order of events.
 */
import { LatestSubject } from './subject';

function recorder<T>() {
  const events: string[] = [];
  return {
    events,
    onData: (v: T) => events.push(`v:${String(v)}`),
    options: { onError: (e: unknown) => events.push(`e:${String(e)}`), onDone: () => events.push('done') },
  };
}

describe('LatestSubject', () => {
  it('replays the seed, then delivers synchronously', () => {
    const s = new LatestSubject<number>(0);
    const r = recorder<number>();
    s.listen(r.onData, r.options);
    expect(r.events).toEqual(['v:0']);
    s.add(1);
    expect(r.events).toEqual(['v:0', 'v:1']);
  });

  it('replays nothing when unseeded and nothing was added', () => {
    const s = new LatestSubject<number>();
    const r = recorder<number>();
    s.listen(r.onData, r.options);
    expect(r.events).toEqual([]);
  });

  it('replays the last error to a new listener, keeps the value, and stays open', () => {
    const s = new LatestSubject<number>(1);
    s.addError('boom');
    const r = recorder<number>();
    s.listen(r.onData, r.options);
    // The error came last, so it is replayed instead of the value 1, which stays readable through
    // `value`.
    expect(r.events).toEqual(['e:boom']);
    expect(s.value).toBe(1);
    s.add(2);
    expect(r.events).toEqual(['e:boom', 'v:2']);
  });

  it('tells a seed of null apart from no seed', () => {
    const r = recorder<null>();
    // Seeding is decided by the number of constructor arguments, not by the value, so an explicit
    // null is replayed.
    new LatestSubject<null>(null).listen(r.onData);
    expect(r.events).toEqual(['v:null']);
  });

  it('lets listeners cancel and subscribe while an event is delivered', () => {
    const s = new LatestSubject<number>();
    const seen: string[] = [];
    // The first callback needs something to cancel before the second `listen` has returned;
    // `Object.assign` below puts the real `cancel` in.
    const b = { cancel: () => {} };
    s.listen((v) => {
      seen.push(`a${v}`);
      b.cancel();
      if (v === 1) s.listen((w) => seen.push(`c${w}`));
    });
    Object.assign(b, s.listen((v) => seen.push(`b${v}`)));
    // Delivery walks the list as it stood when `add` began, [a, b]. Cancelling marks b inactive,
    // so it is skipped; c goes into a new list and sees 1 through replay alone, because the value
    // is stored before delivery starts.
    s.add(1);
    // b was cancelled by a before its turn; c joined and got its replay.
    expect(seen).toEqual(['a1', 'c1']);
  });

  it('delivers to every listener even when one throws, then rethrows', () => {
    const s = new LatestSubject<number>();
    const seen: number[] = [];
    s.listen(() => {
      throw new Error('bad view');
    });
    s.listen((v) => seen.push(v));
    expect(() => s.add(7)).toThrow('bad view');
    expect(seen).toEqual([7]);
  });

  it('closes once: listeners get done, later events and listeners get nothing more', () => {
    const s = new LatestSubject<number>(1);
    const r = recorder<number>();
    s.listen(r.onData, r.options);
    s.close();
    s.close();
    s.add(2);
    s.addError('x');
    expect(r.events).toEqual(['v:1', 'done']);
    const late = recorder<number>();
    s.listen(late.onData, late.options);
    // The add of 2 after closing was ignored, so the late listener is replayed 1 and then told at
    // once that the stream is done.
    expect(late.events).toEqual(['v:1', 'done']);
  });

  it('cancels on the first error when asked', () => {
    const s = new LatestSubject<number>();
    const r = recorder<number>();
    s.listen(r.onData, { ...r.options, cancelOnError: true });
    s.addError('x');
    s.add(1);
    expect(r.events).toEqual(['e:x']);
  });

  it('gives a new snapshot for every event, also for the same object', () => {
    const list = [1];
    const s = new LatestSubject<number[]>(list);
    const first = s.snapshot();
    expect(s.snapshot()).toBe(first);
    s.add(list);
    const second = s.snapshot();
    expect(second).not.toBe(first);
    expect(second.value).toBe(list);
    // The seed leaves the version at 0 and the add makes it 1, so a view comparing snapshots
    // notices a list changed in place.
    expect(second.version).toBe(first.version + 1);
  });

  it('maps events, the replayed one included', () => {
    const s = new LatestSubject<number>(2);
    const mapped = s.map((v) => v * 10);
    const seen: number[] = [];
    mapped.listen((v) => seen.push(v));
    s.add(3);
    expect(seen).toEqual([20, 30]);
    expect(mapped.snapshot().value).toBe(30);
  });
});
