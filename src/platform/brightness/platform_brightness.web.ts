/** A browser cannot change the screen's brightness (expo-brightness throws there): the stand-in keeps the level. */
import { BrightnessStandIn, type BrightnessPort } from './brightness_port';

export const screenBrightness: BrightnessPort = new BrightnessStandIn();
