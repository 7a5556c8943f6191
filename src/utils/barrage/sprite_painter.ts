/**
 * The browser's bullet sprites: each bullet's picture painted once, at the screen's pixel density, into an
 * offscreen canvas that the wall then copies on every frame. Canvases come from a pool shared by every wall
 * (a flood enters and leaves hundreds a second); a pooled canvas is reused for any picture it can hold, so
 * its memory is not allocated again. Text widths come from the canvas's own text metrics, never from a laid
 * out element.
 */
import { layoutPicture, type BulletPicture, type MeasureText, type PictureLayout } from './bullet_picture';
import { WEB_SYSTEM_FONT } from '@/resource/web_font';

export interface Sprite {
  readonly canvas: HTMLCanvasElement;
  /** The picture's size in px. */
  width: number;
  height: number;
  /** The painted part of the canvas, in device pixels. */
  pixelWidth: number;
  pixelHeight: number;
}

/** Device pixels per px: more than two costs memory and copying no eye sees on a moving bullet. */
export const spriteDensity = (): number => Math.min(2, Math.max(1, typeof devicePixelRatio === 'number' ? devicePixelRatio : 1));

const font = (size: number) => `${size}px ${WEB_SYSTEM_FONT}`;

let measureContext: CanvasRenderingContext2D | null = null;
const fontBoxes = new Map<number, { ascent: number; descent: number }>();

export const measureText: MeasureText = (text, fontSize) => {
  measureContext ??= document.createElement('canvas').getContext('2d');
  const ctx = measureContext;
  if (ctx === null) return { width: text.length * fontSize, ascent: fontSize, descent: fontSize * 0.25 };
  ctx.font = font(fontSize);
  const m = ctx.measureText(text);
  let box = fontBoxes.get(fontSize);
  if (box === undefined) {
    // The font's own box, the same for every text of a size: a line as high as an element's would be.
    const ascent = m.fontBoundingBoxAscent ?? fontSize;
    const descent = m.fontBoundingBoxDescent ?? fontSize * 0.25;
    box = { ascent, descent };
    fontBoxes.set(fontSize, box);
  }
  return { width: m.width, ascent: box.ascent, descent: box.descent };
};

/** Idle canvases kept for reuse; past this many a released one is let go. */
const POOL_LIMIT = 256;
/** Canvases are made in widths of this many device pixels, so one fits many pictures. */
const WIDTH_STEP = 128;
const pool: HTMLCanvasElement[] = [];

function takeCanvas(pixelWidth: number, pixelHeight: number): HTMLCanvasElement {
  for (let i = pool.length - 1; i >= 0; i--) {
    const c = pool[i];
    if (c.width >= pixelWidth && c.height >= pixelHeight) {
      pool[i] = pool[pool.length - 1];
      pool.pop();
      return c;
    }
  }
  const c = document.createElement('canvas');
  c.width = Math.ceil(pixelWidth / WIDTH_STEP) * WIDTH_STEP;
  c.height = pixelHeight;
  return c;
}

export function releaseSprite(sprite: Sprite): void {
  if (pool.length < POOL_LIMIT) pool.push(sprite.canvas);
}

/** Pictures by address, loaded once; a picture still loading calls back when it can be painted. */
const images = new Map<string, HTMLImageElement>();
const IMAGE_LIMIT = 64;

function imageOf(uri: string): HTMLImageElement {
  let img = images.get(uri);
  if (img === undefined) {
    if (images.size >= IMAGE_LIMIT) images.delete(images.keys().next().value as string);
    img = new Image();
    img.decoding = 'async';
    img.src = uri;
    images.set(uri, img);
  }
  return img;
}

function paintLayout(ctx: CanvasRenderingContext2D, picture: BulletPicture, layout: PictureLayout): boolean {
  const frame = picture.frame;
  if (frame) {
    const b = frame.borderWidth;
    ctx.beginPath();
    ctx.roundRect(b / 2, b / 2, layout.width - b, layout.height - b, Math.max(0, frame.radius - b / 2));
    ctx.fillStyle = frame.background;
    ctx.fill();
    if (b > 0) {
      ctx.lineWidth = b;
      ctx.strokeStyle = frame.border;
      ctx.stroke();
    }
  }
  let waiting = false;
  for (const part of layout.parts) {
    if (part.kind === 'text') {
      ctx.font = font(part.fontSize);
      ctx.fillStyle = part.color;
      ctx.fillText(part.text, part.x, part.baseline);
    } else {
      const img = imageOf(part.uri);
      if (img.complete && img.naturalWidth > 0) ctx.drawImage(img, part.x, part.y, part.width, part.height);
      else if (!img.complete) waiting = true;
    }
  }
  return waiting;
}

/**
 * Paints `picture` into a pooled canvas. When one of its pictures is still loading, `repaint` runs once it
 * has (the caller paints again with `paintInto` if the sprite is still in use).
 */
export function paintSprite(picture: BulletPicture, density: number, repaint: () => void): Sprite | null {
  const layout = layoutPicture(picture, measureText);
  if (layout.width <= 0 || layout.height <= 0) return null;
  const pixelWidth = Math.ceil(layout.width * density);
  const pixelHeight = Math.ceil(layout.height * density);
  const sprite: Sprite = { canvas: takeCanvas(pixelWidth, pixelHeight), width: layout.width, height: layout.height, pixelWidth, pixelHeight };
  if (paintInto(sprite, picture, layout, density)) {
    for (const part of layout.parts) {
      if (part.kind !== 'image') continue;
      const img = imageOf(part.uri);
      if (!img.complete) img.addEventListener('load', repaint, { once: true });
    }
  }
  return sprite;
}

/** Paints again (a picture has come); true while some picture is still loading. */
export function paintInto(sprite: Sprite, picture: BulletPicture, layout: PictureLayout = layoutPicture(picture, measureText), density = spriteDensity()): boolean {
  const ctx = sprite.canvas.getContext('2d');
  if (ctx === null) return false;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, sprite.pixelWidth + 1, sprite.pixelHeight + 1);
  ctx.setTransform(density, 0, 0, density, 0, 0);
  ctx.textBaseline = 'alphabetic';
  return paintLayout(ctx, picture, layout);
}
