export interface Size {
  width: number;
  height: number;
}

export type Margins = Partial<Record<'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight', number>>;

export interface BodyPictureProps {
  src: string;
  /** The margins of the paragraph the picture stands in alone. */
  margins?: Margins;
  /** The width the body gives the picture. */
  maxWidth: number;
  onPress: () => void;
}

/** Until its size is known a picture takes the full width at this ratio. */
export const UNKNOWN_RATIO = 16 / 9;

/** The picture's box: its natural width, at most `maxWidth`, at its own ratio. */
export function pictureBox(natural: Size | null, maxWidth: number): { width: number; aspectRatio: number } {
  if (natural === null || natural.width <= 0 || natural.height <= 0) return { width: maxWidth, aspectRatio: UNKNOWN_RATIO };
  return { width: Math.min(natural.width, maxWidth), aspectRatio: natural.width / natural.height };
}
