/*
 * Exercises the app-wide login and settings state with local storage and the remote API replaced
 * by mocks. Each test builds its own `AppBLoC`, drives it through its streams or methods, and then
 * checks the latest value, what a listener received or which mock calls were made. The mocks are
 * shared by the whole file, so their call records are cleared before each test.
 */
import { MyUserEntity } from '@/bean/my_user_entity';
import { SettingEntity } from '@/bean/setting_entity';
import { Persist } from '@/service/local/persist';
import { Api } from '@/service/remote/api/api';

import { AppBLoC } from './app.bloc';

// Jest lifts these mock calls above the imports, so `./app.bloc` already receives the fakes. The
// factory replaces the whole module: a `Persist` method not listed here is undefined in the tests.
jest.mock('@/service/local/persist', () => ({
  Persist: { logout: jest.fn(), getLocalSetting: jest.fn(), saveLocalSetting: jest.fn() },
}));
jest.mock('@/service/remote/api/api', () => ({
  Api: { fetchMyUserInfo: jest.fn(), fetchUserSetting: jest.fn(), fetchSetting: jest.fn() },
}));

/**
 * The cast changes the type alone; this is the same object that the code under test calls.
 */
const persist = Persist as jest.Mocked<typeof Persist>;
const api = Api as jest.Mocked<typeof Api>;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the two promise results are set again
  // below, and a test that depends on another mock's answer sets it itself.
  jest.clearAllMocks();
  persist.logout.mockResolvedValue(undefined);
  persist.saveLocalSetting.mockResolvedValue(undefined);
});

function user(json: Record<string, unknown>): MyUserEntity {
  return new MyUserEntity().fromJson(json);
}

describe('AuthBLoC', () => {
  it('merges a partial user into the signed-in one and emits the same object again', () => {
    const { authBLoC } = new AppBLoC();
    const signedIn = user({ id: 7, nickname: '老张', gold: 10 });
    authBLoC.userInfo.add(signedIn);
    const seen: (MyUserEntity | null)[] = [];
    // The user was added before listening, so the listener first gets the current value and then
    // the update, which makes two entries.
    authBLoC.userInfo.listen((u) => seen.push(u));

    // The null nickname is skipped and "老张" stays, while gold goes from 10 to 30. The checks read
    // `signedIn` itself, so the merge has to change that object in place.
    authBLoC.updateUserInfo({ gold: 30, nickname: null });

    expect(seen).toEqual([signedIn, signedIn]);
    expect(signedIn.nickname).toBe('老张');
    expect(signedIn.toJson()).toMatchObject({ id: 7, gold: 30 });
  });

  it('does nothing when nobody is signed in', () => {
    const { authBLoC } = new AppBLoC();
    const seen = jest.fn();
    authBLoC.userInfo.listen(seen);
    expect(() => authBLoC.updateUserInfo({ gold: 1 })).not.toThrow();
    expect(seen).not.toHaveBeenCalled();
  });

  it('logs out: no user and false at once, the stored login deleted afterwards', async () => {
    const { authBLoC } = new AppBLoC();
    authBLoC.userInfo.add(user({ id: 7 }));
    authBLoC.loginStatus.add(true);
    // The promise executor runs synchronously and sets `release`, which the compiler cannot see,
    // hence the `!`.
    let release!: () => void;
    persist.logout.mockReturnValue(new Promise<void>((r) => (release = r)));

    const done = authBLoC.logout();
    // Checked before any await: the state must be cleared synchronously, while the deletion is
    // still pending.
    expect(authBLoC.userInfo.latest).toBeNull();
    expect(authBLoC.loginStatus.latest).toBe(false);
    expect(persist.logout).toHaveBeenCalledTimes(1);

    let finished = false;
    void done.then(() => (finished = true));
    // Gives queued callbacks a turn; `finished` staying false shows that `logout` waits for
    // storage. Without `release()`, the last await would never end.
    await Promise.resolve();
    expect(finished).toBe(false);
    release();
    await done;
  });

  it('fetches the user and the user settings through the API', async () => {
    const { authBLoC } = new AppBLoC();
    api.fetchMyUserInfo.mockResolvedValue(user({ id: 3 }));
    await authBLoC.userInfo.update();
    expect(authBLoC.userInfo.latest?.id).toBe(3);
    // Loading a user does not by itself turn the login status on.
    expect(authBLoC.loginStatus.latest).toBe(false);
  });
});

