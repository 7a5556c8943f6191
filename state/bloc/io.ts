/**
 * Observable holders: every piece of screen state lives in one. Views bind to a holder's stream; components
 * feed it with `add`, or by running its loader with `update` (and, for paged lists, `refresh`/`nextPage`).
 */
import { isEmpty } from '../utils/empty';
import { L, MASK, textOf } from '../utils/logger';
import { LatestSubject, type ListenOptions, type Stream, type Subscription } from './subject';

export type Loader<A, T> = (arg: A) => Promise<T> | T;

export interface HolderOptions<T> {
  /** A short label for debug messages, such as "金币消费记录". */
  semantics?: string | null;
  /** The first value; `clear` brings it back. Null or absent: the holder starts with no event. */
  seedValue?: T | null;
  /**
   * The holder carries a secret (a password, a code, a token, payment content): debug messages and `toString`
   * show a mask. Labels that name such content are masked without it.
   */
  secret?: boolean;
  /** Every holder is synchronous; kept for call sites that spell it out. */
  sync?: boolean;
  /** Every holder replays its latest event; kept for call sites that spell it out. */
  isBehavior?: boolean;
  /**
   * True: of several `update` calls in flight, only the one started last emits its value or error; answers of
   * earlier ones are dropped (their callers still get them). For holders that several taps or tabs reload.
   */
  latestOnly?: boolean;
}

export interface InputOptions<T> {
  /** False: `add` drops empty values. */
  acceptEmpty?: boolean;
  /** True: `add` drops a value identical to `latest`. */
  isDistinct?: boolean;
  /** Kept; no operation consults it. */
  test?: (value: T) => boolean;
}

const PLUS_BEGIN = `${'+'.repeat(27)}BEGIN${'+'.repeat(29)}`;
const PLUS_END = `${'+'.repeat(27)}END${'+'.repeat(29)}`;
const PLUS_END_EMPTY = `${'+'.repeat(27)}END${'+'.repeat(31)}`;

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  return (Object(value) as object).constructor?.name ?? typeof value;
}

/**
 * A copy of a list, map, set or plain-object seed, so that `clear` restores the seed even after `append` or
 * `remove` changed the held object in place. Other values are immutable or owned by the caller.
 */
function copySeed<T>(seed: T): T {
  if (Array.isArray(seed)) return seed.slice() as T;
  if (seed instanceof Map) return new Map(seed) as T;
  if (seed instanceof Set) return new Set(seed) as T;
  if (seed !== null && typeof seed === 'object' && Object.getPrototypeOf(seed) === Object.prototype) {
    return { ...(seed as object) } as T;
  }
  return seed;
}

/** Base of every holder. Never built alone. */
export abstract class BaseIO<T, A = unknown> {
  semantics: string | null;
  /** The seed given at construction; the very object, so an in-place edit of the held seed shows here too. */
  readonly seedValue: T | null;
  readonly secret: boolean;
  readonly latestOnly: boolean;
  /** The loader that `update` runs. */
  fetch: Loader<A, T> | undefined;

  /** @internal */ readonly _subject: LatestSubject<T>;
  private readonly _pristineSeed: T | null;
  /** Counts `update` calls, for `latestOnly`. */
  private _updates = 0;

  protected constructor(options: HolderOptions<T> | undefined, fetch: Loader<A, T> | undefined) {
    const seed = options?.seedValue ?? null;
    this.semantics = options?.semantics ?? null;
    this.seedValue = seed;
    this.secret = options?.secret === true;
    this.latestOnly = options?.latestOnly === true;
    this.fetch = fetch;
    this._pristineSeed = seed === null ? null : copySeed(seed);
    this._subject = seed === null ? new LatestSubject<T>() : new LatestSubject<T>(seed);
  }

  /** The value last delivered (the seed until then, null for an unseeded holder). Errors leave it alone. */
  get latest(): T | null {
    const v = this._subject.value;
    return v === undefined ? null : v;
  }

  get stream(): Stream<T> {
    return this._subject;
  }

  get isDisposed(): boolean {
    return this._subject.isClosed;
  }

  listen(onData: (value: T) => void, options?: ListenOptions): Subscription {
    return this._subject.listen(onData, options);
  }

  /**
   * Runs the loader and emits its outcome: the value, or the error into the stream. Returns the loader's own
   * future, so a caller awaiting it sees the outcome after the holder has emitted it.
   */
  update(arg?: A): Promise<T> {
    const fetch = this.fetch;
    if (fetch === undefined) {
      return Promise.reject(new Error(`${this._label(this)}: update() needs a loader`));
    }
    const call = ++this._updates;
    const current = () => !this.isDisposed && (!this.latestOnly || call === this._updates);
    let future: Promise<T>;
    try {
      future = Promise.resolve(fetch(arg as A));
    } catch (e) {
      future = Promise.reject(e);
    }
    future.then(
      (value) => {
        if (current()) this._deliver(value);
      },
      (error: unknown) => {
        if (current()) this._subject.addError(error);
      },
    );
    return future;
  }

  /** Emits `latest` again, after the held object was changed in place. */
  invalidate(): void {
    if (!this.isDisposed) this._deliver(this.latest as T);
  }

  /** Emits the seed as it was when the holder was made (null for an unseeded holder). */
  clear(): void {
    if (L.enabled) {
      L.d(`${'-'.repeat(29)}BEGIN${'-'.repeat(33)}`);
      L.d(`${this._label(this)}事件 cleared `);
      L.d(`${'-'.repeat(30)}END${'-'.repeat(34)}`);
    }
    if (this.isDisposed) return;
    this._deliver((this._pristineSeed === null ? null : copySeed(this._pristineSeed)) as T);
  }

