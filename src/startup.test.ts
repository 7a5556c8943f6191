import { MyUserEntity } from '@/bean/my_user_entity';
import { AppBLoC } from '@/bloc/app.bloc';
import { Api } from '@/service/remote/api/api';

import { main, restoreLogin, type StartupSteps } from './startup';

// Jest lifts these calls above the imports, so `./startup` already receives the mocks when it
// loads.
jest.mock('@/service/local/persist', () => ({
  Persist: { logout: jest.fn(() => Promise.resolve()), getToken: jest.fn(() => null) },
}));
jest.mock('@/service/remote/api/api', () => ({
  Api: { fetchMyUserInfo: jest.fn(), fetchUserSetting: jest.fn(), fetchSetting: jest.fn() },
}));

const api = Api as jest.Mocked<typeof Api>;

type StepName = Exclude<keyof StartupSteps, 'platform'>;

/**
 * Kept in call order: one test walks the list step by step, and another compares an index in it
 * with the position of `runApp`.
 */
const AWAITED: StepName[] = ['lockPortrait', 'persistInit', 'packagesInit', 'loadLocalSetting', 'loadServerSetting'];

interface Gate {
  resolve(): void;
  reject(e: unknown): void;
}

/** Every step records its call; awaited steps wait for the test to open their gate. */
function fakeSteps(platform: string) {
  const log: string[] = [];
  const gates = new Map<string, Gate>();
  // The cast hides that only `platform` is set so far; the loop below adds the rest.
  // `prepareStore` is not among the names, so it stays undefined unless a test assigns it.
  const steps = { platform } as StartupSteps;
  const names: StepName[] = [
    'ensureBinding',
    'setupInjector',
    'registerTimeMessages',
    'setDarkStyle',
    'setTransparentStatusBar',
    'lockPortrait',
    'persistInit',
    'packagesInit',
    'shareInit',
    'paymentInit',
    'runApp',
    'pushInit',
    'requestPushPermission',
    'installLoadingWidget',
    'loadLocalSetting',
    'loadServerSetting',
    'restoreLogin',
  ];
  for (const name of names) {
    (steps as unknown as Record<string, () => unknown>)[name] = () => {
      log.push(name);
      if (AWAITED.includes(name)) {
        // A promise's executor runs at once, so the gate is in the map before the step returns to
        // `main`.
        return new Promise<void>((resolve, reject) => gates.set(name, { resolve, reject }));
      }
      // Started, never awaited: a step that never settles must not hold the sequence.
      if (name === 'shareInit' || name === 'paymentInit') return new Promise<void>(() => {});
      return undefined;
    };
  }
  return { steps, log, gates };
}

/**
 * `setImmediate` fires after the queued promise callbacks have drained, so one flush carries
 * `main` up to its next closed gate.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * Works only while the step being waited for is the last one logged. With `until` set to
 * persistInit, lockPortrait's gate is resolved, then persistInit's is rejected with `failure` and
 * the loop ends.
 */
async function openAll(gates: Map<string, Gate>, log: string[], until?: string, failure?: unknown) {
  for (;;) {
    await flush();
    const last = log[log.length - 1];
    const gate = gates.get(last);
    if (gate === undefined) return;
    // Without the delete, a log that stops growing would find the same gate again and loop
    // forever.
    gates.delete(last);
    if (last === until) {
      gate.reject(failure);
      return;
    }
    gate.resolve();
  }
}

