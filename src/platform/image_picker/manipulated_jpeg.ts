/** Phones: renders an expo-image-manipulator context and writes it as a JPEG file of its own. */
import { SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

import type { PickedImage } from './image_picker_port';

export async function manipulatedJpeg(context: ImageManipulatorContext, quality: number): Promise<PickedImage> {
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
      return { path: saved.uri, width: saved.width, height: saved.height };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
