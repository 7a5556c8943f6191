/**
 * The browser: the picture is decoded by the browser and the rectangle drawn onto a canvas of its size,
 * whose JPEG becomes the blob: URL that the upload opens.
 */
import { decodeImage, drawnJpeg } from '@/platform/image_picker/image_scaler.web';

import type { CropRect, PickedImage } from './image_crop_port';

export async function cutImage(picture: PickedImage, rect: CropRect, quality: number): Promise<PickedImage> {
  const bitmap = await decodeImage(picture.path);
  try {
    const { originX: x, originY: y, width, height } = rect;
    return await drawnJpeg(width, height, quality, (context) => context.drawImage(bitmap, x, y, width, height, 0, 0, width, height));
  } finally {
    bitmap.close();
  }
}
