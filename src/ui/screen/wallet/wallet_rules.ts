/**
 * The balance's font size: 40 up to 6 characters, 6 less for each character more. From 13 characters on that
 * reaches 0 or below, so the size for 12 characters holds there.
 */
export function balanceFontSize(text: string): number {
  const length = Math.min(text.length, 12);
  return length <= 6 ? 40 : 40 - 6 * (length - 6);
}

/** A balance as the card writes it: plain decimal, 0 when the user record has none. */
export function balanceText(balance: number | null | undefined): string {
  return String(balance ?? 0);
}
