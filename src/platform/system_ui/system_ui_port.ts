/** The system bars and the screen orientation, as start-up sets them and the players' full screen changes them. */
export interface SystemUiPort {
  /** Dark status-bar icons for light content. */
  setDarkStyle(): void;
  /** Android: the screens draw under a fully transparent status bar. */
  setTransparentStatusBar(): void;
  lockPortraitUp(): Promise<void>;
  /**
   * A player's full screen: landscape, without the status bar. `onLeft` is called when the platform leaves
   * full screen by itself (a browser's Escape), not after `exitFullscreen`.
   */
  enterFullscreen(onLeft?: () => void): Promise<void>;
  /** Back from full screen: portrait up, with the status bar. */
  exitFullscreen(): Promise<void>;
}

export interface SystemUiSlot {
  get(): SystemUiPort;
  set(next: SystemUiPort): void;
}

/** The port in use, replaceable by tests. */
export function slot(initial: SystemUiPort): SystemUiSlot {
  let port = initial;
  return { get: () => port, set: (next) => (port = next) };
}
