/** Phones: expo-image-manipulator scales the picked file and writes the result as a JPEG of its own. */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin, type PickedImage } from './image_picker_port';

export async function scaleToFit(picked: PickedImage, maxWidth: number, maxHeight: number, quality: number): Promise<PickedImage> {
  const size = fitWithin(picked.width, picked.height, maxWidth, maxHeight);
  if (size.width === picked.width && size.height === picked.height) return picked;
  const context = ImageManipulator.manipulate(picked.path).resize(size);
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
    return { path: saved.uri, width: saved.width, height: saved.height };
  } finally {
    context.release();
    image.release();
  }
}
