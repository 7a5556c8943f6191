/**
 * The app's use of the push service at start-up: set it up, follow the link of the notification that
 * launched the app (iOS) and of every notification the user opens, and ask for the iOS permission.
 */
import { config } from '@/config';
import { devicePlatform } from '@/service/remote/api/platform_name';
import { appRedirect } from '@/utils/navigator';
import { L, textOf } from '@state/utils/logger';

import { pushPort, type PushNotification } from './push_port';

function follow(notification: PushNotification | null | undefined): void {
  const url = notification?.extras?.url;
  if (typeof url === 'string' && url !== '') appRedirect(null, url);
}

function logged(what: string): (e: unknown) => void {
  return (e) => L.d(`push ${what} 失败: ${textOf(e)}`);
}

export const Push = {
  /** Returns at once; what it starts reports failures only to the log. */
  init(): void {
    const port = pushPort();
    port.setup({ appKey: config().jpushAppKey, production: true, debug: false, channel: 'default' });
    if (devicePlatform() === 'ios') {
      port.getLaunchAppNotification().then(follow, logged('launch notification'));
      port.setBadge(0).catch(logged('badge'));
    }
    port.addEventHandler({ onOpenNotification: follow });
  },

  /** Notifications with sound, alert and badge; only iOS asks. */
  requestPermission(): void {
    if (devicePlatform() !== 'ios') return;
    pushPort().applyPushAuthority({ sound: true, alert: true, badge: true });
  },
};
