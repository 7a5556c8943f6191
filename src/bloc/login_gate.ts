/** The login gate of actions and pages that need a signed-in user. */
import { AppNavigator } from '@/navigation/navigator';
import type { RouteArgs } from '@/navigation/route_args';
import { go, navigatorOf, type NavigatorContext } from '@/utils/navigator';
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

/** Opens the route for a signed-in user; anyone else goes to the login page (and the route is dropped). */
export function authRedirect(context: NavigatorContext, routeName: string, options: { arguments?: RouteArgs } = {}): void {
  const nav = navigatorOf(context);
  const user = gApp().authBLoC.userInfo.latest;
  if (user === null || user === undefined) go(nav.push('/login'));
  else go(nav.push(routeName, options.arguments));
}
