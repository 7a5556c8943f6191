/**
 * A player's page draws its picture first: what sits around the picture waits for the first frame (or a
 * failure), at the latest PICTURE_FIRST_MS after the page, and then comes in an interruptible pass, so
 * building it does not hold up the video's first frame. Playback is reported a little before its first frame
 * is on screen: the rest waits two more display frames.
 */
import { startTransition, useEffect, useState } from 'react';

import type { PlayerState } from '@/platform/player/player_port';
import type { IO } from '@state/bloc/io';

/** The longest the rest of the page waits for the picture. */
export const PICTURE_FIRST_MS = 300;

const OPENING: ReadonlySet<PlayerState | null> = new Set([null, 'idle', 'initialized', 'preparing']);

/** Whether the rest of the page may be drawn: false until the player can show a frame, fails, or the wait is over. */
export function usePictureFirst(playerState: IO<PlayerState>): boolean {
  const [rest, setRest] = useState(false);
  useEffect(() => {
    if (rest) return;
    let frame = 0;
    const show = () => startTransition(() => setRest(true));
    const timer = setTimeout(show, PICTURE_FIRST_MS);
    const sub = playerState.listen((state) => {
      if (OPENING.has(state) || frame !== 0) return;
      frame = requestAnimationFrame(() => (frame = requestAnimationFrame(show)));
    });
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      sub.cancel();
    };
  }, [playerState, rest]);
  return rest;
}
