/** The video page's own colours: the player box, the panel over the picture, the tips, the wall and the seek bar. */
import { argb } from './colors';

/** The seek bar's default set, as numbers (its colour set computes with them). */
export const VideoArgb = {
  seekPlayed: 0x99ff0000,
  seekBuffered: 0x66323264,
  seekCursor: 0xccff0000,
  seekTrack: 0x7fc8c8c8,
} as const;

export const VideoColors = {
  /** Behind the picture in its 16:9 box: black at 38 %. */
  playerBox: argb(0x61000000),
  /** The top bar's gradient, from this at the top to transparent. */
  topBarShade: argb(0xcc000000),
  /** Black at 50 %: the centre button, the tips, the swipe preview and the paid wall's veil. */
  veil: argb(0x80000000),
  /** The resolution menu's ground: black at 80 %. */
  menu: argb(0xcc000000),
  /** The swipe preview's and the gesture tip's texts and icons: white at 80 %. */
  tipText: argb(0xccffffff),
  /** The trial tip's close icon: white at 50 %. */
  tipClose: argb(0x80ffffff),
  /** "已有…个人购买该视频": white at 70 %. */
  buyers: argb(0xb3ffffff),
  /** The "重新试看" pill. */
  replayPill: argb(0x339e9e9e),
} as const;
