/** Count texts. */
export const IntX = {
  /**
   * Below 10000 (negatives included) the digits; otherwise the count in ten-thousands with two decimals and
   * "万" (`chinese`) or "w". `toFixed` rounds the exact double value, halves up, as the boards expect
   * (10050 gives "1.00w": 1.005 is stored just below itself).
   */
  toThousandString(count: number, { chinese = false }: { chinese?: boolean } = {}): string {
    const n = Math.trunc(count);
    if (!Number.isFinite(n)) return '0';
    if (n < 10000) return String(n);
    return `${(n / 10000).toFixed(2)}${chinese ? '万' : 'w'}`;
  },
};
