import { Argb, argb } from '@/resource/colors';

import { parseDateTime } from './date_time_parser';
import { localeMessages, TimeMessages, type LookupMessages } from './time_messages';

const FALLBACK_MESSAGES = new TimeMessages();
/** What an unreadable colour text shows as: the secondary-text grey. */
const FALLBACK_COLOUR = Argb.grey;

/** Rounds halves away from zero (the counts here are never negative, but keep the rule exact). */
const round = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

function timeAgoMessage(elapsedMs: number, msgs: LookupMessages): string {
  const sec = elapsedMs / 1000;
  const min = sec / 60;
  const hrs = min / 60;
  const days = hrs / 24;
  if (sec < 45) return msgs.lessThanOneMinute(round(sec));
  if (sec < 90) return msgs.aboutAMinute(round(min));
  if (min < 45) return msgs.minutes(round(min));
  if (min < 90) return msgs.aboutAnHour(round(min));
  if (hrs < 24) return msgs.hours(round(hrs));
  if (hrs < 48) return msgs.aDay(round(hrs));
  if (days < 30) return msgs.days(round(days));
  if (days < 60) return msgs.aboutAMonth(round(days));
  if (days < 365) return msgs.months(round(days / 30));
  if (days / 365 < 2) return msgs.aboutAYear(round(days / 30));
  return msgs.years(round(days / 365));
}

export const StringX = {
  /**
   * A server date-time as a relative Chinese text ("5分前", "3小时后"). Null, empty and unreadable texts give
   * "": a bad time from the server must not break the row that shows it.
   */
  formatTimeAgo(text: string | null | undefined, now: number = Date.now()): string {
    if (text == null || text === '') return '';
    const time = parseDateTime(text);
    if (time === null) return '';
    let elapsed = now - time;
    const msgs = localeMessages('zh-cn') ?? FALLBACK_MESSAGES;
    const future = elapsed < 0;
    if (future) elapsed = -elapsed;
    const prefix = future ? msgs.prefixFromNow() : msgs.prefixAgo();
    const suffix = future ? msgs.suffixFromNow() : msgs.suffixAgo();
    return [prefix, timeAgoMessage(elapsed, msgs), suffix]
      .filter((part) => part !== '')
      .join(msgs.wordSeparator())
      .replace(/ /g, '');
  },

  /**
   * "#RRGGBB" (either case; the first character is skipped whatever it is, extra characters ignored) as an
   * opaque colour. A text too short or not hexadecimal gives the grey 0xFF5F5F5F instead of throwing.
   */
  hexToColor(text: string | null | undefined): string {
    return argb(StringX.hexToColorValue(text));
  },

  /** `hexToColor` as the 0xAARRGGBB number. */
  hexToColorValue(text: string | null | undefined): number {
    const digits = text?.substring(1, 7) ?? '';
    if (!/^[0-9a-fA-F]{6}$/.test(digits)) return FALLBACK_COLOUR;
    return 0xff000000 + parseInt(digits, 16);
  },
};
