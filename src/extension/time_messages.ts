/**
 * Relative-time texts by locale. Start-up registers `TimeMessages` under "zh-cn"; the formatter falls back
 * to the same texts when nothing is registered, so a time shows even before start-up has run.
 */
export interface LookupMessages {
  prefixAgo(): string;
  prefixFromNow(): string;
  suffixAgo(): string;
  suffixFromNow(): string;
  lessThanOneMinute(seconds: number): string;
  aboutAMinute(minutes: number): string;
  minutes(minutes: number): string;
  aboutAnHour(minutes: number): string;
  hours(hours: number): string;
  aDay(hours: number): string;
  days(days: number): string;
  aboutAMonth(days: number): string;
  months(months: number): string;
  aboutAYear(year: number): string;
  years(years: number): string;
  wordSeparator(): string;
}

/** The Chinese messages. The blanks inside them are removed by the formatter. */
export class TimeMessages implements LookupMessages {
  prefixAgo() { return ''; }
  prefixFromNow() { return ''; }
  suffixAgo() { return '前'; }
  suffixFromNow() { return '后'; }
  lessThanOneMinute(_seconds: number) { return '1分钟'; }
  aboutAMinute(_minutes: number) { return '1分钟'; }
  minutes(minutes: number) { return `${minutes} 分`; }
  aboutAnHour(_minutes: number) { return '1小时'; }
  hours(hours: number) { return `${hours} 小时`; }
  aDay(_hours: number) { return '1天'; }
  days(days: number) { return `${days} 天`; }
  aboutAMonth(_days: number) { return '1个月'; }
  months(months: number) { return `${months} 月`; }
  aboutAYear(_year: number) { return '1年'; }
  years(years: number) { return `${years} 年`; }
  wordSeparator() { return ' '; }
}

const registry = new Map<string, LookupMessages>();

export function setLocaleMessages(locale: string, messages: LookupMessages): void {
  registry.set(locale, messages);
}

export function localeMessages(locale: string): LookupMessages | undefined {
  return registry.get(locale);
}
