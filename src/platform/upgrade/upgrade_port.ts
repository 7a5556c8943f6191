/**
 * The upgrade check as the main screen calls it. Until the upgrade service is built, the stand-in answers
 * "no release": with the main screen's defaults that means nothing is shown.
 */
export interface UpgradeOptions {
  /** Honour a version the user chose to skip (unless the offer is forced). Default true. */
  isIgnore?: boolean;
  /** Say so when there is no newer version. Default false. */
  showNewest?: boolean;
}

export interface UpgradePort {
  checkUpgrade(options?: UpgradeOptions): Promise<void>;
}

export class UpgradeStandIn implements UpgradePort {
  readonly checks: UpgradeOptions[] = [];

  checkUpgrade(options: UpgradeOptions = {}): Promise<void> {
    this.checks.push({ isIgnore: options.isIgnore ?? true, showNewest: options.showNewest ?? false });
    return Promise.resolve();
  }
}

let port: UpgradePort = new UpgradeStandIn();

export function upgradePort(): UpgradePort {
  return port;
}

export function setUpgradePort(next: UpgradePort): void {
  port = next;
}
