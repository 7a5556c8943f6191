/**
 * The main screen's back key: the first press only warns and arms a 1500 ms window; a second press inside
 * the window leaves the app.
 */
import { toast } from '@state/utils/toast';

export const BACK_WINDOW_MS = 1500;
export const BACK_AGAIN_TEXT = '再次返回退出APP';

export class BackPressWindow {
  private presses = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly notify: (message: string) => void = toast) {}

  /** True: let the pop happen (the app is left). False: the pop is refused. */
  onBack(): boolean {
    if (this.presses > 0) return true;
    this.notify(BACK_AGAIN_TEXT);
    this.presses += 1;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.presses = 0;
    }, BACK_WINDOW_MS);
    return false;
  }

  get armed(): boolean {
    return this.presses > 0;
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.presses = 0;
  }
}
