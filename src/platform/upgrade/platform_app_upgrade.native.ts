import type { AppUpgradePort } from './app_upgrade_port';
import { LinkingAppUpgrade } from './linking_app_upgrade';

/** Phones: links and the App Store page through the system. */
export function platformAppUpgrade(): AppUpgradePort {
  return new LinkingAppUpgrade();
}
