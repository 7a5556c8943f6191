/**
 * Cropping a picked picture to a square: the user places the picture under a square frame (the crop page,
 * handed in by the screen that asks), then the framed part is cut out and written as a JPEG that the upload
 * operations open by its path. The profile's avatar uses it.
 */
import type { PickedImage } from '@/platform/image_picker/image_picker_port';

export type { PickedImage } from '@/platform/image_picker/image_picker_port';

/** A rectangle of the picture, in its own pixels. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface ImageCropPort {
  /** The cropped square, or null when the user cancels. Fails with a message text (an unreadable picture). */
  cropSquare(picture: PickedImage): Promise<PickedImage | null>;
}

export const UNREADABLE_PICTURE = '图片无法读取';

/** JPEG quality of the cut square: the picture was re-encoded once already when it was picked. */
export const CROP_QUALITY = 100;

/**
 * The largest whole-pixel square inside both the framed rectangle and the picture, at the rectangle's
 * place (rounded and moved back inside the picture); null when nothing of the picture is framed.
 */
export function squareWithin(rect: CropRect, width: number, height: number): CropRect | null {
  const side = Math.floor(Math.min(rect.width, rect.height, width, height));
  if (!(side >= 1)) return null;
  const place = (origin: number, extent: number) => Math.min(Math.max(0, Math.round(origin)), extent - side);
  return { originX: place(rect.originX, width), originY: place(rect.originY, height), width: side, height: side };
}