describe('main', () => {
  it.each([
    [
      'android',
      'ensureBinding setupInjector registerTimeMessages setDarkStyle setTransparentStatusBar lockPortrait persistInit packagesInit shareInit paymentInit runApp pushInit requestPushPermission installLoadingWidget loadLocalSetting loadServerSetting restoreLogin',
    ],
    [
      'ios',
      'ensureBinding setupInjector registerTimeMessages setDarkStyle lockPortrait persistInit packagesInit shareInit runApp pushInit requestPushPermission installLoadingWidget loadLocalSetting loadServerSetting restoreLogin',
    ],
  ])('runs the steps in order on %s', async (platform, order) => {
    const { steps, log, gates } = fakeSteps(platform);
    const done = main(steps);
    await openAll(gates, log);
    await done;
    expect(log.join(' ')).toBe(order);
  });

  it('waits for each awaited step before the next one starts', async () => {
    const { steps, log, gates } = fakeSteps('android');
    const done = main(steps);
    for (const name of AWAITED) {
      await flush();
      expect(log[log.length - 1]).toBe(name);
      const before = log.length;
      // The second flush gives `main` a chance to run ahead; an unchanged log length shows that it
      // is held by the closed gate.
      await flush();
      expect(log.length).toBe(before);
      gates.get(name)!.resolve();
    }
    await done;
  });

  it.each([
    ['lockPortrait', 'lockPortrait'],
    ['persistInit', 'persistInit'],
    ['packagesInit', 'packagesInit'],
    ['loadLocalSetting', 'loadLocalSetting'],
    ['loadServerSetting', 'loadServerSetting'],
  ] as [StepName, StepName][])('stops at a failed %s: nothing after it runs and main fails with its error', async (failing, last) => {
    const { steps, log, gates } = fakeSteps('android');
    const failure = new Error(`${failing} failed`);
    const done = main(steps);
    // Both handlers are attached before the gate is rejected, so the failure is never an unhandled
    // rejection.
    const outcome = done.then(
      () => 'completed',
      (e: unknown) => e,
    );
    await openAll(gates, log, failing, failure);
    await expect(outcome).resolves.toBe(failure);
    expect(log[log.length - 1]).toBe(last);
    // Indexes 0 to 2 come before `runApp`, so it must be absent; the setting loads, 3 and 4, come
    // after it, so the app is already running when they fail.
    expect(log.includes('runApp')).toBe(AWAITED.indexOf(failing) > 2);
    expect(log).not.toContain('restoreLogin');
  });

  it('prepares the store before anything else, and goes on when that fails', async () => {
    const { steps, log, gates } = fakeSteps('ios');
    steps.prepareStore = () => {
      log.push('prepareStore');
      throw new Error('prepare');
    };
    const done = main(steps);
    await openAll(gates, log);
    await done;
    // `setupInjector` in third place shows that the throw did not stop the sequence.
    expect(log.slice(0, 3)).toEqual(['ensureBinding', 'prepareStore', 'setupInjector']);
    expect(log).toContain('restoreLogin');
  });

  it('goes on when a started registration or the push set-up fails', async () => {
    const { steps, log, gates } = fakeSteps('android');
    // Covers both ways to fail, a rejected promise and a throw during the call. These replacements
    // don't write to the log.
    steps.shareInit = () => Promise.reject(new Error('share'));
    steps.paymentInit = () => {
      throw new Error('payment');
    };
    steps.pushInit = () => {
      throw new Error('push');
    };
    const done = main(steps);
    await openAll(gates, log);
    await done;
    expect(log).toContain('restoreLogin');
  });
});

describe('restoreLogin', () => {
  // Clears recorded calls but keeps implementations, so each test that reaches a fetch sets its
  // own reply.
  beforeEach(() => jest.clearAllMocks());

  it.each([null, ''])('does nothing with the stored token %p', (token) => {
    const app = new AppBLoC();
    restoreLogin(app, token);
    expect(api.fetchMyUserInfo).not.toHaveBeenCalled();
  });

  it('a user: signed in, then the user settings are fetched', async () => {
    const app = new AppBLoC();
    api.fetchMyUserInfo.mockResolvedValue(new MyUserEntity().fromJson({ id: 5 }));
    api.fetchUserSetting.mockResolvedValue(null as never);
    restoreLogin(app, 'tok');
    // `restoreLogin` is not awaited, so the mocked replies need a flush to reach the holders.
    await flush();
    expect(app.authBLoC.loginStatus.latest).toBe(true);
    expect(app.authBLoC.userInfo.latest?.id).toBe(5);
    expect(api.fetchUserSetting).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no user', null],
    ['a user without an id', new MyUserEntity().fromJson({ nickname: '无名' })],
  ])('%s: logged out, the stored login deleted', async (_, reply) => {
    const { Persist } = jest.requireMock('@/service/local/persist');
    const app = new AppBLoC();
    const statuses: boolean[] = [];
    // Listening starts before the call, so the check below covers the number of deliveries as well
    // as their values.
    app.authBLoC.loginStatus.listen((s) => statuses.push(s));
    api.fetchMyUserInfo.mockResolvedValue(reply as MyUserEntity);
    restoreLogin(app, 'tok');
    await flush();
    expect(statuses).toEqual([false, false, false]);
    expect(app.authBLoC.userInfo.latest).toBeNull();
    expect(Persist.logout).toHaveBeenCalledTimes(1);
    expect(api.fetchUserSetting).not.toHaveBeenCalled();
  });

  it('a failed user fetch reaches the holder and leaves the login as it is', async () => {
    const { Persist } = jest.requireMock('@/service/local/persist');
    const app = new AppBLoC();
    const errors: unknown[] = [];
    app.authBLoC.userInfo.listen(() => {}, { onError: (e) => errors.push(e) });
    // A plain string, the same text `Requester` throws for error code 401.
    api.fetchMyUserInfo.mockRejectedValue('请登录');
    restoreLogin(app, 'expired');
    await flush();
    expect(errors).toEqual(['请登录']);
    expect(app.authBLoC.loginStatus.latest).toBe(false);
    // Unlike a reply without a user, a failed fetch must not delete the stored login.
    expect(Persist.logout).not.toHaveBeenCalled();
  });
});
