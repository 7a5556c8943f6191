/** The platform's player on phones: expo-video's native engine. */
import { ExpoPlayer } from './expo_player';
import type { PlayerFactory } from './player_port';

export const createPlayer: PlayerFactory = () => new ExpoPlayer();
