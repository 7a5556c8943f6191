/*
 * Checks how components are handed out: one shared application component, new instances of the
 * others, late registration, and errors thrown at once on misuse. The container is a module-level
 * variable, so the reset after each test is what lets the next one call `setup` without the "has
 * run already" error. Two tests stay outside that shared state: one loads its own isolated copies
 * of the modules, the other makes a bare `Container`.
 */
import { common } from '@/app/injector.g';
import { AppBLoC } from '@/bloc/app.bloc';
import { HomeBLoC } from '@/bloc/local/home.bloc';
import { LiveBLoC } from '@/bloc/local/live.bloc';
import { appAgreement, MainBLoC } from '@/bloc/local/main.bloc';
import { BannerBLoC } from '@/bloc/local/banner.bloc';
import { CaptchaBLoC } from '@/bloc/local/captcha.bloc';
import { DiamondRechargeBLoC } from '@/bloc/local/diamond_recharge.bloc';
import { showAgreementDialog } from '@/ui/screen/main/agreement_dialog';

import { Container, Injector, type Token } from './injector';

// An empty object stands in for the local store, so a component that called a `Persist` method
// here would fail with a TypeError.
jest.mock('@/service/local/persist', () => ({ Persist: {} }));

afterEach(() => Injector.resetForTests());

describe('Injector', () => {
  it('keeps one AppBLoC and builds a new component for every other request', () => {
    Injector.setup(common);
    const app = Injector.obtain(AppBLoC);
    expect(Injector.obtain(AppBLoC)).toBe(app);
    expect(app.label).toBe('全局Bloc');
    expect(app.authBLoC.label).toBe('用户认证 BLoC');
    expect(app.settingBloC.label).toBe('系统配置 BLoC');

    // `toBe` compares identity, so two instances with equal fields still count as different.
    for (const type of [CaptchaBLoC, BannerBLoC, HomeBLoC] as Token<object>[]) expect(Injector.obtain(type)).not.toBe(Injector.obtain(type));
    const a = Injector.obtain(MainBLoC);
    const b = Injector.obtain(MainBLoC);
    expect(a).not.toBe(b);
    expect(a.label).toBe('首页主框架 BLoC');
    const diamond = Injector.obtain(DiamondRechargeBLoC);
    expect([diamond.label, diamond.disposeBag, diamond === Injector.obtain(DiamondRechargeBLoC)]).toEqual(['钻石充值 BLoC', [], false]);
  });

  it('registers a lazily loaded screen\'s component when a page first asks for one, once', () => {
    // `late` itself does not throw; the function it returns does, hence the second pair of
    // parentheses.
    expect(() => Injector.late(LiveBLoC, () => new LiveBLoC())()).toThrow(/before setup/);
    Injector.setup(common);
    const live = Injector.late(LiveBLoC, () => new LiveBLoC());
    const a = live();
    expect(a).toBeInstanceOf(LiveBLoC);
    expect(live()).not.toBe(a);
    expect(Injector.obtain(LiveBLoC)).toBeInstanceOf(LiveBLoC);
    // A second module naming the same type keeps the first registration.
    const other = {} as LiveBLoC;
    // `late` checks for a registration before adding its own, so the builder returning `other`
    // never runs.
    expect(Injector.late(LiveBLoC, () => other)()).not.toBe(other);
  });

  it('builds nothing at set-up: the application state comes at its first request', () => {
    jest.isolateModules(() => {
      const made = jest.fn();
      jest.doMock('@/bloc/app.bloc', () => ({
        AppBLoC: class {
          constructor() {
            made();
          }
        },
      }));
      /* eslint-disable @typescript-eslint/no-require-imports -- modules loaded after the mock */
      const { Injector: Fresh } = require('./injector') as typeof import('./injector');
      // The container's keys are the class objects themselves, so the mocked class must come from
      // the same isolated registry as the table; the `AppBLoC` imported at the top would be a
      // different key.
      const { AppBLoC: Counted } = require('@/bloc/app.bloc') as typeof import('@/bloc/app.bloc');
      const { common: table } = require('@/app/injector.g') as typeof import('@/app/injector.g');
      /* eslint-enable @typescript-eslint/no-require-imports */
      Fresh.setup(table);
      expect(made).not.toHaveBeenCalled();
      Fresh.obtain(Counted);
      Fresh.obtain(Counted);
      expect(made).toHaveBeenCalledTimes(1);
    });
  });

  // The rows hold functions, so nothing runs until `expect(act)`. In the first row the comma
  // expression runs `setup` twice, and the second call throws.
  it.each([
    ['a second set-up', () => (Injector.setup(common), Injector.setup(common))],
    ['a request before set-up', () => Injector.obtain(AppBLoC)],
    [
      'a type without registration',
      () => {
        class Stranger {}
        Injector.setup(common);
        Injector.obtain(Stranger);
      },
    ],
  ])('fails at once on %s', (_, act) => {
    expect(act).toThrow(/Injector/);
  });

  it('refuses to register a type twice', () => {
    const c = new Container();
    const make = () => new MainBLoC(appAgreement(showAgreementDialog));
    // Both register methods go through the same duplicate check, so a factory also blocks a later
    // singleton of its type. `make` is never called.
    c.registerFactory(MainBLoC, make);
    expect(() => c.registerSingleton(MainBLoC, make)).toThrow(/registered already/);
  });
});
