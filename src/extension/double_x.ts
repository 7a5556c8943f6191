const two = (n: number) => String(n).padStart(2, '0');

/** Duration texts of video thumbnails. */
export const DoubleX = {
  /**
   * "00:00" for zero; otherwise an hour part only when there are hours, and every colon followed by a blank,
   * with a blank before the minutes: 65 → " 01: 05", 3725 → "01: 02: 05". Negative and non-finite inputs
   * read as zero rather than printing a nonsense time.
   */
  toDurationString(seconds: number): string {
    const s = Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
    if (s <= 0) return '00:00';
    const h = Math.floor(s / 3600);
    const r = s % 3600;
    const m = Math.floor(r / 60);
    const c = r % 60;
    const hours = h === 0 ? '' : `${two(h)}:`;
    return `${hours} ${two(m)}: ${two(c)}`;
  },
};
