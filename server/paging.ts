/**
 * Paging of list endpoints: "page" counts from 1, "limit" is the page size. Past the end a page is empty,
 * which is how the app learns there is no more data. Bad or missing values fall back rather than fail, as
 * the lists must stay browsable whatever a client sends.
 */
export const MAX_LIMIT = 100;

export interface PageParams {
  page: number;
  limit: number;
}

function positiveInt(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined;
  const n = Number(text);
  return n >= 1 ? n : undefined;
}

export function pageParams(query: Record<string, string>, defaultLimit = 20): PageParams {
  return {
    page: positiveInt(query.page) ?? 1,
    limit: Math.min(positiveInt(query.limit) ?? defaultLimit, MAX_LIMIT),
  };
}

/** The requested page of `items`. */
export function pageOf<T>(items: readonly T[], query: Record<string, string>, defaultLimit = 20): T[] {
  const { page, limit } = pageParams(query, defaultLimit);
  const start = (page - 1) * limit;
  return items.slice(start, start + limit);
}
