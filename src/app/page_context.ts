/*
 * Gives a page's init a platform name and delayed calls that are cancelled once the page is
 * closed.
 */
import { devicePlatform } from '@/service/remote/api/platform_name';

import type { RouteContext } from './routes';

/** The page's side of an init: its platform, and timers that die with the page. */
export class PageContext implements RouteContext {
  readonly platform: string;
  private _closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(platform: string = devicePlatform()) {
    this.platform = platform;
  }

  get closed(): boolean {
    return this._closed;
  }

  later(ms: number, fn: () => void): void {
    // After `close` nothing more is scheduled, and closing cannot be undone.
    if (this._closed) return;
    const t = setTimeout(() => {
      // A timer that fired leaves the set, so `close` clears only those still pending.
      this.timers.delete(t);
      if (!this._closed) fn();
    }, ms);
    this.timers.add(t);
  }

  close(): void {
    this._closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
