/** The login gate of actions that need a signed-in user. */
import { AppNavigator } from '@/app/navigator';
import { isEmpty } from '@state/utils/empty';
import { L, textOf } from '@state/utils/logger';

import { gApp } from './shortcut';

/**
 * True when somebody is signed in. Otherwise opens the login page and answers false: the caller sends
 * nothing. Reads the signed-in user at the time of the tap.
 */
export function loginGate(
  user: () => unknown = () => gApp().authBLoC.userInfo.latest,
  openLogin: () => Promise<unknown> = () => AppNavigator.push('/login'),
): boolean {
  if (!isEmpty(user())) return true;
  openLogin().catch((e: unknown) => L.d(`打开登录页失败: ${textOf(e)}`));
  return false;
}
