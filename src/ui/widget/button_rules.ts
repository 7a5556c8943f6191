/** The badge of an `ImageButton`: nothing below 1 (a bare red dot), the count below 100, else "99+". */
export function badgeText(count: number | null | undefined): string {
  const n = count ?? 0;
  if (n < 1) return '';
  if (n < 100) return String(Math.trunc(n));
  return '99+';
}

/**
 * The trailing cell of `AuthMobileInput`: while more than one second is left, "N秒" and no tap; otherwise
 * "获取验证码" and a tap fetches a code (the account screens stop their countdown at 1).
 */
export function countdownLabel(secondsLeft: number): { text: string; tappable: boolean } {
  if (secondsLeft > 1) return { text: `${secondsLeft}秒`, tappable: false };
  return { text: '获取验证码', tappable: true };
}

/** What `AuthMobileInput` keeps of a typed text: digits only, at most 11. */
export function mobileDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 11);
}

/** An input formatter that keeps the digits only. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** An input formatter that keeps at most `n` characters. */
export function maxLength(n: number): (text: string) => string {
  return (text) => text.slice(0, n);
}
