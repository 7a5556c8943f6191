/**
 * The picker over expo-image-picker: the system's photo picker or camera on phones, a file chooser in the
 * browser. The picked picture is then scaled to fit (`scaleToFit`: expo-image-manipulator on phones, a
 * canvas in the browser).
 */
import * as Picker from 'expo-image-picker';

import type { ImagePickerPort, PickedImage, PickOptions } from './image_picker_port';
import { scaleToFit } from './image_scaler';

export const NO_CAMERA = '请在系统设置中允许使用相机';

export interface PickerBinding {
  launchImageLibraryAsync: typeof Picker.launchImageLibraryAsync;
  launchCameraAsync: typeof Picker.launchCameraAsync;
  requestCameraPermissionsAsync: typeof Picker.requestCameraPermissionsAsync;
}

export class ExpoImagePicker implements ImagePickerPort {
  constructor(
    private readonly picker: PickerBinding = Picker,
    private readonly scale: typeof scaleToFit = scaleToFit,
  ) {}

  async pickImage(options: PickOptions): Promise<PickedImage | null> {
    const request: Picker.ImagePickerOptions = { mediaTypes: ['images'], quality: options.quality / 100, allowsEditing: false };
    let result: Picker.ImagePickerResult;
    if (options.source === 'camera') {
      const permission = await this.picker.requestCameraPermissionsAsync();
      if (!permission.granted) throw NO_CAMERA;
      result = await this.picker.launchCameraAsync(request);
    } else {
      result = await this.picker.launchImageLibraryAsync(request);
    }
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (asset === undefined) return null;
    return this.scale({ path: asset.uri, width: asset.width, height: asset.height }, options.maxWidth, options.maxHeight, options.quality);
  }
}
