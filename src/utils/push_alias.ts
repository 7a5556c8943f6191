/**
 * Binding the device's push registration to the signed-in user's id, apart from the rest of the push facade
 * so that signing in does not pull in the link redirects. The alias record in the local store spares the
 * alias calls when the same user signs in again on the same device.
 */
import { pushPort } from '@/platform/push/push_port';
import { Persist } from '@/service/local/persist';
import { L, textOf } from '@state/utils/logger';

function logged(what: string): (e: unknown) => void {
  return (e) => L.d(`推送${what}失败: ${textOf(e)}`);
}

/** True when the alias record says this alias is bound to this registration; an unreadable record says no. */
function alreadyBound(alias: string, registrationId: string): boolean {
  try {
    return Persist.aliasAlreadySet(alias, registrationId);
  } catch (e) {
    logged('别名记录读取')(e);
    return false;
  }
}

async function bind(alias: string, registrationId: string): Promise<void> {
  if (alreadyBound(alias, registrationId)) return;
  const port = pushPort();
  try {
    await port.deleteAlias();
  } catch (e) {
    logged('删除别名')(e);
  }
  port.setAlias(alias).then((result) => {
    const code = result?.errorCode;
    if (code === undefined || code === null) {
      Persist.saveAliasSet(alias, registrationId).catch(logged('别名记录保存'));
    } else {
      L.d(`推送设置别名被拒绝: errorCode ${textOf(code)}`);
    }
  }, logged('设置别名'));
}

/**
 * Binds the device to `alias` (the signed-in user's id as text). Completes once the registration id has
 * been asked for; the alias work goes on after it and reports failures to the log only.
 */
export function performSetAlias(alias: string): Promise<void> {
  pushPort()
    .getRegistrationID()
    .then((registrationId) => bind(alias, registrationId))
    .catch(logged('绑定别名'));
  return Promise.resolve();
}
