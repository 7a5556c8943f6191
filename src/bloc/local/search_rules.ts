/** The search screen's pure decisions. */

export const TAB_LABELS = ['资讯', '作者', '直播'] as const;

/** The tab an index opens: anything but 0, 1 or 2 opens the first. */
export function tabOf(index: unknown): number {
  return index === 1 || index === 2 ? index : 0;
}

/**
 * The toast that refuses a keyword, or null when it may be searched. The length is counted in UTF-16 code
 * units and nothing is trimmed: two characters pass, as do blanks.
 */
export function keywordCheck(keyword: string): string | null {
  if (keyword.length === 0) return '请输入关键字';
  if (keyword.length === 1) return '关键字必须大于2个字符';
  return null;
}

/** The author row's subtitle; a count the server left out reads as 0. */
export function publishedText(count: number | null | undefined): string {
  return `共${count ?? 0}篇文章`;
}

/** Two cells to a row, in the given order. */
export function pairs<T>(items: readonly T[]): [T, T | null][] {
  const rows: [T, T | null][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push([items[i], i + 1 < items.length ? items[i + 1] : null]);
  return rows;
}
