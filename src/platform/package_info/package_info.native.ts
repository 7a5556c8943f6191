/** The app's package information as the installed binary reports it. */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import appJson from '../../../app.json';

import type { PackageInfo } from './package_info';

export type { PackageInfo } from './package_info';

export async function readPackageInfo(): Promise<PackageInfo> {
  const expo = appJson.expo;
  // A development client may not report every value; the app config it was built from is the truth then.
  const fallbackBuild = Platform.OS === 'ios' ? expo.ios.buildNumber : String(expo.android.versionCode);
  return {
    appName: Application.applicationName ?? expo.name,
    packageName: Application.applicationId ?? (Platform.OS === 'ios' ? expo.ios.bundleIdentifier : expo.android.package),
    version: Application.nativeApplicationVersion ?? expo.version,
    buildNumber: Application.nativeBuildVersion ?? fallbackBuild,
  };
}