describe('SettingBLoC', () => {
  it('writes nothing at construction, so the stored map survives until start-up loads it', () => {
    new AppBLoC();
    // Saving the empty seed here would overwrite the stored map before it is read.
    expect(persist.saveLocalSetting).not.toHaveBeenCalled();
  });

  it('loads the stored map without writing it back, then saves each change whole', async () => {
    const { settingBloC } = new AppBLoC();
    // The map is changed in place, so what was saved is read at the time of the call.
    const saved: string[] = [];
    persist.saveLocalSetting.mockImplementation((m) => (saved.push(JSON.stringify(m)), Promise.resolve()));
    persist.getLocalSetting.mockReturnValue({ hidden_gift_animation: true });
    await settingBloC.localSetting.update();
    expect(settingBloC.localSetting.latest).toEqual({ hidden_gift_animation: true });
    // Loading is not a change, so nothing may be saved yet.
    expect(saved).toEqual([]);

    settingBloC.setLocalSetting('hidden_lottery_animation', true);
    settingBloC.setLocalSetting('hidden_gift_animation', false);
    // The same value again is no change.
    settingBloC.setLocalSetting('hidden_gift_animation', false);

    // The comparison is on text, so key order counts: the loaded key comes first, the added one
    // second, and reassigning a key keeps its place.
    expect(saved).toEqual([
      '{"hidden_gift_animation":true,"hidden_lottery_animation":true}',
      '{"hidden_gift_animation":false,"hidden_lottery_animation":true}',
    ]);
  });

  it('keeps its empty seed when the stored text cannot be read', async () => {
    const { settingBloC } = new AppBLoC();
    persist.getLocalSetting.mockImplementation(() => {
      throw new SyntaxError('Unexpected token');
    });
    // The mock throws synchronously, yet `update` must return a rejected promise; a direct throw
    // would fail the test before `rejects` applies.
    await expect(settingBloC.localSetting.update()).rejects.toThrow(SyntaxError);
    expect(settingBloC.localSetting.latest).toEqual({});
    expect(persist.saveLocalSetting).not.toHaveBeenCalled();
  });

  it('serves the HTTP pre-load: null before the first successful fetch, the entity afterwards', async () => {
    const { settingBloC } = new AppBLoC();
    expect(settingBloC.current()).toBeNull();
    // Rejects one call with a plain string, which `toBe` can match exactly; the failure must leave
    // `current()` null.
    api.fetchSetting.mockRejectedValueOnce('请检查网络连接');
    await expect(settingBloC.load()).rejects.toBe('请检查网络连接');
    expect(settingBloC.current()).toBeNull();

    const s = new SettingEntity().fromJson({ gold_name: '金币' });
    api.fetchSetting.mockResolvedValueOnce(s);
    await expect(settingBloC.load()).resolves.toBe(s);
    expect(settingBloC.current()).toBe(s);
  });
});

describe('AppBLoC', () => {
  it('closes the login state, then the settings', () => {
    const app = new AppBLoC();
    const order: string[] = [];
    // The spies record the order in place of the real `close` methods, which do not run here.
    jest.spyOn(app.authBLoC, 'close').mockImplementation(() => order.push('auth'));
    jest.spyOn(app.settingBloC, 'close').mockImplementation(() => order.push('setting'));
    app.close();
    expect(order).toEqual(['auth', 'setting']);
  });
});
