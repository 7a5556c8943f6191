/**
 * A full-screen layer drawn a quarter turn clockwise, where the window stays portrait (a browser that will not
 * lock the orientation): the layer is as wide as the window is high and lies over the whole window, so a phone
 * held sideways shows it upright. These are its size, its place and how window points and boxes read in it.
 */
export interface Size {
  width: number;
  height: number;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface TurnInput {
  fullscreen: boolean;
  /** The page is on top: a layer under another page turns nothing on screen. */
  onTop: boolean;
  /** The platform draws turned layers (phones lock the orientation instead). */
  canTurn: boolean;
  window: Size;
}

/** Whether the full-screen layer is drawn turned: in full screen on top, where turning is how, in a portrait window. */
export function layerTurned({ fullscreen, onTop, canTurn, window }: TurnInput): boolean {
  return fullscreen && onTop && canTurn && window.height > window.width;
}

/** The layer's own size: the window's sides swapped. */
export function turnedSize(window: Size): Size {
  return { width: window.height, height: window.width };
}

/**
 * The layer's box and transform: laid at the window's top left with the window's sides swapped, turned about
 * that corner, then moved right by the window's width, so that its top edge runs down the window's right side.
 */
export function turnedStyle(window: Size) {
  return {
    position: 'absolute' as const,
    left: 0,
    top: 0,
    ...turnedSize(window),
    transformOrigin: 'top left',
    transform: [{ translateX: window.width }, { rotate: '90deg' }],
  };
}

/** A point of the window (from its top left) in the turned layer's coordinates. */
export function layerPoint(x: number, y: number, window: Size): { x: number; y: number } {
  return { x: y, y: window.width - x };
}

/** A box as the window measures it (the upright bounds of a view drawn in the layer) in the layer's coordinates. */
export function layerBox(box: Box, window: Size): Box {
  return { left: box.top, top: window.width - box.left - box.width, width: box.height, height: box.width };
}
