/** What the video component decides from the video on screen: which address plays, and the trial length. */
import type { VideoUrlEntity } from '@/bean/video_url_entity';

/** The text the player's centre shows when a video cannot be played. */
export const VIDEO_LOAD_FAILED = '视频加载失败';

export interface AddressChoice {
  /** The index written back to `resolutionIndex`; -1 when the list is empty. */
  index: number;
  entry: VideoUrlEntity | null;
}

/**
 * The entry at `index` when that is a valid index of the list, else the last entry (and its index). An
 * empty or absent list chooses nothing.
 */
export function chooseAddress(list: readonly VideoUrlEntity[] | null | undefined, index: number | null | undefined): AddressChoice {
  const entries = list ?? [];
  if (entries.length === 0) return { index: -1, entry: null };
  if (typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < entries.length) {
    return { index, entry: entries[index] };
  }
  return { index: entries.length - 1, entry: entries[entries.length - 1] };
}

/** The address an entry plays, or null when it has none worth handing to a player. */
export function playableUrl(entry: VideoUrlEntity | null | undefined): string | null {
  const url = entry?.url;
  return typeof url === 'string' && url.trim() !== '' ? url : null;
}

/** The free trial in whole seconds; an absent or unreadable value counts as no trial (0). */
export function freeDurationOf(article: { freeDuration?: number | null } | null | undefined): number {
  const d = article?.freeDuration;
  return typeof d === 'number' && Number.isFinite(d) && d > 0 ? Math.trunc(d) : 0;
}
