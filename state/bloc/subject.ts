/**
 * The latest-value subject under every holder: synchronous broadcast delivery, a new listener first receives
 * the last event (the last value, or the last error when an error came last; nothing when nothing was added
 * and there is no seed), and errors do not close it. Kept small because every screen event passes through it.
 */

export interface Subscription {
  cancel(): void;
}

export interface ListenOptions {
  onError?: (error: unknown) => void;
  onDone?: () => void;
  /** Cancels the subscription after delivering the first error. */
  cancelOnError?: boolean;
}

/** What a view renders from: the last event. A new object for every event, so `Object.is` tells them apart. */
export interface Snapshot<T> {
  readonly hasValue: boolean;
  /** The last value (kept while an error is the last event). */
  readonly value: T | undefined;
  readonly hasError: boolean;
  readonly error: unknown;
  /** Counts events; rises on every delivery, also when the same object is delivered again. */
  readonly version: number;
}

export interface Stream<T> {
  /** Subscribes; the last event is replayed to `onData` or `onError` before `listen` returns. */
  listen(onData: (value: T) => void, options?: ListenOptions): Subscription;
  /** Calls `onChange` after every later event, without replay; returns the unsubscribe. For view bindings. */
  watch(onChange: () => void): () => void;
  snapshot(): Snapshot<T>;
  map<R>(mapper: (value: T) => R): Stream<R>;
}

interface Listener<T> {
  active: boolean;
  onData: ((value: T) => void) | undefined;
  onError: ((error: unknown) => void) | undefined;
  onDone: (() => void) | undefined;
  cancelOnError: boolean;
}

const EMPTY: readonly never[] = Object.freeze([]);

export class LatestSubject<T> implements Stream<T> {
  // Copy-on-write: delivery walks a snapshot, so listeners may subscribe or cancel while it runs.
  private _listeners: readonly Listener<T>[] = EMPTY;
  private _hasValue = false;
  private _value: T | undefined = undefined;
  private _hasError = false;
  private _error: unknown = undefined;
  private _closed = false;
  private _version = 0;
  private _snapshot: Snapshot<T> | undefined;

  /** With an argument the subject is seeded: the seed is its last event. */
  constructor(...seed: [] | [T]) {
    if (seed.length > 0) {
      this._hasValue = true;
      this._value = seed[0];
    }
  }

  get isClosed(): boolean {
    return this._closed;
  }

  get hasValue(): boolean {
    return this._hasValue;
  }

  /** The last value added (or the seed); unchanged by errors. */
  get value(): T | undefined {
    return this._value;
  }

  get hasListener(): boolean {
    return this._listeners.length > 0;
  }

  add(value: T): void {
    if (this._closed) return;
    this._value = value;
    this._hasValue = true;
    this._hasError = false;
    this._error = undefined;
    this._version++;
    this._snapshot = undefined;
    const ls = this._listeners;
    const n = ls.length;
    if (n === 0) return;
    let failure: { error: unknown } | undefined;
    let i = 0;
    // One throwing listener must not rob the others of the event; the first failure is rethrown afterwards.
    while (i < n) {
      try {
        for (; i < n; i++) {
          const l = ls[i];
          if (l.active && l.onData !== undefined) l.onData(value);
        }
      } catch (e) {
        failure ??= { error: e };
        i++;
      }
    }
    if (failure) throw failure.error;
  }

  addError(error: unknown): void {
    if (this._closed) return;
    this._hasError = true;
    this._error = error;
    this._version++;
    this._snapshot = undefined;
    this._each((l) => this._deliverError(l, error));
  }

  /** Ends the stream: listeners get `onDone`, later adds are ignored. A second close does nothing. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    const ls = this._listeners;
    this._listeners = EMPTY;
    this._each((l) => {
      if (!l.active) return;
      l.active = false;
      l.onDone?.();
    }, ls);
  }

  listen(onData: (value: T) => void, options?: ListenOptions): Subscription {
    const l: Listener<T> = {
      active: true,
      onData,
      onError: options?.onError,
      onDone: options?.onDone,
      cancelOnError: options?.cancelOnError === true,
    };
    const sub = { cancel: () => this._remove(l) };
    if (this._closed) {
      this._replay(l);
      l.active = false;
      l.onDone?.();
      return sub;
    }
    this._listeners = [...this._listeners, l];
    this._replay(l);
    return sub;
  }

  watch(onChange: () => void): () => void {
    const sub = this._watchRaw(onChange);
    return () => sub.cancel();
  }

  snapshot(): Snapshot<T> {
    return (this._snapshot ??= {
      hasValue: this._hasValue,
      value: this._value,
      hasError: this._hasError,
      error: this._error,
      version: this._version,
    });
  }

  map<R>(mapper: (value: T) => R): Stream<R> {
    return new MappedStream(this, mapper);
  }

  toString(): string {
    return `LatestSubject{closed: ${this._closed}, listeners: ${this._listeners.length}}`;
  }

  private _watchRaw(onChange: () => void): Subscription {
    if (this._closed) return { cancel() {} };
    const l: Listener<T> = { active: true, onData: onChange, onError: onChange, onDone: undefined, cancelOnError: false };
    this._listeners = [...this._listeners, l];
    return { cancel: () => this._remove(l) };
  }

  private _replay(l: Listener<T>): void {
    if (this._hasError) this._deliverError(l, this._error);
    else if (this._hasValue) l.onData?.(this._value as T);
  }

  private _deliverError(l: Listener<T>, error: unknown): void {
    if (!l.active) return;
    if (l.cancelOnError) this._remove(l);
    l.onError?.(error);
  }

  private _each(fn: (l: Listener<T>) => void, ls: readonly Listener<T>[] = this._listeners): void {
    let failure: { error: unknown } | undefined;
    for (const l of ls) {
      try {
        fn(l);
      } catch (e) {
        failure ??= { error: e };
      }
    }
    if (failure) throw failure.error;
  }

  private _remove(l: Listener<T>): void {
    if (!l.active) return;
    l.active = false;
    const i = this._listeners.indexOf(l);
    if (i < 0) return;
    const next = this._listeners.slice();
    next.splice(i, 1);
    this._listeners = next.length === 0 ? EMPTY : next;
  }
}

/** A stream whose events are the source's passed through `mapper`, the replayed last event included. */
class MappedStream<S, R> implements Stream<R> {
  private _from: Snapshot<S> | undefined;
  private _snapshot: Snapshot<R> | undefined;

  constructor(
    private readonly source: Stream<S>,
    private readonly mapper: (value: S) => R,
  ) {}

  listen(onData: (value: R) => void, options?: ListenOptions): Subscription {
    return this.source.listen((v) => onData(this.mapper(v)), options);
  }

  watch(onChange: () => void): () => void {
    return this.source.watch(onChange);
  }

  snapshot(): Snapshot<R> {
    const from = this.source.snapshot();
    if (from !== this._from || this._snapshot === undefined) {
      this._from = from;
      this._snapshot = {
        hasValue: from.hasValue,
        value: from.hasValue ? this.mapper(from.value as S) : undefined,
        hasError: from.hasError,
        error: from.error,
        version: from.version,
      };
    }
    return this._snapshot;
  }

  map<Q>(mapper: (value: R) => Q): Stream<Q> {
    return new MappedStream(this, mapper);
  }
}
