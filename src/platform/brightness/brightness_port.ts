/**
 * The screen brightness of the app's window, 0 to 1: what the video and room gestures read and set.
 * Phones set it through expo-brightness (the window's own brightness, so leaving the app gives the system
 * its level back); the browser has no such control and uses the stand-in, which only keeps the value.
 */
export interface BrightnessPort {
  getBrightness(): Promise<number>;
  /** Levels outside 0 to 1 (or not numbers) are clamped. */
  setBrightness(level: number): Promise<void>;
}

export const clampLevel = (level: number): number => (Number.isFinite(level) ? Math.min(Math.max(level, 0), 1) : 0);

/** Keeps the level it is given and records each one; a test may start it at any level. */
export class BrightnessStandIn implements BrightnessPort {
  readonly calls: number[] = [];

  constructor(public level = 0.5) {}

  async getBrightness(): Promise<number> {
    return this.level;
  }

  async setBrightness(level: number): Promise<void> {
    this.level = clampLevel(level);
    this.calls.push(this.level);
  }
}
