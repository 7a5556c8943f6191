import { Path, Svg } from './vector';

import { Palette } from '@/resource/colors';

/**
 * The app's small icons, drawn by us on a 24-unit grid. `IconGlyph` stands in for the "iconfont" family:
 * the comment rows and bars name their glyphs by code point.
 */
const PATHS = {
  eye: {
    stroke: 'M2 12 C5 6.5 8.5 4.5 12 4.5 S19 6.5 22 12 C19 17.5 15.5 19.5 12 19.5 S5 17.5 2 12 Z M12 8.5 A3.5 3.5 0 1 0 12 15.5 A3.5 3.5 0 1 0 12 8.5 Z',
  },
  eyeOff: {
    stroke:
      'M2 12 C5 6.5 8.5 4.5 12 4.5 S19 6.5 22 12 C19 17.5 15.5 19.5 12 19.5 S5 17.5 2 12 Z M12 8.5 A3.5 3.5 0 1 0 12 15.5 A3.5 3.5 0 1 0 12 8.5 Z M3 3 L21 21',
  },
  arrowDropDown: { fill: 'M7 10 L12 15 L17 10 Z' },
  refresh: {
    stroke: 'M19 12 A7 7 0 1 1 16.9 7 M19 4 V8.5 H14.5',
  },
  search: { stroke: 'M10.5 4 A6.5 6.5 0 1 0 10.5 17 A6.5 6.5 0 1 0 10.5 4 Z M15.5 15.5 L20.5 20.5' },
  close: { stroke: 'M6 6 L18 18 M18 6 L6 18' },
  /** The standard menu: three horizontal lines. */
  menu: { stroke: 'M4 6.5 H20 M4 12 H20 M4 17.5 H20' },
  play: { fill: 'M8 5 V19 L19 12 Z' },
  share: { stroke: 'M14 5 L20 11 L14 17 M20 11 H11 C7 11 4 14 4 19' },
  /** Android's back arrow. */
  arrowBack: { stroke: 'M20 12 H4.5 M11 5 L4 12 L11 19' },
  /** iOS's back chevron. */
  chevronBack: { stroke: 'M15 4.5 L7.5 12 L15 19.5' },
  more: { fill: 'M5 10.5 A1.5 1.5 0 1 0 5 13.5 A1.5 1.5 0 1 0 5 10.5 Z M12 10.5 A1.5 1.5 0 1 0 12 13.5 A1.5 1.5 0 1 0 12 10.5 Z M19 10.5 A1.5 1.5 0 1 0 19 13.5 A1.5 1.5 0 1 0 19 10.5 Z' },
  block: { stroke: 'M12 3 A9 9 0 1 0 12 21 A9 9 0 1 0 12 3 Z M5.6 5.6 L18.4 18.4' },
  /** Report: an exclamation mark in an octagon. */
  report: { stroke: 'M8.3 3 H15.7 L21 8.3 V15.7 L15.7 21 H8.3 L3 15.7 V8.3 Z M12 7.5 V13 M12 16.4 V16.9' },
  comment: {
    stroke: 'M4 5 H20 A1 1 0 0 1 21 6 V16 A1 1 0 0 1 20 17 H10 L6 20.5 V17 H4 A1 1 0 0 1 3 16 V6 A1 1 0 0 1 4 5 Z',
  },
  like: {
    stroke: 'M7.5 10 V20 H4 V10 Z M7.5 10 L11 3.5 C12.8 3.5 13.5 4.6 13.2 6.2 L12.7 9 H18.5 A2 2 0 0 1 20.4 11.5 L18.6 18.6 A2 2 0 0 1 16.7 20 H7.5',
  },
  /** The comment form's switch: back to the keyboard, and to the emoji panel. */
  keyboard: {
    stroke:
      'M3.5 6 H20.5 A1 1 0 0 1 21.5 7 V17 A1 1 0 0 1 20.5 18 H3.5 A1 1 0 0 1 2.5 17 V7 A1 1 0 0 1 3.5 6 Z M6 9.5 H6.5 M9.5 9.5 H10 M13 9.5 H13.5 M16.5 9.5 H17 M6 12.5 H6.5 M9.5 12.5 H10 M13 12.5 H13.5 M16.5 12.5 H17 M8 15.2 H16',
  },
  emoticon: {
    stroke: 'M12 3 A9 9 0 1 0 12 21 A9 9 0 1 0 12 3 Z M8.5 14 C9.5 15.8 14.5 15.8 15.5 14 M9 9.5 V10 M15 9.5 V10',
  },
  liked: {
    fill: 'M3 10 H7 V20 H3 Z M8.5 10 L11.5 3.5 C13.4 3.5 14.2 4.7 13.9 6.3 L13.4 9 H18.8 A2 2 0 0 1 20.7 11.5 L18.9 18.6 A2 2 0 0 1 17 20 H8.5 Z',
  },
  clock: { stroke: 'M12 3 A9 9 0 1 0 12 21 A9 9 0 1 0 12 3 Z M12 7 V12 L15.5 14' },
  timer: { stroke: 'M12 5.5 A7.75 7.75 0 1 0 12 21 A7.75 7.75 0 1 0 12 5.5 Z M12 9.5 V13.5 M9.5 2.5 H14.5 M18.2 5.8 L19.6 7.2' },
  check: { stroke: 'M5 12.5 L10 17 L19 7.5' },
  /** Back from a player's full screen: the four corners turned inwards. */
  fullscreenExit: { stroke: 'M9 4 V9 H4 M15 4 V9 H20 M20 15 H15 V20 M4 15 H9 V20' },
  /** The levels screen's live tab. */
  live: { stroke: 'M4 7 H20 A1 1 0 0 1 21 8 V19 A1 1 0 0 1 20 20 H4 A1 1 0 0 1 3 19 V8 A1 1 0 0 1 4 7 Z M8 3 L12 7 L16 3', fill: 'M10 10.5 L15 13.5 L10 16.5 Z' },
  /** A row's forward arrow. */
  /** The chat input's send arrow. */
  send: { fill: 'M3.5 4.5 L21 12 L3.5 19.5 L5.5 13 L13 12 L5.5 11 Z' },
  chevronForward: { stroke: 'M9 4.5 L16.5 12 L9 19.5' },
  /** The add tile of a picture row. */
  add: { stroke: 'M12 5 V19 M5 12 H19' },
  /** A ticked and an empty check box. */
  checkBox: { fill: 'M5 3 H19 A2 2 0 0 1 21 5 V19 A2 2 0 0 1 19 21 H5 A2 2 0 0 1 3 19 V5 A2 2 0 0 1 5 3 Z M10 17 L19 8 L17.6 6.6 L10 14.2 L6.4 10.6 L5 12 Z' },
  checkBoxBlank: { stroke: 'M5 4 H19 A1 1 0 0 1 20 5 V19 A1 1 0 0 1 19 20 H5 A1 1 0 0 1 4 19 V5 A1 1 0 0 1 5 4 Z' },
  /** The remove mark on a picked picture: a filled disc with a cross cut out. */
  cancel: {
    fill: 'M12 2 A10 10 0 1 0 12 22 A10 10 0 1 0 12 2 Z M16.6 8.8 L13.4 12 L16.6 15.2 L15.2 16.6 L12 13.4 L8.8 16.6 L7.4 15.2 L10.6 12 L7.4 8.8 L8.8 7.4 L12 10.6 L15.2 7.4 Z',
  },
  /** The players' controls. */
  pause: { fill: 'M7 5 H10.5 V19 H7 Z M13.5 5 H17 V19 H13.5 Z' },
  fullscreen: { stroke: 'M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15' },
  /** The brightness and volume tips. */
  brightness: {
    stroke: 'M12 8 A4 4 0 1 0 12 16 A4 4 0 1 0 12 8 Z M12 2.5 V4.5 M12 19.5 V21.5 M2.5 12 H4.5 M19.5 12 H21.5 M5.3 5.3 L6.7 6.7 M17.3 17.3 L18.7 18.7 M5.3 18.7 L6.7 17.3 M17.3 6.7 L18.7 5.3',
  },
  volume: { fill: 'M3 9 H7 L12 4.5 V19.5 L7 15 H3 Z', stroke: 'M15.5 8.5 C17.2 10.4 17.2 13.6 15.5 15.5 M18.2 5.8 C21.4 9.2 21.4 14.8 18.2 18.2' },
  /** The room's tabs: chat, anchor, boards. */
  chatBubble: { fill: 'M12 3.5 C6.8 3.5 2.5 7 2.5 11.3 C2.5 13.7 3.8 15.8 5.9 17.2 L5 20.5 L9 18.6 C10 18.9 11 19 12 19 C17.2 19 21.5 15.5 21.5 11.3 C21.5 7 17.2 3.5 12 3.5 Z' },
  mic: { stroke: 'M12 3 A3 3 0 0 1 15 6 V11.5 A3 3 0 0 1 9 11.5 V6 A3 3 0 0 1 12 3 Z M5.5 11 A6.5 6.5 0 0 0 18.5 11 M12 17.5 V21 M8.5 21 H15.5' },
  bookmark: { fill: 'M6 3 H18 A1 1 0 0 1 19 4 V21 L12 16.5 L5 21 V4 A1 1 0 0 1 6 3 Z' },
  /** The barrage switch's two "iconfont" glyphs: a speech bubble with lines, crossed out when off. */
  barrageOn: { stroke: 'M3.5 5 H20.5 A1 1 0 0 1 21.5 6 V16 A1 1 0 0 1 20.5 17 H9 L5 20.5 V17 H3.5 A1 1 0 0 1 2.5 16 V6 A1 1 0 0 1 3.5 5 Z M6.5 9 H17.5 M6.5 13 H13.5' },
  barrageOff: { stroke: 'M3.5 5 H20.5 A1 1 0 0 1 21.5 6 V16 A1 1 0 0 1 20.5 17 H9 L5 20.5 V17 H3.5 A1 1 0 0 1 2.5 16 V6 A1 1 0 0 1 3.5 5 Z M6.5 9 H17.5 M6.5 13 H13.5 M3 3 L21 21' },
  /** The levels screen's article tab. */
  article: { stroke: 'M6 3 H15 L19 7 V20 A1 1 0 0 1 18 21 H6 A1 1 0 0 1 5 20 V4 A1 1 0 0 1 6 3 Z M8.5 11 H15.5 M8.5 14.5 H15.5 M8.5 18 H12.5' },
} as const;

