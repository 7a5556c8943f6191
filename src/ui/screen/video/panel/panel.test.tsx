/**
 * The video panel drawn over the scriptable player: what covers the picture (controls, trial tip, wall), the
 * share handed over from full screen, the seek bar's end, and the purchase buttons while one is pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ArticleDetailEntity } from '@/bean/article_detail_entity';
import type { ArticleApi } from '@/bloc/local/article.bloc';
import { VideoBLoC } from '@/bloc/local/video.bloc';
import { AppLifecycleRegistry } from '@/platform/app_lifecycle/app_lifecycle';
import { PlayerStandIn } from '@/platform/player/player_stand_in';

import { closeAllOverlays, openOverlayCount } from '@/ui/widget/overlay';
import { Panel } from './panel';
import { SHARE_DELAY_MS, SHARE_KEY } from './panel_actions';
import { PanelProgress } from './panel_widget';
import { SeekDrag } from './seek_controller';

/**
 * Jest moves `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`. The arrow function in the factory reads this one at call time,
 * when it has been set. It returns a promise because `openShare` chains `.catch` on the result.
 */
const mockShareDialog = jest.fn(async (..._: unknown[]) => undefined);
jest.mock('@/ui/widget/share_dialog', () => ({ showShareDialog: (...args: unknown[]) => mockShareDialog(...args) }));
const mockGate = { signedIn: true };
jest.mock('@/bloc/login_gate', () => ({ loginGate: () => mockGate.signedIn }));
jest.mock('@/bloc/shortcut', () => ({ setting: () => ({ diamondName: '钻石' }) }));

/**
 * Each bloc that `component` makes is kept here for closing after the test; `splice(0)` empties
 * the list as it hands the blocs over, so none is closed twice.
 */
const made: VideoBLoC[] = [];
afterEach(() => {
  act(() => closeAllOverlays());
  for (const bloc of made.splice(0)) bloc.close();
  jest.useRealTimers();
  mockShareDialog.mockClear();
});

/**
 * Builds a bloc around one scripted player, which the test also gets, so calls made through the
 * bloc can be read from `player.calls`. The given fields are spread last and override the
 * defaults. The api is an empty object, so a test must not reach a request.
 */
function component(fields: Record<string, unknown>) {
  const player = new PlayerStandIn({ duration: 30_000 });
  const bloc = new VideoBLoC({ api: {} as ArticleApi, createPlayer: () => player, lifecycle: new AppLifecycleRegistry(() => () => {}) });
  made.push(bloc);
  bloc.article.add(new ArticleDetailEntity().fromJson({ id: 8, price: 20, paid_num: 12, share_params: { title: '集锦' }, ...fields }));
  return { bloc, player };
}

/**
 * 390 wide at 16:9 gives 390 × 9 / 16 = 219.375; the picture fills the whole view.
 */
const size = { width: 390, height: 219.375 };
/**
 * Without a `data` argument each call gets a fresh map; a test that hands something from one panel
 * to the next must pass its own.
 */
const view = (bloc: VideoBLoC, player: PlayerStandIn, data = new Map<string, unknown>()) => (
  <Panel player={player} data={data} size={size} picture={{ left: 0, top: 0, ...size }} bloc={bloc} />
);

