/**
 * The upgrade check as the main screen calls it: the app's `Upgrade.checkUpgrade`, unless a test puts the
 * stand-in below (or another) in place.
 */
import { Upgrade } from './upgrade';

export interface UpgradeOptions {
  /** Honour a version the user chose to skip (unless the offer is forced). Default true. */
  isIgnore?: boolean;
  /** Say so when there is no newer version. Default false. */
  showNewest?: boolean;
}

export interface UpgradePort {
  checkUpgrade(options?: UpgradeOptions): Promise<void>;
}

/** Records the checks and answers "no release". */
export class UpgradeStandIn implements UpgradePort {
  readonly checks: UpgradeOptions[] = [];

  checkUpgrade(options: UpgradeOptions = {}): Promise<void> {
    this.checks.push({ isIgnore: options.isIgnore ?? true, showNewest: options.showNewest ?? false });
    return Promise.resolve();
  }
}

let port: UpgradePort = { checkUpgrade: (options) => Upgrade.checkUpgrade(options) };

export function upgradePort(): UpgradePort {
  return port;
}

export function setUpgradePort(next: UpgradePort): void {
  port = next;
}
