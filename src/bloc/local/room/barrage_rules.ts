/** Decisions about the room's bullets that the views and the room component share. */

/** What a tap on a global gift bullet does. */
export type GlobalGiftTap =
  | { readonly action: 'none' }
  /** Leave full screen, wait `delayMs`, then replace the room route with the bullet's room. */
  | { readonly action: 'open'; readonly roomNo: string; readonly delayMs: number };

/** Room numbers are compared as texts (the route takes any value as text). */
export function globalGiftTap(currentRoomNo: string | null, bulletRoomNo: string, fullScreen: boolean): GlobalGiftTap {
  if (bulletRoomNo === '' || bulletRoomNo === String(currentRoomNo ?? '')) return { action: 'none' };
  return { action: 'open', roomNo: bulletRoomNo, delayMs: fullScreen ? 300 : 150 };
}

/** A chat line flies over the picture only in full screen with the barrage switched on. */
export function showsChatBullet(fullScreen: boolean | null, showBarrage: boolean | null): boolean {
  return fullScreen === true && showBarrage === true;
}
