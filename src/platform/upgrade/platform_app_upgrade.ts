import type { AppUpgradePort } from './app_upgrade_port';
import { AppUpgradeStandIn } from './app_upgrade_stand_in';

/** Browsers and Node: the scriptable stand-in. */
export function platformAppUpgrade(): AppUpgradePort {
  return new AppUpgradeStandIn();
}
