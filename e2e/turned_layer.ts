/**
 * The full-screen layer drawn turned a quarter in the portrait phone window, as flows read it: boxes in the
 * layer's own coordinates (x along the window's height, from its top; y from the window's right edge), and
 * taps and drags given at layer points.
 */
import type { Locator, Page } from 'playwright-core';
import { PHONE_CONTEXT } from './browser';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const WINDOW = PHONE_CONTEXT.viewport;

/** The layer's own size: the window's sides swapped. */
export const LAYER = { width: WINDOW.height, height: WINDOW.width };

/** A window box of a view in the layer, in the layer's coordinates. */
export function toLayer(b: Box): Box {
  return { x: b.y, y: WINDOW.width - b.x - b.width, width: b.height, height: b.width };
}

/** A layer point in the window. */
export function toWindow(x: number, y: number): { x: number; y: number } {
  return { x: WINDOW.width - y, y: x };
}

export async function layerBox(target: Locator): Promise<Box> {
  const b = await target.boundingBox();
  if (b === null) throw new Error('not on screen');
  return toLayer(b);
}

/** The layer's size as laid out and the transform it is drawn with. */
export function layerLayout(target: Locator): Promise<{ width: number; height: number; transform: string }> {
  return target.evaluate((el) => ({ width: (el as HTMLElement).offsetWidth, height: (el as HTMLElement).offsetHeight, transform: getComputedStyle(el).transform }));
}

/** A quarter turn clockwise, then moved right by the window's width. */
export const QUARTER_TURN = `matrix(0, 1, -1, 0, ${WINDOW.width}, 0)`;

export async function layerTap(page: Page, x: number, y: number): Promise<void> {
  const p = toWindow(x, y);
  await page.touchscreen.tap(p.x, p.y);
}

/** The centre of a view in the layer. */
export async function layerCentre(target: Locator): Promise<{ x: number; y: number }> {
  const b = await layerBox(target);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}
