/**
 * The one place where what an engine reports becomes one of the ten player states. Engines (expo-video on
 * phones and in the browser, mpegts.js, the test stand-in) translate their own events into `EngineEvent`s;
 * `nextState` decides the state. Events that make no sense in a state leave it alone (a late error from a
 * source that was reset, a pause while preparing), so a noisy engine cannot push the player backwards.
 */
import type { PlayerState } from './player_port';

export type EngineEvent =
  /** A source was handed to the engine. */
  | { readonly type: 'source' }
  /** The engine is fetching or buffering. */
  | { readonly type: 'loading' }
  /** The stream can play; `playing` tells whether the engine has been asked to play. */
  | { readonly type: 'ready'; readonly playing: boolean }
  | { readonly type: 'playing' }
  | { readonly type: 'paused' }
  | { readonly type: 'ended' }
  | { readonly type: 'error'; readonly message: string }
  /** The platform refused to start playback on its own (a browser's autoplay policy). */
  | { readonly type: 'refused' }
  | { readonly type: 'stop' }
  | { readonly type: 'reset' }
  | { readonly type: 'release' };

const LOADED: ReadonlySet<PlayerState> = new Set(['prepared', 'started', 'paused', 'completed']);
const OPENING: ReadonlySet<PlayerState> = new Set(['initialized', 'preparing']);

export function nextState(state: PlayerState, event: EngineEvent): PlayerState {
  if (state === 'end') return 'end';
  switch (event.type) {
    case 'release':
      return 'end';
    case 'reset':
      return 'idle';
    case 'source':
      return 'initialized';
    case 'stop':
      return OPENING.has(state) || LOADED.has(state) ? 'stopped' : state;
    case 'loading':
      return state === 'initialized' ? 'preparing' : state;
    case 'ready':
      if (!OPENING.has(state)) return state;
      return event.playing ? 'started' : 'prepared';
    case 'playing':
      // While opening, playback waits for "ready"; the engine's wish to play travels with it.
      return LOADED.has(state) ? 'started' : state;
    case 'paused':
      return state === 'started' || state === 'prepared' ? 'paused' : state;
    case 'refused':
      return OPENING.has(state) || state === 'started' || state === 'prepared' ? 'paused' : state;
    case 'ended':
      return state === 'started' || state === 'paused' || state === 'prepared' ? 'completed' : state;
    case 'error':
      return OPENING.has(state) || LOADED.has(state) ? 'error' : state;
  }
}

/** expo-video's player status ("statusChange"), as an engine event; its idle says nothing new. */
export function fromExpoStatus(status: string, playing: boolean, message?: string | null): EngineEvent | null {
  switch (status) {
    case 'loading':
      return { type: 'loading' };
    case 'readyToPlay':
      return { type: 'ready', playing };
    case 'error':
      return { type: 'error', message: message || '播放失败' };
    default:
      return null;
  }
}

/** expo-video's "playingChange". */
export function fromExpoPlaying(isPlaying: boolean): EngineEvent {
  return isPlaying ? { type: 'playing' } : { type: 'paused' };
}

/** What the browser's media element can tell about itself (the web player reads these). */
export interface MediaElementLike {
  readonly paused: boolean;
  readonly ended: boolean;
  readonly error: { readonly code: number; readonly message: string } | null;
}

/** Media element events the web player listens to. */
export const MEDIA_ELEMENT_EVENTS = ['waiting', 'canplay', 'playing', 'pause', 'ended', 'error'] as const;

const MEDIA_ERRORS: Record<number, string> = {
  1: '播放已中止',
  2: '网络错误，视频加载失败',
  3: '视频解码失败',
  4: '视频格式不支持或地址无效',
};

/** A browser media element's event, as an engine event. */
export function fromMediaElement(type: string, el: MediaElementLike): EngineEvent | null {
  switch (type) {
    case 'waiting':
      return { type: 'loading' };
    case 'canplay':
      return { type: 'ready', playing: !el.paused };
    case 'playing':
      return { type: 'playing' };
    case 'pause':
      // The pause that comes with the end of the media is reported by "ended".
      return el.ended ? null : { type: 'paused' };
    case 'ended':
      return { type: 'ended' };
    case 'error': {
      const code = el.error?.code ?? 0;
      return { type: 'error', message: MEDIA_ERRORS[code] ?? (el.error?.message || '播放失败') };
    }
    default:
      return null;
  }
}
