import { ExpoImagePicker } from './expo_image_picker';
import type { ImagePickerPort } from './image_picker_port';

export type { ImagePickerPort, PickedImage, PickOptions } from './image_picker_port';

/** The picker of every platform: expo-image-picker's own forms on phones and in the browser. */
export const platformImagePicker: ImagePickerPort = new ExpoImagePicker();
