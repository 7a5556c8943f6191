/**
 * The browser: the picked file is decoded by the browser itself and drawn onto a canvas of the fitting size,
 * whose JPEG becomes the blob: URL that the upload opens (the browser's own scaling, off the page's script).
 */
import { fitWithin, type PickedImage } from './image_picker_port';

export const UNREADABLE_IMAGE = '图片无法读取';

async function decode(uri: string): Promise<ImageBitmap> {
  try {
    const blob = await (await fetch(uri)).blob();
    return await createImageBitmap(blob);
  } catch {
    throw UNREADABLE_IMAGE;
  }
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(UNREADABLE_IMAGE)), 'image/jpeg', quality / 100));
}

export async function scaleToFit(picked: PickedImage, maxWidth: number, maxHeight: number, quality: number): Promise<PickedImage> {
  const bitmap = await decode(picked.path);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
    if (size.width === bitmap.width && size.height === bitmap.height) return { ...picked, width: bitmap.width, height: bitmap.height };
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) throw UNREADABLE_IMAGE;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await toJpeg(canvas, quality);
    return { path: URL.createObjectURL(blob), width: size.width, height: size.height };
  } finally {
    bitmap.close();
  }
}
