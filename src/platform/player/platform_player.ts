/** The platform's player on phones: expo-video's native engine. */
import type { PlayerFactory } from './player_port';

export const createPlayer: PlayerFactory = () => {
  // Loaded with the first player, so that code which never plays (Node tools) never loads expo-video.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ExpoPlayer } = require('./expo_player') as typeof import('./expo_player');
  return new ExpoPlayer();
};