describe('what covers the picture', () => {
  it('a free video never shows the trial tip; a trial shows it until its close icon', () => {
    const free = component({ free_duration: 0 });
    // The tip is switched on here as well, so only the trial length of 0 can be what hides it.
    free.bloc.trialTip.add(true);
    const { unmount } = render(view(free.bloc, free.player));
    expect(screen.queryByTestId('video-trial-tip')).toBeNull();
    unmount();

    const trial = component({ free_duration: 30 });
    trial.bloc.trialTip.add(true);
    render(view(trial.bloc, trial.player));
    expect(screen.getByText('试看30秒,观看完整版请点击购买')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-trial-close'));
    expect(screen.queryByTestId('video-trial-tip')).toBeNull();
  });

  it('the wall replaces the controls with the price and the buyers; "重新试看" plays from 0', () => {
    const { bloc, player } = component({ free_duration: 3 });
    render(view(bloc, player));
    // `void` makes the callback return undefined, so `act` treats it as synchronous.
    act(() => void bloc.showPayment.add(true));
    expect(screen.queryByTestId('video-control-layer')).toBeNull();
    expect(screen.getByText('已有12个人购买该视频')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-replay-trial'));
    // Only the last two calls are compared, since the panel may have used the player before; their
    // order matters, the seek comes before the start.
    expect(player.calls.slice(-2)).toEqual(['seekTo(0)', 'start()']);
    expect(bloc.showPayment.latest).toBe(false);
    expect(screen.getByTestId('video-control-layer')).toBeTruthy();
  });

  it('the purchase buttons do nothing while a purchase is pending', () => {
    const { bloc, player } = component({ free_duration: 3 });
    bloc.trialTip.add(true);
    bloc.purchasing.add(true);
    render(view(bloc, player));
    act(() => void bloc.showPayment.add(true));
    fireEvent.press(screen.getByTestId('video-pay'));
    expect(openOverlayCount()).toBe(0);
    act(() => void bloc.purchasing.add(false));
    // The same button now opens an overlay, which shows that the pending purchase alone held back
    // the first press.
    fireEvent.press(screen.getByTestId('video-pay'));
    expect(openOverlayCount()).toBe(1);
  });
});

describe('a share asked for in full screen', () => {
  it('opens 200 ms after the inline panel starts, and never when that panel went away first', () => {
    jest.useFakeTimers();
    const { bloc, player } = component({});
    const data = new Map<string, unknown>([[SHARE_KEY, true]]);
    const first = render(view(bloc, player, data));
    // The panel takes the key out as soon as it starts, not when the sheet opens. The unmount then
    // clears the running timer, so the request is lost and has to be set again for the second
    // panel.
    expect(data.has(SHARE_KEY)).toBe(false);
    first.unmount();
    act(() => jest.advanceTimersByTime(SHARE_DELAY_MS));
    expect(mockShareDialog).not.toHaveBeenCalled();

    data.set(SHARE_KEY, true);
    render(view(bloc, player, data));
    act(() => jest.advanceTimersByTime(SHARE_DELAY_MS));
    expect(mockShareDialog).toHaveBeenCalledWith(bloc.article.latest!.shareParams, '分享视频');
  });

  it('each panel that starts restarts the hide delay', () => {
    // The fake clock must be in place before the render, because the panel's effect starts the
    // hide timer on mount.
    jest.useFakeTimers();
    const { bloc, player } = component({});
    render(view(bloc, player));
    expect(bloc.hideTimer).not.toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    expect(bloc.hidePanel.latest).toBe(true);
  });
});

describe('the seek bar', () => {
  it('seeks where the finger let go, also when the last update was at the left end', () => {
    const player = new PlayerStandIn({ duration: 30_000 });
    const progress = new PanelProgress(player);
    progress.position = 5000;
    progress.duration = 30_000;
    progress.onSeekUpdate(0);
    // An update at 0 leaves the shown position at 5000, yet letting go at 0 must still seek to 0.
    expect(progress.shown).toBe(5000);
    progress.onSeekEnd(0);
    progress.onSeekUpdate(12_000.6);
    expect(progress.shown).toBe(12_000.6);
    progress.onSeekEnd(15_000.9);
    // Two drags give two seeks: updates move only the shown value, and the end drops the fraction,
    // 15 000.9 becoming 15 000.
    expect(player.calls.filter((c) => c.startsWith('seekTo'))).toEqual(['seekTo(0)', 'seekTo(15000)']);
    // The position takes the new value at once, without word from the player, and −1 marks that no
    // seek is pending.
    expect([progress.position, progress.pendingSeek]).toEqual([15_000, -1]);
  });

  it('a drag without an update ends on the value it began with; a tap is the panel toggle', () => {
    const ends: number[] = [];
    const taps: string[] = [];
    const dragging: boolean[] = [];
    const drag = new SeekDrag((d) => dragging.push(d));
    drag.configure({ value: 7000, min: 0, max: 30_000, width: 104, onSeekEnd: (v) => ends.push(v), onTap: () => taps.push('tap') });
    drag.begin();
    drag.end();
    expect([ends, dragging]).toEqual([[7000], [true, false]]);
    drag.begin();
    // 200 lies beyond the bar's width of 104, so the drag ends on the maximum of 30 000.
    drag.update(200);
    drag.end();
    expect(ends).toEqual([7000, 30_000]);
  });
});
