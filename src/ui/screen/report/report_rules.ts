/** The report form's decisions: its title, ticking a reason, and how many pictures it takes. */

export const MAX_PICTURES = 3;
export const TEXT_LIMIT = 200;
export const REMARK_LINES = 5;

const WORDS: Record<string, string> = { article: '文章', video: '视频', room: '直播间', comment: '评论', user: '用户' };

/** "举报" and the word for the type; a type outside the table is shown as it is. */
export function reportTitle(type: string | null | undefined): string {
  const t = type ?? '';
  return `举报${Object.prototype.hasOwnProperty.call(WORDS, t) ? WORDS[t] : t}`;
}

/** A tap on a reason: untick it when it is ticked, else tick it (after the others). */
export function toggle(selected: readonly string[], option: string): string[] {
  return selected.includes(option) ? selected.filter((o) => o !== option) : [...selected, option];
}

/** The add tile shows while fewer than three pictures are uploaded. */
export function canAddPicture(images: readonly string[]): boolean {
  return images.length < MAX_PICTURES;
}

/** A picture tile's side: a fifth of the screen's width. */
export function pictureSide(screenWidth: number): number {
  return screenWidth / 5;
}