export type IconName = keyof typeof PATHS;

export function Icon({ name, size = 24, color = Palette.black }: { name: IconName; size?: number; color?: string }) {
  const p = PATHS[name] as { stroke?: string; fill?: string };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {p.stroke ? <Path d={p.stroke} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" /> : null}
      {p.fill ? <Path d={p.fill} fill={color} fillRule="evenodd" /> : null}
    </Svg>
  );
}

/** Code points of the "iconfont" glyphs the comment views and the levels tabs use. */
export const IconFont = {
  comment: 0xe663,
  like: 0xe65b,
  liked: 0xe65c,
  liveLevel: 0xe615,
  articleLevel: 0xe62d,
  /** The room's barrage switch, on and off. */
  barrageOn: 0xe69f,
  barrageOff: 0xe69e,
} as const;

const GLYPHS: Record<number, IconName> = {
  [IconFont.comment]: 'comment',
  [IconFont.like]: 'like',
  [IconFont.liked]: 'liked',
  [IconFont.liveLevel]: 'live',
  [IconFont.articleLevel]: 'article',
  [IconFont.barrageOn]: 'barrageOn',
  [IconFont.barrageOff]: 'barrageOff',
};

/** An "iconfont" glyph by code point; an unknown one draws nothing. */
export function IconGlyph({ code, size = 24, color = Palette.black }: { code: number; size?: number; color?: string }) {
  const name = GLYPHS[code];
  return name ? <Icon name={name} size={size} color={color} /> : null;
}
