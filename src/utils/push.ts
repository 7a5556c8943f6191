/**
 * The facade over the push service. Start-up sets it up once; a tapped notification opens the link it
 * carries through the app's one link redirect; after every login the device's registration is bound to the
 * user's id as alias, so the server can push to that user. The only thing remembered is the alias record in
 * the local store, which spares the alias calls when the same user logs in again on the same device.
 */
import { config } from '@/config';
import { pushPort, type PushNotification } from '@/platform/push/push_port';
import { devicePlatform } from '@/service/remote/api/platform_name';
import { appRedirect } from '@/utils/navigator';
import { L, textOf } from '@state/utils/logger';

import { performSetAlias } from './push_alias';

/** The entry of an Android notification's extras that holds the sender's values as a JSON text. */
export const ANDROID_EXTRA = 'cn.jpush.android.EXTRA';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function linkIn(values: unknown): string | null {
  const url = isMap(values) ? values.url : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * The link a notification carries: on Android the "url" of the JSON text under "cn.jpush.android.EXTRA",
 * elsewhere the "url" of the extras themselves. Null when there is none or the text is no JSON map.
 */
export function notificationLink(notification: PushNotification | null | undefined, platform: string): string | null {
  const extras = notification?.extras;
  if (!isMap(extras)) return null;
  if (platform !== 'android') return linkIn(extras);
  const text = extras[ANDROID_EXTRA];
  if (typeof text !== 'string') return null;
  try {
    return linkIn(JSON.parse(text));
  } catch {
    return null;
  }
}

function logged(what: string): (e: unknown) => void {
  return (e) => L.d(`推送${what}失败: ${textOf(e)}`);
}

function resetBadge(): void {
  pushPort().setBadge(0).catch(logged('角标清零'));
}

function follow(notification: PushNotification | null | undefined, platform: string): void {
  const link = notificationLink(notification, platform);
  if (link !== null) appRedirect(null, link);
}

export class Push {
  /** Sets the service up; on iOS follows the notification that launched the app. Returns at once. */
  static init(): void {
    const port = pushPort();
    port.setup({ appKey: config().jpushAppKey, channel: 'default', production: true, debug: false });
    if (devicePlatform() === 'ios') {
      port.getLaunchAppNotification().then((notification) => {
        resetBadge();
        follow(notification, 'ios');
      }, logged('启动通知'));
    }
    Push.addEventListener();
  }

  /** A received notification is only logged; an opened one follows its link (iOS first clears the badge). */
  static addEventListener(): void {
    pushPort().addEventHandler({
      onReceiveNotification: (n) => L.d(`收到推送: ${textOf(n?.title)}`),
      onOpenNotification: (n) => {
        const platform = devicePlatform();
        if (platform === 'ios') resetBadge();
        follow(n, platform);
      },
    });
  }

  /** Notifications with sound, alert and badge; only iOS asks the user. */
  static requestPermission(): void {
    if (devicePlatform() !== 'ios') return;
    pushPort().applyPushAuthority({ sound: true, alert: true, badge: true });
  }

  /**
   * Binds the device to `alias` (the signed-in user's id as text). Completes once the registration id has
   * been asked for; the alias work goes on after it and reports failures to the log only.
   */
  static performSetAlias(alias: string): Promise<void> {
    return performSetAlias(alias);
  }
}
