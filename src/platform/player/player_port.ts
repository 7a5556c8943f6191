/**
 * The media-player port: what the video screen and the live room ask of a player. One player plays one
 * address at a time; it reports its state and its full-screen flag as its value (listeners run on every
 * change of the value), and its position and buffer apart (position ticks are frequent and must not wake
 * what only cares for the state). Every operation is ignored once the player is released.
 *
 * Implementations: `ExpoPlayer` over expo-video on phones, `WebPlayer` (expo-video's web player, with
 * mpegts.js for HTTP-FLV) in the browser, `PlayerStandIn` for tests. `createPlayer` makes the platform's one.
 */

/** The ten player states. */
export type PlayerState =
  | 'idle'
  | 'initialized'
  | 'preparing'
  | 'prepared'
  | 'started'
  | 'paused'
  | 'completed'
  | 'stopped'
  | 'error'
  | 'end';

export const PLAYER_STATES: readonly PlayerState[] = [
  'idle',
  'initialized',
  'preparing',
  'prepared',
  'started',
  'paused',
  'completed',
  'stopped',
  'error',
  'end',
];

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** What the player reports; a new object on every change. */
export interface PlayerValue {
  readonly state: PlayerState;
  /** Set by `enterFullScreen` / `exitFullScreen`: the app's full-screen layer follows it. */
  readonly fullScreen: boolean;
  /** The engine's message while the state is error, else null. */
  readonly error: string | null;
  /** The picture's own size, once known. */
  readonly videoSize: VideoSize | null;
}

/** Position, buffered end and duration in milliseconds; the duration is 0 while unknown, Infinity when live. */
export interface PlayerProgress {
  readonly position: number;
  readonly buffered: number;
  readonly duration: number;
}

export interface DataSourceOptions {
  /** Start playing as soon as the stream can play. */
  autoPlay?: boolean;
}

export interface MediaPlayer {
  readonly value: PlayerValue;
  readonly released: boolean;
  /** The position in milliseconds now (0 before a source plays and after release). */
  readonly currentPosition: number;
  readonly progress: PlayerProgress;
  /** 0 to 1. */
  volume: number;

  /** Runs `listener` after every change of `value`; returns the removal. */
  addListener(listener: (value: PlayerValue) => void): () => void;
  /** Runs `listener` on position, buffer and duration ticks (a few a second while playing). */
  onProgress(listener: (progress: PlayerProgress) => void): () => void;

  /** Plays `url` from its start; a source playing already is dropped first. */
  setDataSource(url: string, options?: DataSourceOptions): Promise<void>;
  start(): void;
  pause(): void;
  seekTo(ms: number): void;
  stop(): void;
  /** Drops the source: the player is idle again and may take a new one. */
  reset(): Promise<void>;
  /** Frees the engine for good: the state is end and every later call is ignored. */
  release(): Promise<void>;
  enterFullScreen(): void;
  exitFullScreen(): void;
}

export type PlayerFactory = () => MediaPlayer;

/** An HTTP-FLV address (by its path's extension): browsers play it through mpegts.js. */
export function isFlvUrl(url: string): boolean {
  return /\.flv(?:$|[?#])/i.test(url);
}
