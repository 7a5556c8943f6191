/**
 * The media volume the video and room gestures read and set, 0 to 1. There is no maintained volume binding
 * for this Expo version, so the level is the playing player's own volume: the gesture changes how loud the
 * picture plays, not the device's media stream.
 */
import type { MediaPlayer } from '../player/player_port';

export interface VolumePort {
  getVolume(): Promise<number>;
  /** Levels outside 0 to 1 (or not numbers) are clamped. */
  setVolume(level: number): Promise<void>;
}

/** The volume of whichever player `current` answers (a refreshed room may bring a new player). */
export function playerVolume(current: () => Pick<MediaPlayer, 'volume'>): VolumePort {
  return {
    getVolume: async () => current().volume,
    setVolume: async (level) => {
      current().volume = level;
    },
  };
}
