/**
 * The comment form's height below its input rows. The pop-up form sits on the screen's bottom edge and does
 * not move when the keyboard opens, so it reserves the keyboard's height itself and shows the emoji panel
 * in that very space: switching between the two does not move the input.
 */
import type { KeyboardState } from '@/platform/keyboard/keyboard_port';

/** The input row (10 + 80), the icon row (40) and the 1-pixel top border. */
export const FORM_ROWS_HEIGHT = 131;
/** Reserved for the panel when no keyboard height was ever seen. */
export const DEFAULT_PANEL_HEIGHT = 250;

export interface FormLayout {
  /** The first keyboard height seen; never changed afterwards. */
  readonly keyboardHeight: number;
  /** The height reserved below the rows, for the keyboard or the panel. */
  readonly bottomHeight: number;
  readonly showEmoji: boolean;
}

export const FIRST_LAYOUT: FormLayout = Object.freeze({ keyboardHeight: 0, bottomHeight: 0, showEmoji: false });

/** A keyboard change: it coming up hides the panel; then the space below follows the part it covers. */
export function onKeyboard(layout: FormLayout, k: KeyboardState): FormLayout {
  let { keyboardHeight, bottomHeight, showEmoji } = layout;
  if (k.visible) showEmoji = false;
  if (keyboardHeight === 0 && k.visible && k.height > 0) keyboardHeight = k.height;
  if (k.inset !== 0) {
    if (k.inset !== bottomHeight) bottomHeight = k.inset;
  } else if (!showEmoji) {
    bottomHeight = 0;
  }
  // With the panel up and the keyboard gone, the panel keeps the keyboard's space.
  return { keyboardHeight, bottomHeight, showEmoji };
}

/** The keyboard/emoji switch. The panel takes the open keyboard's space, else the remembered height, else 250. */
export function onToggle(layout: FormLayout): FormLayout {
  const showEmoji = !layout.showEmoji;
  if (!showEmoji) return { ...layout, showEmoji };
  const bottomHeight = layout.bottomHeight !== 0 ? layout.bottomHeight : layout.keyboardHeight > 0 ? layout.keyboardHeight : DEFAULT_PANEL_HEIGHT;
  return { ...layout, showEmoji, bottomHeight };
}

export function formHeight(layout: FormLayout): number {
  return layout.bottomHeight + FORM_ROWS_HEIGHT;
}

/** The emoji panel fills what the two rows leave of the form. */
export function panelHeight(layout: FormLayout): number {
  return layout.bottomHeight + 1;
}
