/**
 * The browser's pull-down gesture (react-native-web's refresh control draws nothing): while the content is
 * at its top, a downward drag moves it down with resistance, uncovering the header; released past the
 * header's height it refreshes and holds the header open until the refresh ends.
 */
import { Animated, PanResponder, type GestureResponderHandlers } from 'react-native';

import { pullDistance, pullStage, type PullStage } from './refresh_list_rules';

export class PullController {
  readonly distance = new Animated.Value(0);
  readonly handlers: GestureResponderHandlers;
  private _enabled = true;
  private _offset = 0;

  private _stage: PullStage = 'idle';
  private readonly _listeners = new Set<() => void>();

  /**
   * `refresh` runs the refresh (and never fails); `busy` tells whether one is already running (a retry).
   * `height` is the header's: the distance a pull must reach, and where the header stays while refreshing.
   */
  constructor(
    private readonly refresh: () => Promise<void>,
    private readonly busy: () => boolean,
    private readonly height: number,
  ) {
    this.handlers = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        this._enabled &&
        this._stage === 'idle' &&
        !this.busy() &&
        this._offset <= 0 &&
        g.dy > 8 &&
        g.dy > Math.abs(g.dx) * 1.5,
      onPanResponderMove: (_e, g) => {
        const d = pullDistance(g.dy);
        this.distance.setValue(d);
        this._setStage(pullStage(d, this.height));
      },
      onPanResponderRelease: () => this._release(this._stage === 'armed'),
      onPanResponderTerminate: () => this._release(false),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly stage = (): PullStage => this._stage;

  setEnabled(on: boolean): void {
    this._enabled = on;
  }

  /** The content's scroll offset: a pull starts only at the top. */
  setOffset(y: number): void {
    this._offset = y;
  }

  /** A released pull: the header opens, the refresh runs, the header closes. Resolves once it is closed. */
  async run(): Promise<void> {
    if (this.busy() || this._stage === 'refreshing' || this._stage === 'done') return;
    this._setStage('refreshing');
    const shown = this._settle(this.height);
    await this.refresh();
    await shown;
    this._setStage('done');
    await this._settle(0);
    this._setStage('idle');
  }

  private _release(armed: boolean): void {
    if (armed) {
      void this.run();
      return;
    }
    this._setStage('idle');
    void this._settle(0);
  }

  private _settle(to: number): Promise<void> {
    return new Promise((done) =>
      Animated.timing(this.distance, { toValue: to, duration: 200, useNativeDriver: false }).start(() => done()),
    );
  }

  private _setStage(next: PullStage): void {
    if (this._stage === next) return;
    this._stage = next;
    for (const l of [...this._listeners]) l();
  }
}
