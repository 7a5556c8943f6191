import { Platform } from 'react-native';

/** The platform named in "X-PLATFORM": the device's own. */
export function devicePlatform(): string {
  return Platform.OS;
}
