/*
 * Checks the pure functions that turn engine reports into player states, with no player or engine
 * involved. A table of single transitions pins down `nextState`, and two sweeps over the sample
 * events cover what a table cannot: that end is final and that each state can be reached. The last
 * tests check the translations from expo-video statuses and media element events, where null means
 * that there is nothing to report.
 */
import { PLAYER_STATES, type PlayerState } from './player_port';
import { fromExpoStatus, fromMediaElement, nextState, type EngineEvent } from './player_states';

/**
 * One sample per event type, with ready in both forms. The sweeps below run over these values, and
 * `satisfies` does not demand completeness, so a new event type has to be added here by hand. It
 * does keep the exact keys, which type the table's second column.
 */
const ev = {
  source: { type: 'source' },
  loading: { type: 'loading' },
  readyPlaying: { type: 'ready', playing: true },
  readyPaused: { type: 'ready', playing: false },
  playing: { type: 'playing' },
  paused: { type: 'paused' },
  ended: { type: 'ended' },
  error: { type: 'error', message: 'x' },
  refused: { type: 'refused' },
  stop: { type: 'stop' },
  reset: { type: 'reset' },
  release: { type: 'release' },
} satisfies Record<string, EngineEvent>;

describe('nextState', () => {
  it.each<[PlayerState, keyof typeof ev, PlayerState]>([
    // opening a source
    ['idle', 'source', 'initialized'],
    ['initialized', 'loading', 'preparing'],
    ['preparing', 'readyPaused', 'prepared'],
    ['preparing', 'readyPlaying', 'started'],
    ['initialized', 'readyPlaying', 'started'],
    // a wish to play while opening waits for readiness
    ['preparing', 'playing', 'preparing'],
    ['preparing', 'paused', 'preparing'],
    // playing and pausing
    ['prepared', 'playing', 'started'],
    ['started', 'paused', 'paused'],
    ['paused', 'playing', 'started'],
    ['started', 'loading', 'started'],
    ['started', 'readyPaused', 'started'],
    ['paused', 'readyPlaying', 'paused'],
    // a refused autoplay is a pause, never an error
    ['preparing', 'refused', 'paused'],
    ['started', 'refused', 'paused'],
    ['idle', 'refused', 'idle'],
    // the end and a replay
    ['started', 'ended', 'completed'],
    ['completed', 'paused', 'completed'],
    ['completed', 'playing', 'started'],
    // errors only from a player with a source
    ['started', 'error', 'error'],
    ['preparing', 'error', 'error'],
    ['idle', 'error', 'idle'],
    ['stopped', 'error', 'stopped'],
    ['error', 'source', 'initialized'],
    // stop, reset, release
    ['started', 'stop', 'stopped'],
    ['idle', 'stop', 'idle'],
    ['error', 'reset', 'idle'],
    ['started', 'release', 'end'],
  ])('%s + %s -> %s', (from, event, to) => {
    expect(nextState(from, ev[event])).toBe(to);
  });

  it('never leaves end', () => {
    for (const event of Object.values(ev)) expect(nextState('end', event)).toBe('end');
  });

  it('reaches every one of the ten states', () => {
    const seen = new Set<PlayerState>(['idle']);
    // Each round applies every event to the states known when it began. Starting from idle, the
    // first finds initialized and end, the second adds six more, and the third reaches completed,
    // so four rounds leave one to spare.
    for (let round = 0; round < 4; round++) {
      for (const s of [...seen]) for (const e of Object.values(ev)) seen.add(nextState(s, e));
    }
    // Sorted because the set keeps the order of discovery.
    expect([...seen].sort()).toEqual([...PLAYER_STATES].sort());
  });
});

describe('engine translations', () => {
  it('maps expo-video statuses; its idle says nothing', () => {
    expect(fromExpoStatus('loading', false)).toEqual({ type: 'loading' });
    expect(fromExpoStatus('readyToPlay', true)).toEqual({ type: 'ready', playing: true });
    expect(fromExpoStatus('error', false, 'boom')).toEqual({ type: 'error', message: 'boom' });
    // A missing message falls back to a general one, so the error state has a text to show.
    expect(fromExpoStatus('error', false, null)).toEqual({ type: 'error', message: '播放失败' });
    expect(fromExpoStatus('idle', false)).toBeNull();
  });

  it('maps media element events; the pause at the end is left to "ended"', () => {
    const el = { paused: false, ended: false, error: null };
    expect(fromMediaElement('canplay', el)).toEqual({ type: 'ready', playing: true });
    expect(fromMediaElement('pause', el)).toEqual({ type: 'paused' });
    expect(fromMediaElement('pause', { ...el, ended: true })).toBeNull();
    // For a known code the fixed text wins over the browser's own message, which is used only for
    // codes outside the table.
    expect(fromMediaElement('error', { ...el, error: { code: 4, message: 'DEMUXER_ERROR' } })).toEqual({
      type: 'error',
      message: '视频格式不支持或地址无效',
    });
    // Time updates carry progress, not state; the web player handles them with a separate
    // listener.
    expect(fromMediaElement('timeupdate', el)).toBeNull();
  });
});
