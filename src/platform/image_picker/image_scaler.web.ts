/**
 * The browser: the picked file is decoded by the browser itself and drawn onto a canvas of the fitting size,
 * whose JPEG becomes the blob: URL that the upload opens (the browser's own scaling, off the page's script).
 */
import { fitWithin, type PickedImage } from './image_picker_port';

export const UNREADABLE_IMAGE = '图片无法读取';

/** The picture at `uri` decoded by the browser; fails with "图片无法读取". */
export async function decodeImage(uri: string): Promise<ImageBitmap> {
  try {
    const blob = await (await fetch(uri)).blob();
    return await createImageBitmap(blob);
  } catch {
    throw UNREADABLE_IMAGE;
  }
}

function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(UNREADABLE_IMAGE)), 'image/jpeg', quality / 100));
}

/** A `width` × `height` canvas that `draw` paints, as a JPEG behind a blob: URL. */
export async function drawnJpeg(width: number, height: number, quality: number, draw: (context: CanvasRenderingContext2D) => void): Promise<PickedImage> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw UNREADABLE_IMAGE;
  context.imageSmoothingQuality = 'high';
  draw(context);
  const blob = await canvasToJpeg(canvas, quality);
  return { path: URL.createObjectURL(blob), width, height };
}

export async function scaleToFit(picked: PickedImage, maxWidth: number, maxHeight: number, quality: number): Promise<PickedImage> {
  const bitmap = await decodeImage(picked.path);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
    if (size.width === bitmap.width && size.height === bitmap.height) return { ...picked, width: bitmap.width, height: bitmap.height };
    return await drawnJpeg(size.width, size.height, quality, (context) => context.drawImage(bitmap, 0, 0, size.width, size.height));
  } finally {
    bitmap.close();
  }
}
