/*
 * Checks `authRedirect` with a navigator that only records its pushes: without a user the login
 * page is pushed, with one the asked route and its arguments. The user is read from the `AppBLoC`
 * the injector hands out, so the container is set up before each test and reset after it.
 */
import { common } from '@/app/injector.g';
import { MyUserEntity } from '@/bean/my_user_entity';
import { AppBLoC } from '@/bloc/app.bloc';
import { Injector } from '@/di/injector';
import type { AppNavigatorType } from '@/navigation/navigator';

import { authRedirect } from './login_gate';

jest.mock('@/service/local/persist', () => ({ Persist: {} }));

function fakeNavigator() {
  const calls: [string, string, unknown][] = [];
  const nav = { push: (name: string, args?: unknown) => (calls.push(['push', name, args]), Promise.resolve(undefined)) } as unknown as AppNavigatorType;
  return { nav, calls };
}

describe('authRedirect', () => {
  beforeEach(() => Injector.setup(common));
  afterEach(() => Injector.resetForTests());

  it('sends a visitor to the login page and drops the route', () => {
    const { nav, calls } = fakeNavigator();
    // A true `loginStatus` is not enough: the redirect looks at `userInfo`, which nobody has
    // filled here.
    Injector.obtain(AppBLoC).authBLoC.loginStatus.add(true);
    authRedirect(nav, '/wallet', { arguments: { a: 1 } });
    expect(calls).toEqual([['push', '/login', undefined]]);
  });

  it('opens the route for a signed-in user', () => {
    const { nav, calls } = fakeNavigator();
    Injector.obtain(AppBLoC).authBLoC.userInfo.add(new MyUserEntity().fromJson({ id: 1 }));
    authRedirect(nav, '/recharge', { arguments: { type: 1 } });
    expect(calls).toEqual([['push', '/recharge', { type: 1 }]]);
  });
});
