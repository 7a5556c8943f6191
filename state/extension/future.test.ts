/*
 * Checks that `loading` shows a dialog while a promise is pending and leaves that promise's result
 * to the caller. The tests settle promises by hand and read the open dialogs from the overlay
 * list. That list is shared by the whole module, so it is emptied after each test.
 */
import { closeAllOverlays, handleOverlayBack, overlays, tapOverlayBarrier, topOverlay } from '../utils/overlay';
import { loading, setLoadingWidget } from './future';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const open = () => (overlays.snapshot().value ?? []).map((e) => e.id);
/**
 * An immediate runs after the promise callbacks already queued, so a dialog that closes on
 * completion is gone by then. It needs real timers.
 */
const settle = () => new Promise((r) => setImmediate(r));

afterEach(() => closeAllOverlays());

describe('loading', () => {
  it('returns the future itself and closes its dialog when it completes', async () => {
    const d = deferred<number>();
    const returned = loading(d.promise);
    expect(returned).toBe(d.promise);
    expect(open()).toHaveLength(1);
    d.resolve(5);
    await expect(returned).resolves.toBe(5);
    await settle();
    expect(open()).toEqual([]);
  });

  it('a failing future closes the dialog and the error reaches the caller unchanged', async () => {
    const d = deferred<number>();
    const failure = new Error('offline');
    const handler = jest.fn();
    const done = loading(d.promise).catch(handler);
    d.reject(failure);
    await done;
    await settle();
    expect(handler).toHaveBeenCalledWith(failure);
    expect(open()).toEqual([]);
  });

  it('closes its own dialog, never the one on top of it', async () => {
    const first = deferred<void>();
    const second = deferred<void>();
    loading(first.promise);
    const [firstId] = open();
    loading(second.promise);
    const [, secondId] = open();
    first.resolve();
    await settle();
    // Completion has to remove the dialog by identity: closing whatever is on top would leave the
    // first id here instead.
    expect(open()).toEqual([secondId]);
    expect(firstId).not.toBe(secondId);
    second.resolve();
    await settle();
    expect(open()).toEqual([]);
  });

  it('without cancelable, neither the back key nor the barrier closes it', async () => {
    const d = deferred<void>();
    loading(d.promise);
    // True means the key press was used up even though the dialog stays, so it does not reach the
    // navigator.
    expect(handleOverlayBack()).toBe(true);
    tapOverlayBarrier(topOverlay()!.id);
    expect(open()).toHaveLength(1);
    d.resolve();
    await settle();
    expect(open()).toEqual([]);
  });

  it('cancelable: the back key closes it, and the late completion closes nothing else', async () => {
    const mine = deferred<string>();
    const result = loading(mine.promise, { cancelable: true });
    expect(handleOverlayBack()).toBe(true);
    expect(open()).toEqual([]);
    // Opened before the first promise completes, so a late close aimed at the top dialog would
    // wrongly take this one.
    const other = deferred<void>();
    loading(other.promise);
    const [otherId] = open();
    mine.resolve('late');
    await expect(result).resolves.toBe('late');
    await settle();
    expect(open()).toEqual([otherId]);
  });

  it('cancelable: a tap on the barrier closes it', () => {
    loading(new Promise(() => {}), { cancelable: true });
    tapOverlayBarrier(topOverlay()!.id);
    expect(open()).toEqual([]);
  });

  it('a time-out, when given, closes the dialog but leaves the future alone', async () => {
    // The clock must be faked before `loading` is called, or its time-out would run on the real
    // one and advancing would not fire it.
    jest.useFakeTimers();
    try {
      const d = deferred<number>();
      const result = loading(d.promise, { timeout: 20000 });
      jest.advanceTimersByTime(20000);
      expect(open()).toEqual([]);
      d.resolve(1);
      await expect(result).resolves.toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the loading widget that start-up set', () => {
    // The widget is module-wide state, hence the reset in `finally` even when an expectation
    // fails. The promise below stays pending, so its dialog is left to `afterEach`.
    setLoadingWidget('加载中...');
    try {
      loading(new Promise(() => {}));
      const entry = topOverlay()!;
      expect(entry.render(entry.handle)).toBe('加载中...');
    } finally {
      setLoadingWidget(null);
    }
  });
});

describe('the back key without overlays', () => {
  it('is left to the navigator', () => {
    // False tells the caller that nothing used the key. This relies on the earlier tests leaving
    // no overlay open.
    expect(handleOverlayBack()).toBe(false);
  });
});
