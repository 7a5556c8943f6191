/**
 * The app's own identity, read once at start-up and kept for the run. The version goes out with every server
 * request ("X-APP-VERSION") and is shown in the settings and about screens; the package name names a
 * downloaded installation package.
 */
import { readPackageInfo, type PackageInfo } from '@/platform/package_info/package_info';

export type { PackageInfo } from '@/platform/package_info/package_info';

export class Packages {
  private static _info: PackageInfo | null = null;

  /** Reads the platform's package information; start-up waits for it before the first request. */
  static async init(): Promise<void> {
    Packages._info = await readPackageInfo();
  }

  /** The stored information; null until `init` has finished. */
  static get packageInfo(): PackageInfo | null {
    return Packages._info;
  }

  static get version(): string | null {
    return Packages._info?.version ?? null;
  }

  static get packageName(): string | null {
    return Packages._info?.packageName ?? null;
  }

  /** Tests only: forget what `init` read, or put given values in its place. */
  static resetForTests(info: PackageInfo | null = null): void {
    Packages._info = info;
  }
}
