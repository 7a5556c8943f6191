/** Phones: the window's brightness through expo-brightness. */
import { clampLevel, type BrightnessPort } from './brightness_port';

type ExpoBrightness = typeof import('expo-brightness');

// Loaded at the first call, so code that never changes the brightness (Node tools, tests) never loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expo = (): ExpoBrightness => require('expo-brightness') as ExpoBrightness;

export const screenBrightness: BrightnessPort = {
  getBrightness: () => expo().getBrightnessAsync(),
  setBrightness: (level) => expo().setBrightnessAsync(clampLevel(level)),
};
