/**
 * The app's package information where no native module answers (the browser build, Node tools and tests):
 * taken from the app config that the build was made from.
 */
import appJson from '../../../app.json';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export async function readPackageInfo(): Promise<PackageInfo> {
  const expo = appJson.expo;
  return {
    appName: expo.name,
    packageName: expo.android.package,
    version: expo.version,
    buildNumber: String(expo.android.versionCode),
  };
}
