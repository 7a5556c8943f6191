/** Phones: expo-image-manipulator scales the picked file and writes the result as a JPEG of its own. */
import { ImageManipulator } from 'expo-image-manipulator';

import { fitWithin, type PickedImage } from './image_picker_port';
import { manipulatedJpeg } from './manipulated_jpeg';

export async function scaleToFit(picked: PickedImage, maxWidth: number, maxHeight: number, quality: number): Promise<PickedImage> {
  const size = fitWithin(picked.width, picked.height, maxWidth, maxHeight);
  if (size.width === picked.width && size.height === picked.height) return picked;
  return manipulatedJpeg(ImageManipulator.manipulate(picked.path).resize(size), quality);
}
