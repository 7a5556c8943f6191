/*
 * Runs AuthBLoC.signIn over in-memory services and checks which services ran, in what order, and
 * what the holders show afterwards. Each test builds its own fakes: a shared step list fills as
 * services run, and a small store plays the saved login record. Failures are made by overriding
 * single services. The rules covered are that the status turns true only once record, user and
 * settings are in, that a failed step brings the earlier record back, and that the alias cannot
 * fail a sign-in.
 */
import { LoginEntity } from '@/bean/login_entity';
import { MyUserEntity } from '@/bean/my_user_entity';
import { UserSettingEntity } from '@/bean/user_setting_entity';

import { AuthBLoC, type AuthServices } from './auth.bloc';

// auth.bloc imports this module for its default services, so it is replaced before it can load;
// the tests pass their own setAlias.
jest.mock('@/utils/push_alias', () => ({ performSetAlias: jest.fn() }));

/** The services over an in-memory record store; `steps` names what ran, in order. */
function fakes(over: Partial<AuthServices> = {}) {
  const steps: string[] = [];
  const store = { login: '{"access_token":"before"}' as string | null };
  // An override replaces the whole function, its push included, so a failing service is missing
  // from the expected step lists.
  const services: AuthServices = {
    storedLogin: () => store.login,
    saveLogin: async (login) => {
      steps.push('save');
      store.login = JSON.stringify(login.toJson());
    },
    restoreLogin: async (stored) => {
      steps.push('restore');
      store.login = stored;
    },
    fetchUser: async () => {
      steps.push('user');
      return new MyUserEntity().fromJson({ id: 42, nickname: '老张' });
    },
    fetchUserSetting: async () => {
      steps.push('setting');
      return new UserSettingEntity();
    },
    setAlias: jest.fn(async (alias: string) => void steps.push(`alias ${alias}`)),
    logout: async () => void steps.push('logout'),
    ...over,
  };
  return { steps, store, services };
}

const record = () => new LoginEntity().fromJson({ access_token: 'fresh', token_type: 'Bearer', expires_in: 60 });

describe('AuthBLoC.signIn', () => {
  it('stores the record, loads the user and settings, reports true, then binds the alias', async () => {
    const { steps, store, services } = fakes();
    const auth = new AuthBLoC(services);
    const statusSeen: boolean[] = [];
    // A new listener gets the seed at once, which is the leading false in the lists below.
    auth.loginStatus.listen((v) => statusSeen.push(v));

    const user = await auth.signIn(record());

    // signIn does not await setAlias, but the fake pushes its step before it first yields, so the
    // alias is already listed here.
    expect(steps).toEqual(['save', 'user', 'setting', 'alias 42']);
    expect(store.login).toContain('fresh');
    expect(auth.userInfo.latest).toBe(user);
    expect(auth.userSetting.latest).toBeInstanceOf(UserSettingEntity);
    expect(statusSeen).toEqual([false, true]);
  });

  it.each<[string, Partial<AuthServices>, string[]]>([
    ['storing the record', { saveLogin: async () => Promise.reject('存储失败') }, ['restore']],
    ['the user fetch', { fetchUser: async () => Promise.reject('请登录') }, ['save', 'restore']],
    ['the settings fetch', { fetchUserSetting: async () => Promise.reject('服务器繁忙 500') }, ['save', 'user', 'restore']],
  ])('keeps no half login when %s fails', async (_, failing, expected) => {
    const { steps, store, services } = fakes(failing);
    const auth = new AuthBLoC(services);
    const statusSeen: boolean[] = [];
    auth.loginStatus.listen((v) => statusSeen.push(v));

    await expect(auth.signIn(record())).rejects.toEqual(expect.any(String));

    expect(steps).toEqual(expected);
    // In the first row the record was never overwritten; in the other two it was, and only the
    // restore brings it back.
    expect(store.login).toBe('{"access_token":"before"}');
    expect(auth.userInfo.latest).toBeNull();
    expect(auth.userSetting.latest).toBeNull();
    // There is no second false, because the rollback emits one only when the status is not false
    // already.
    expect(statusSeen).toEqual([false]);
    expect(services.setAlias).not.toHaveBeenCalled();
  });

  it('shows the sign-in failure, not a failed restore, and still clears the user', async () => {
    const { services } = fakes({
      fetchUserSetting: async () => Promise.reject('服务器繁忙 500'),
      // The rollback clears both holders before it tries the restore and only logs a failed
      // restore, so the settings error still reaches the caller.
      restoreLogin: async () => Promise.reject(new Error('keychain locked')),
    });
    const auth = new AuthBLoC(services);
    await expect(auth.signIn(record())).rejects.toBe('服务器繁忙 500');
    expect(auth.userInfo.latest).toBeNull();
  });

  it('binds no alias for a user without an id, and a refused alias fails nothing', async () => {
    const noId = fakes({ fetchUser: async () => new MyUserEntity().fromJson({ nickname: 'x' }) });
    await new AuthBLoC(noId.services).signIn(record());
    expect(noId.services.setAlias).not.toHaveBeenCalled();

    // signIn attaches its own catch to the alias promise, so the refusal ends in the log and never
    // reaches the caller.
    const refused = fakes({ setAlias: async () => Promise.reject('alias refused') });
    const auth = new AuthBLoC(refused.services);
    await expect(auth.signIn(record())).resolves.toBeInstanceOf(MyUserEntity);
    expect(auth.loginStatus.latest).toBe(true);
  });
});
