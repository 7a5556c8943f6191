/**
 * Picking one picture from the gallery or the camera, scaled down to fit a box and stored as a local file
 * that the upload operations open by its path. The report, feedback, certification and profile screens use it.
 */
export type ImageSource = 'gallery' | 'camera';

export interface PickOptions {
  source: ImageSource;
  /** The picture is scaled down (never up), keeping its proportions, to fit within this box. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality of a re-encoded picture, 0 to 100. */
  quality: number;
}

export interface PickedImage {
  /** A file path or URI that `openUploadFile` opens (a blob: URL in the browser). */
  path: string;
  width: number;
  height: number;
}

export interface ImagePickerPort {
  /** The picked picture, or null when the user picked none. Fails with a message text (no permission). */
  pickImage(options: PickOptions): Promise<PickedImage | null>;
}

/**
 * The size of a `width` × `height` picture scaled down to fit within the box, proportions kept and rounded to
 * whole pixels (at least 1); a picture that fits, or whose size is unknown, keeps its size.
 */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0) || (width <= maxWidth && height <= maxHeight)) return { width, height };
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The picker options of the report, feedback and certification forms: the gallery, 1000 × 1000, quality 80. */
export const GALLERY_1000: PickOptions = Object.freeze({ source: 'gallery', maxWidth: 1000, maxHeight: 1000, quality: 80 });

/** The certification forms' camera: a photo fitted to 1000 × 1000, kept at full quality. */
export const CAMERA_1000: PickOptions = Object.freeze({ source: 'camera', maxWidth: 1000, maxHeight: 1000, quality: 100 });
