/**
 * Phones without an upgrade-service binding: the App Store page and links open through the system; an
 * in-app package download is not available, and says so by failing.
 */
import { Linking } from 'react-native';

import type { AppUpgradePort } from './app_upgrade_port';

const NO_DOWNLOAD = '应用内下载不可用';

function unavailable(): Promise<never> {
  return Promise.reject(new Error(NO_DOWNLOAD));
}

export class LinkingAppUpgrade implements AppUpgradePort {
  startDownload(): Promise<number> {
    return unavailable();
  }

  resume(): Promise<void> {
    return unavailable();
  }

  pause(): Promise<void> {
    return unavailable();
  }

  cancel(): Promise<void> {
    return unavailable();
  }

  install(): Promise<void> {
    return unavailable();
  }

  onProgress(): () => void {
    return () => {};
  }

  openAppStore(appStoreId: string): Promise<void> {
    return Linking.openURL(`itms-apps://itunes.apple.com/app/id${encodeURIComponent(appStoreId)}`);
  }

  openUrl(url: string): Promise<void> {
    return Linking.openURL(url);
  }
}
