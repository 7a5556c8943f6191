/** @jest-environment node */
import { Converters, Requester } from '../requester';
import { startLoopback, type Loopback } from '../testing';
import { httpClient } from './client';
import { NO_NETWORK, setPreloadToast, setServerSettingSource, type ServerSettingSource } from './setting_interceptor';

let lb: Loopback;
let requester: Requester;
/**
 * One array for the whole run: the callback given to setPreloadToast holds on to it, so it is
 * emptied in place before each test.
 */
const toasts: string[] = [];

/** A settings holder like the app's: `load` runs GET "/setting" and keeps the result when it succeeds. */
class FakeSettings implements ServerSettingSource {
  held: unknown = null;
  loads = 0;
  current = () => this.held;
  /**
   * Goes through the same client, and so meets the interceptor again while nothing is held yet. It
   * gets through only because "/setting" is exempt; otherwise each load would start another.
   */
  load = async () => {
    // Counted before the await, so a failed load counts too, while `held` changes only on success.
    this.loads += 1;
    this.held = await requester.fetchAsSingle('/setting', Converters.identity);
    return this.held;
  };
}
let settings: FakeSettings;

beforeAll(async () => {
  lb = await startLoopback();
  requester = new Requester(httpClient());
  setPreloadToast((m) => toasts.push(m));
});
afterAll(() => lb.close());
beforeEach(() => {
  lb.server.controls.reset();
  toasts.length = 0;
  settings = new FakeSettings();
  setServerSettingSource(settings);
});

/**
 * The query is left out, so requests for different ids read the same.
 */
const paths = () => lb.server.controls.journal().map((e) => `${e.method} ${e.path}`);

describe('the settings pre-load', () => {
  it('loads the settings before a request that needs them, then lets later ones pass at once', async () => {
    await requester.fetchAsSingle('/user/info', Converters.identity, { id: 1001 });
    await requester.fetchAsSingle('/user/info', Converters.identity, { id: 1002 });
    expect(paths()).toEqual(['GET /setting', 'GET /user/info', 'GET /user/info']);
    expect(settings.loads).toBe(1);
  });

  // These replies may be failures, which the catch swallows; only what was sent matters.
  it.each(['/setting', '/my-user/info', '/public/check-upgrade'])('sends %s without the settings', async (path) => {
    await requester.fetchAsSingle(path, Converters.identity).catch(() => null);
    expect(paths()).toEqual([`GET ${path}`]);
    expect(settings.loads).toBe(0);
  });

  // Exemption compares the whole path, so ending in "/setting" is not enough.
  it('does not exempt "/my-user/setting"', async () => {
    await requester.fetchAsSingle('/my-user/setting', Converters.identity).catch(() => null);
    expect(paths()).toEqual(['GET /setting', 'GET /my-user/setting']);
  });

  // Both requests pass the interceptor before either load has finished, so both find null held and
  // each runs its own.
  it('starts one load per request that meets missing settings', async () => {
    await Promise.all([
      requester.fetchAsList('/gift/all', Converters.identity),
      requester.fetchAsList('/live/category', Converters.identity),
    ]);
    expect(paths().filter((p) => p === 'GET /setting')).toHaveLength(2);
    expect(settings.loads).toBe(2);
  });

  // All three faults make `load` reject, which the interceptor turns into one outcome: a toast and
  // a throw of the same text.
  it.each([
    ['no network', { drop: true }],
    ['an error reply', { error: { code: 500, message: 'down' } }],
    ['a bad status', { status: 503 }],
  ])('with %s: toasts, never sends the request, and fails with the same text', async (_, failure) => {
    lb.server.controls.inject({ path: '/setting', ...failure });
    // Even an operation whose answer is dropped must not look like a success.
    await expect(requester.postAsSingle('/user/follow', Converters.discard, { data: { id: 1001 } })).rejects.toBe(NO_NETWORK);
    expect(toasts).toEqual([NO_NETWORK]);
    expect(paths()).toEqual(['GET /setting']);
  });

  it('tries the load again with the next request after a failure', async () => {
    // The fault is used up by the first load. Nothing was held after it, so the second request
    // loads again, succeeds and is then sent itself.
    lb.server.controls.inject({ path: '/setting', drop: true, times: 1 });
    await expect(requester.fetchAsList('/gift/all', Converters.identity)).rejects.toBe(NO_NETWORK);
    await expect(requester.fetchAsList('/gift/all', Converters.identity)).resolves.toHaveLength(10);
    expect(paths()).toEqual(['GET /setting', 'GET /setting', 'GET /gift/all']);
  });

  // With a null source the interceptor returns the options at once, without looking at the path.
  it('lets every request through while no settings holder is installed', async () => {
    setServerSettingSource(null);
    await requester.fetchAsList('/gift/all', Converters.identity);
    expect(paths()).toEqual(['GET /gift/all']);
  });
});
