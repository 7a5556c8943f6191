import { devicePlatform } from '@/service/remote/api/platform_name';
import { L, textOf } from '@state/utils/logger';
import { closeOverlaysOf, withOverlayOwner, type OverlayOwner } from '@state/utils/overlay';

/**
 * A page's hold on itself, for its screen (`usePage()`), its component (the init's context) and whatever
 * they start. Everything it runs for the page stops once the page has left the stack, and the overlays it
 * opens belong to the page.
 */
export interface PageHandle {
  /** True once the page has left its stack. */
  readonly closed: boolean;
  /**
   * Removes this page from the stack, wherever it is in it, answering its push with `result`. False when
   * the page has already left (or is the first page, which stays).
   */
  close(result?: unknown): boolean;
  /** What the page answers when the back key, the back gesture, the browser's back or Escape closes it. */
  answerOnBack(result: () => unknown): void;
  /** Runs `fn` after `ms`, unless the page has left by then. */
  later(ms: number, fn: () => void): void;
  /** `fn`, run only while the page is in the stack, with the overlays it opens belonging to the page. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
}

/** What a route's init may use of its page besides the component: the page's handle, and its platform. */
export interface RouteContext extends PageHandle {
  /** "ios" or "android" (the browser build presents itself as configured). */
  readonly platform: string;
}

/** How a page in a navigator's stack is taken out of it; true when it was there. */
export type PageRemover = (page: PageContext, result: unknown) => boolean;

/** The page's side of its route: its platform, its place in the stack, its result, and its timers. */
export class PageContext implements RouteContext, PageHandle, OverlayOwner {
  readonly platform: string;
  private _closed = false;
  private _answered = false;
  private _settle: ((result: unknown) => void) | null = null;
  private _backResult: (() => unknown) | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Without a remover the page is in no stack: closing it only ends what it runs. */
  constructor(
    platform: string = devicePlatform(),
    private readonly remover: PageRemover | null = null,
  ) {
    this.platform = platform;
  }

  get closed(): boolean {
    return this._closed;
  }

  close(result?: unknown): boolean {
    if (this._closed) return false;
    if (this.remover !== null) return this.remover(this, result);
    this._answer(result);
    this._leave();
    return true;
  }

  answerOnBack(result: () => unknown): void {
    this._backResult = result;
  }

  later(ms: number, fn: () => void): void {
    if (this._closed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this._closed) withOverlayOwner(this, fn);
    }, ms);
    this.timers.add(t);
  }

  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this._closed) withOverlayOwner(this, () => fn(...args));
    };
  }

  /** The navigator: the push that opened this page waits on `settle`. */
  _awaitResult(settle: (result: unknown) => void): void {
    this._settle = settle;
  }

  /** The navigator: the page leaves with this answer (the first answer given is kept). */
  _answer(result: unknown): void {
    if (this._answered) return;
    this._answered = true;
    const settle = this._settle;
    this._settle = null;
    settle?.(result);
  }

  /** The navigator: the page has left the stack. Unanswered, it left by a back: it answers its back result. */
  _leave(): void {
    if (this._closed) return;
    if (!this._answered) this._answer(this.backResult());
    this._closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    closeOverlaysOf(this);
  }

  private backResult(): unknown {
    if (this._backResult === null) return undefined;
    try {
      return this._backResult();
    } catch (e) {
      L.d(`页面返回结果无法取得: ${textOf(e)}`);
      return undefined;
    }
  }
}
