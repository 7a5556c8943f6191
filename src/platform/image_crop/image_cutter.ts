/** Phones: expo-image-manipulator cuts the rectangle out of the file and writes it as a JPEG of its own. */
import { ImageManipulator } from 'expo-image-manipulator';

import { manipulatedJpeg } from '@/platform/image_picker/manipulated_jpeg';

import type { CropRect, PickedImage } from './image_crop_port';

export function cutImage(picture: PickedImage, rect: CropRect, quality: number): Promise<PickedImage> {
  return manipulatedJpeg(ImageManipulator.manipulate(picture.path).crop(rect), quality);
}
