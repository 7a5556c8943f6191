/** Only the integer 1 counts as followed (the flag may come as anything, or not at all). */
export function isFollowed(person: { isFollowed?: unknown } | null | undefined): boolean {
  return person?.isFollowed === 1;
}

/** The question before an unfollow. */
export function unfollowText(nickname: string | null | undefined): string {
  return `确认取关【${nickname ?? ''}】？`;
}
