/**
 * A bullet as a picture to paint once: texts, pictures and gaps in one row, optionally in a frame (fixed
 * height, background, border, rounded corners, padding) whose content sits centred on the row's middle, as
 * the views on phones lay it out. `layoutPicture` places every part from text metrics alone, so the browser's
 * wall can paint a bullet into a sprite and know its width without laying out any element.
 */

export interface PictureText {
  readonly kind: 'text';
  readonly text: string;
  readonly color: string;
  readonly fontSize: number;
}

export interface PictureImage {
  readonly kind: 'image';
  /** Empty: the place stays, nothing is drawn. */
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

export interface PictureGap {
  readonly kind: 'gap';
  readonly width: number;
}

export type PicturePart = PictureText | PictureImage | PictureGap;

export interface PictureInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface PictureFrame {
  readonly height: number;
  readonly background: string;
  readonly border: string;
  readonly borderWidth: number;
  readonly radius: number;
  readonly padding: PictureInsets;
}

export interface BulletPicture {
  readonly parts: readonly PicturePart[];
  readonly frame?: PictureFrame;
}

/** A text's advance and its font's box above and below the baseline. */
export interface TextMetrics {
  readonly width: number;
  readonly ascent: number;
  readonly descent: number;
}

export type MeasureText = (text: string, fontSize: number) => TextMetrics;

export type PlacedPart =
  | { readonly kind: 'text'; readonly text: string; readonly color: string; readonly fontSize: number; readonly x: number; readonly baseline: number }
  | { readonly kind: 'image'; readonly uri: string; readonly x: number; readonly y: number; readonly width: number; readonly height: number };

export interface PictureLayout {
  readonly width: number;
  readonly height: number;
  readonly parts: readonly PlacedPart[];
}

/** Where every part of `picture` goes, in px from the picture's top left corner. */
export function layoutPicture(picture: BulletPicture, measure: MeasureText): PictureLayout {
  const frame = picture.frame;
  const inset = frame ? frame.borderWidth : 0;
  const left = inset + (frame?.padding.left ?? 0);
  const top = inset + (frame?.padding.top ?? 0);
  const sized = picture.parts.map((part) => {
    if (part.kind === 'text') {
      const m = measure(part.text, part.fontSize);
      return { part, width: m.width, height: m.ascent + m.descent, ascent: m.ascent };
    }
    return { part, width: part.width, height: part.kind === 'image' ? part.height : 0, ascent: 0 };
  });
  const rowHeight = Math.max(0, ...sized.map((s) => s.height));
  const contentWidth = sized.reduce((sum, s) => sum + s.width, 0);
  const width = left + contentWidth + (frame?.padding.right ?? 0) + inset;
  const height = frame ? frame.height : rowHeight;
  // The row's middle: the frame's inner box centres its content, a bare row is its own height.
  const middle = frame ? top + (height - top - inset - frame.padding.bottom) / 2 : rowHeight / 2;
  const parts: PlacedPart[] = [];
  let x = left;
  for (const s of sized) {
    const y = middle - s.height / 2;
    if (s.part.kind === 'text') {
      parts.push({ kind: 'text', text: s.part.text, color: s.part.color, fontSize: s.part.fontSize, x, baseline: y + s.ascent });
    } else if (s.part.kind === 'image' && s.part.uri !== '') {
      parts.push({ kind: 'image', uri: s.part.uri, x, y, width: s.part.width, height: s.part.height });
    }
    x += s.width;
  }
  return { width: Math.ceil(width), height: Math.ceil(height), parts };
}

/** What a picture says, for tests and assistive labels. */
export const pictureText = (picture: BulletPicture): string =>
  picture.parts.map((p) => (p.kind === 'text' ? p.text : '')).join('');
