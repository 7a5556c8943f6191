/** The platform's player in the browser: the `<video>` element, with mpegts.js for HTTP-FLV. */
import type { PlayerFactory } from './player_port';
import { WebPlayer } from './web_player';

export const createPlayer: PlayerFactory = () => new WebPlayer();
