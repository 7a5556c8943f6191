/**
 * Our own reader of the server's ISO 8601 date-times: a date alone, or a date and a time joined by a blank
 * or "T", with optional seconds, fraction and zone. `Date.parse` is not used because what it accepts beyond
 * the one ECMAScript format differs between engines (Hermes, V8, JavaScriptCore read "2024-01-02 10:00:00"
 * differently, some as local time, some as invalid).
 */
const ISO = new RegExp(
  '^([+-]?\\d{4,6})-?(\\d\\d)-?(\\d\\d)' + // date
    '(?:[ T](\\d\\d)(?::?(\\d\\d)(?::?(\\d\\d)(?:[.,](\\d+))?)?)?' + // time
    '( ?[zZ]| ?([-+])(\\d\\d)(?::?(\\d\\d))?)?)?$', // zone
);

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Milliseconds since the epoch of the given date-time text, or null when the text is not one.
 * Without a zone the time is local time.
 */
export function parseDateTime(text: string | null | undefined): number | null {
  if (text == null) return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const year = parseInt(m[1], 10);
  const month = parseInt(m[2], 10);
  const day = parseInt(m[3], 10);
  const hour = m[4] ? parseInt(m[4], 10) : 0;
  const minute = m[5] ? parseInt(m[5], 10) : 0;
  const second = m[6] ? parseInt(m[6], 10) : 0;
  // Up to microseconds are meaningful; more digits are cut, not rounded.
  const fraction = m[7] ? parseInt(m[7].slice(0, 3).padEnd(3, '0'), 10) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (m[8] === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, fraction);
    return local.getTime();
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const oh = parseInt(m[10], 10);
    const om = m[11] ? parseInt(m[11], 10) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, fraction);
  return utc.getTime() - offsetMinutes * 60000;
}
