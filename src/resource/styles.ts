import type { TextStyle } from 'react-native';

import { Argb, argb } from './colors';

/**
 * The text sizes the screens share, by role. A view names one of these; a literal size stays only where one
 * screen's look asks for a one-off.
 */
export const FontSize = Object.freeze({
  /** Badges, tags and the smallest marks. */
  tiny: 10,
  /** Captions, times and counts under a title. */
  caption: 12,
  /** Secondary lines of a row. */
  small: 13,
  /** Body text and most row titles. */
  body: 14,
  /** The base size of every named style. */
  normal: 15,
  /** Buttons, tab labels and prominent row titles. */
  title: 16,
  /** Section titles and the names heading a profile. */
  section: 17,
  /** App bar titles and section headings. */
  heading: 18,
  /** Large figures and dialog headings. */
  display: 20,
});

/** Base of every named style: size 15, normal weight, no colour, so the surrounding text decides the rest. */
const BASE: Readonly<TextStyle> = Object.freeze({ fontSize: FontSize.normal, fontWeight: 'normal' });

function style(size: number, colour: number, weight: TextStyle['fontWeight'] = 'normal', underline = false): TextStyle {
  const s: TextStyle = { ...BASE, fontSize: size, color: argb(colour), fontWeight: weight };
  if (underline) s.textDecorationLine = 'underline';
  return s;
}

const { primary: PRIMARY, text: TEXT, grey: GREY, lightGrey: LIGHT_GREY, hint: HINT, white: WHITE, black: BLACK, red: RED } = Argb;

/**
 * The named text styles. Every read builds a fresh object, so a caller may refine its copy (another size,
 * a line height) without touching anybody else's.
 */
class _StyleReference {
  /** The base style itself (a fresh copy). */
  get base(): TextStyle {
    return { ...BASE };
  }

  get text_primary() { return style(15, PRIMARY); }
  get text_primary_12() { return style(12, PRIMARY); }
  get text_primary_13() { return style(13, PRIMARY); }
  get text_primary_14() { return style(14, PRIMARY); }
  get text_primary_16() { return style(16, PRIMARY); }
  get text_primary_bold_18() { return style(18, PRIMARY, '700'); }
  get text_link() { return style(15, PRIMARY, 'normal', true); }
  get text_12() { return style(12, TEXT); }
  get text_13() { return style(13, TEXT); }
  get text_14() { return style(14, TEXT); }
  get text_16() { return style(16, TEXT); }
  get text_18() { return style(18, TEXT); }
  get text_bold_18() { return style(18, TEXT, '600'); }
  get text_grey() { return style(15, Argb.textGrey); }
  get text_grey_12() { return style(12, GREY); }
  get text_grey_13() { return style(13, GREY); }
  get text_grey_14() { return style(14, GREY); }
  get text_grey_16() { return style(16, GREY); }
  get text_light_grey_10() { return style(10, LIGHT_GREY); }
  get text_light_grey_11() { return style(11, LIGHT_GREY); }
  get text_light_grey_12() { return style(12, LIGHT_GREY); }
  get text_light_grey_13() { return style(13, LIGHT_GREY); }
  get text_light_grey_14() { return style(14, LIGHT_GREY); }
  get text_light_grey_16() { return style(16, LIGHT_GREY); }
  get text_light_grey_18() { return style(18, LIGHT_GREY); }
  get text_hint_14() { return style(14, HINT); }
  get text_hint_16() { return style(16, HINT); }
  get text_white() { return style(15, WHITE); }
  get text_white_10() { return style(10, WHITE); }
  get text_white_12() { return style(12, WHITE); }
  get text_white_13() { return style(13, WHITE); }
  get text_white_14() { return style(14, WHITE); }
  get text_white_16() { return style(16, WHITE); }
  get text_white_18() { return style(18, WHITE); }
  get text_black_16() { return style(16, BLACK); }
  get text_black_bold_20() { return style(20, BLACK, '700'); }
  get text_red_12() { return style(12, RED); }
  get text_red_14() { return style(14, RED); }
}

export type StyleName = Exclude<keyof _StyleReference, 'base'>;

export const styles = new _StyleReference();
