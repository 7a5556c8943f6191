/*
 * Checks that closing a component disposes the holders in its disposeBag, that a root closes its
 * global components in list order, and which name the debug lines carry. NamedGlobal records its
 * name in the module-level order array before the real close runs, so a test has to empty that
 * array before it reads the sequence.
 */
import { L } from '../utils/logger';
import { quietLogger } from '../utils/quiet_logger';
import { BLoC, GlobalBLoC, LocalBLoC, RootBLoC } from './bloc';
import { IO } from './io';

quietLogger();

class ScreenBLoC extends LocalBLoC {
  readonly a = new IO<number>({ seedValue: 0 });
  readonly b = new IO<string>();
  constructor() {
    super('屏幕 BLoC');
  }
  get disposeBag() {
    return [this.a, this.b];
  }
}

const order: string[] = [];

class NamedGlobal extends GlobalBLoC {
  readonly value = new IO<number>();
  constructor(readonly name: string) {
    super(name);
  }
  get disposeBag() {
    return [this.value];
  }
  override close() {
    order.push(this.name);
    super.close();
  }
}

class AppLike extends RootBLoC {
  readonly auth = new NamedGlobal('auth');
  readonly setting = new NamedGlobal('setting');
  get disposeBag() {
    return [this.auth, this.setting];
  }
}

describe('components', () => {
  it('closing a local component disposes its holders; closing again does no harm', () => {
    const bloc = new ScreenBLoC();
    const seen: number[] = [];
    bloc.a.listen((v) => seen.push(v));
    bloc.close();
    expect(bloc.a.isDisposed && bloc.b.isDisposed).toBe(true);
    // An add on a disposed holder emits nothing, so seen keeps just the seed 0 that was replayed
    // when the listener was attached.
    bloc.a.add(1);
    expect(seen).toEqual([0]);
    expect(() => bloc.close()).not.toThrow();
  });

  it('closing the root closes its global components in order, each disposing its holders', () => {
    order.length = 0;
    const app = new AppLike();
    app.close();
    expect(order).toEqual(['auth', 'setting']);
    expect(app.auth.value.isDisposed && app.setting.value.isDisposed).toBe(true);
  });

  it('names itself by label, or by class name without one', () => {
    const lines: string[] = [];
    const enabled = L.enabled;
    L.sink = (line) => lines.push(line);
    L.enabled = true;
    try {
      new ScreenBLoC().close();
      // With no label passed, close falls back to constructor.name, here 'Bare'.
      class Bare extends BLoC {}
      new Bare().close();
    } finally {
      L.sink = () => {};
      L.enabled = enabled;
    }
    // The trailing space belongs to the message, and toContain on an array compares whole
    // elements, so it has to match exactly.
    expect(lines).toContain('屏幕 BLoC closed ');
    expect(lines).toContain('Bare closed ');
    expect(lines).toContain('='.repeat(45));
  });
});
