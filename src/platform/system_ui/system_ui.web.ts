/**
 * A browser has no system bars to style and no orientation to lock (the expo module throws there):
 * the calls succeed and change nothing.
 */
export interface SystemUiPort {
  setDarkStyle(): void;
  setTransparentStatusBar(): void;
  lockPortraitUp(): Promise<void>;
}

export const deviceSystemUi: SystemUiPort = {
  setDarkStyle() {},
  setTransparentStatusBar() {},
  lockPortraitUp: () => Promise.resolve(),
};

let port: SystemUiPort = deviceSystemUi;

export function systemUi(): SystemUiPort {
  return port;
}

export function setSystemUi(next: SystemUiPort): void {
  port = next;
}
