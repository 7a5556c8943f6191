import { Platform } from 'react-native';

/** The platform the app presents itself as ("X-PLATFORM", route inits): the device's own. */
export function devicePlatform(): string {
  return Platform.OS;
}