  /** Closes the stream for good; afterwards no operation emits. */
  dispose(): void {
    if (this.isDisposed) return;
    if (L.enabled) {
      L.d(`${'='.repeat(29)}BEGIN${'='.repeat(31)}`);
      L.d(`${this._label(this)}事件 disposed `);
      L.d(`${'='.repeat(30)}END${'='.repeat(32)}`);
    }
    this._subject.close();
  }

  /** The stream with every event mapped; a new listener gets the mapped last event first. */
  map<R>(mapper: (value: T) => R): Stream<R> {
    return this._subject.map(mapper);
  }

  toString(): string {
    return `Output{latest: ${this._show(this.latest)}, seedValue: ${this._show(this.seedValue)}, semantics: ${
      this.semantics
    }, subject: ${this._subject}}`;
  }

  /** @internal Delivers a value past every filter; the holder's own bookkeeping comes first. */
  _deliver(value: T): void {
    if (L.enabled) {
      L.d(`当前${this._label(value)} latest: ${this._show(value)}`);
      L.d(PLUS_END);
    }
    this._subject.add(value);
  }

  /** @internal */
  _deliverError(error: unknown): void {
    this._subject.addError(error);
  }

  /** @internal A holder without a label takes the type name of the first thing it logs. */
  _label(of: unknown): string {
    return (this.semantics ??= typeName(of));
  }

  /** @internal The printable form of a held value: a mask for secrets. */
  _show(value: unknown): string {
    if (this.secret || L.isSecretLabel(this.semantics)) return MASK;
    return textOf(value);
  }
}

/** Any holder, whatever it holds (a component's dispose list). */
export type AnyIO = BaseIO<any, any>;

/** A value that code sets with `add` and may also load with `update`. */
export class IO<T> extends BaseIO<T> {
  acceptEmpty: boolean;
  isDistinct: boolean;
  test: ((value: T) => boolean) | undefined;

  constructor(options?: HolderOptions<T> & InputOptions<T> & { fetch?: Loader<unknown, T> }) {
    super(options, options?.fetch);
    this.acceptEmpty = options?.acceptEmpty ?? true;
    this.isDistinct = options?.isDistinct ?? false;
    this.test = options?.test;
  }

  /** Emits `value` unless a filter drops it or the holder is disposed; returns it either way. */
  add(value: T): T {
    const log = L.enabled;
    if (log) {
      L.d(PLUS_BEGIN);
      L.d(`IO接收到**${this._label(value)}**数据: ${this._show(value)}`);
    }
    if (!this.acceptEmpty && isEmpty(value)) {
      if (log) {
        L.d('转发被拒绝! 原因: 需要非Empty值, 但是接收到Empty值');
        L.d(PLUS_END_EMPTY);
      }
      return value;
    }
    if (this.isDistinct && Object.is(value, this.latest)) {
      if (log) {
        L.d('转发被拒绝! 原因: 需要唯一, 但是新数据与最新值相同');
        L.d(PLUS_END);
      }
      return value;
    }
    if (log) L.d(`IO转发出**${this._label(value)}**数据: ${this._show(value)}`);
    if (!this._subject.isClosed) this._deliver(value);
    return value;
  }
}

/** A value that only its loader sets. */
export class Output<T, A = unknown> extends BaseIO<T, A> {
  constructor(fetch: Loader<A, T> | undefined, options?: HolderOptions<T>) {
    super(options, fetch);
  }
}

/** Item edits on the list in `latest`; they emit that same list object. */
export abstract class ListMixin<T> {
  append(item: T, options?: { fromHead?: boolean }): T {
    const self = this as unknown as BaseIO<T[]>;
    const list = self.latest;
    if (self.isDisposed || list === null) return item;
    if (options?.fromHead === true) list.unshift(item);
    else list.push(item);
    self._deliver(list);
    return item;
  }

  remove(item: T): T {
    const self = this as unknown as BaseIO<T[]>;
    const list = self.latest;
    if (self.isDisposed || list === null) return item;
    const i = list.indexOf(item);
    if (i >= 0) list.splice(i, 1);
    self._deliver(list);
    return item;
  }
}

/** Copies a mixin's methods onto a class; the class declares them through interface merging. */
export function applyMixin(target: { prototype: object }, mixin: { prototype: object }): void {
  for (const name of Object.getOwnPropertyNames(mixin.prototype)) {
    if (name === 'constructor') continue;
    Object.defineProperty(target.prototype, name, Object.getOwnPropertyDescriptor(mixin.prototype, name)!);
  }
}

/** A list that code edits item by item. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ListIO<T> extends ListMixin<T> {}
export class ListIO<T> extends IO<T[]> {
  constructor(
    semantics?: string | null,
    options?: Omit<HolderOptions<T[]>, 'semantics'> & InputOptions<T[]> & { fetch?: Loader<unknown, T[]> },
  ) {
    super({ ...options, semantics });
  }
}
applyMixin(ListIO, ListMixin);

/** A loaded list that code may edit. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unused-vars
export interface ListOutput<T, A = unknown> extends ListMixin<T> {}
export class ListOutput<T, A = unknown> extends Output<T[], A> {}
applyMixin(ListOutput, ListMixin);

/** A write-once box for a route argument that a component keeps. */
export class Static<T> {
  value: T | null = null;

  /** Stores `value`; throws the empty text when a value is stored already (the first one stays). */
  set(value: T): void {
    if (this.value !== null && this.value !== undefined) throw '';
    this.value = value;
  }
}
