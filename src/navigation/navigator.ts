/**
 * The app's named-route navigator over one React Navigation stack. Every page is the same stack screen,
 * `PAGE`, whose params carry the route name and argument map; the route factory turns them into the page.
 * Each page has a `PageContext` from the moment it is pushed: its handle (`usePage()`, the init's context)
 * closes exactly that page, its overlays show while it is on top and close when it leaves.
 * `push` answers a promise of the result the page closes with: the one given to `pop`/`close`, its declared
 * back result when the back key, gesture, browser back or Escape closes it, undefined when it leaves otherwise.
 * Calls made before the navigation container is ready are held and run once it is.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { BLoC } from '@state/bloc/bloc';
import { L, textOf } from '@state/utils/logger';
import { handleOverlayBack, overlaysClaimed, ROOT_OVERLAY_OWNER, setShownOverlayOwners, type OverlayOwner } from '@state/utils/overlay';

import { handleClaimedBack, setBackClaimTop } from './back_claims';
import { PageContext, type PageHandle } from './page_context';
import type { RouteArgs } from './route_args';
import { webBackChanged } from './web_back';

export const PAGE = 'page';

export interface PageParams {
  /** The route name; the empty text for an unnamed page. */
  name: string;
  args: RouteArgs;
  /** Identifies the page instance: its context, its result, its unnamed view. */
  rid: number;
}

export type StackParams = { [PAGE]: PageParams };

/** A page that is no named route: a view with its own component (an editor, a crop page). */
export interface UnnamedPage<B extends BLoC = BLoC> {
  /** The page's view; given the page's handle when it is a function. */
  view: ReactNode | ((page: PageHandle) => ReactNode);
  /** Makes the page's component, provided to the view and closed with the page. */
  bloc?: () => B;
  /** Runs once on the fresh component, before the view first renders. */
  init?: (bloc: B, page: PageHandle) => void;
  /** The page is a form (`useForm()` inside finds its state). */
  form?: boolean;
}

/** The app navigator's global key: pushes routes without a view context. */
export const gNavigatorKey = createNavigationContainerRef<StackParams>();

export const FIRST_PAGE: PageParams = { name: '/', args: {}, rid: 0 };

type AnyState = NavigationState | PartialState<NavigationState>;

interface PageEntry {
  readonly context: PageContext;
  /** Seen in the stack; a page that has been there and is gone has left. */
  entered: boolean;
  /** Its push is held until the container is ready. */
  held: boolean;
}

const pages = new Map<number, PageEntry>();
const unnamed = new Map<number, UnnamedPage<any>>();
const held: (() => void)[] = [];
let nextRid = 1;

function paramsOf(route: { params?: object } | undefined): PageParams | undefined {
  return route?.params as PageParams | undefined;
}

function ridsOf(state: AnyState | undefined): Set<number> {
  const alive = new Set<number>();
  for (const r of state?.routes ?? []) {
    const rid = paramsOf(r)?.rid;
    if (rid !== undefined) alive.add(rid);
  }
  return alive;
}

function whenReady(action: () => void): void {
  if (gNavigatorKey.isReady()) action();
  else held.push(action);
}

function stackState(): NavigationState | undefined {
  return gNavigatorKey.isReady() ? gNavigatorKey.getRootState() : undefined;
}

function currentParams(): PageParams | undefined {
  return gNavigatorKey.isReady() ? paramsOf(gNavigatorKey.getCurrentRoute()) : undefined;
}

function answer(rid: number | undefined, result: unknown): void {
  if (rid !== undefined) pages.get(rid)?.context._answer(result);
}

function leave(rid: number): void {
  const entry = pages.get(rid);
  pages.delete(rid);
  unnamed.delete(rid);
  entry?.context._leave();
}

/** Brings the pages in line with the stack: pages seen there and now gone have left. */
function syncPages(state: AnyState | undefined): void {
  const alive = ridsOf(state);
  for (const [rid, entry] of [...pages]) {
    if (alive.has(rid)) entry.entered = true;
    else if (entry.entered) leave(rid);
  }
  webBackChanged(state?.routes?.length ?? 0);
}

/** Dispatches one of our own actions and takes in its outcome at once (the state store updates synchronously). */
function dispatch(action: Parameters<typeof gNavigatorKey.dispatch>[0]): void {
  gNavigatorKey.dispatch(action);
  syncPages(stackState());
}

/** Takes `page` out of the stack wherever it is; the first page and pages already gone stay as they are. */
function removePage(rid: number, result: unknown): boolean {
  const entry = pages.get(rid);
  if (entry === undefined) return false;
  if (entry.held) {
    // Closed before the navigator was ready: the held push is dropped.
    entry.held = false;
    entry.context._answer(result);
    leave(rid);
    return true;
  }
  const state = stackState();
  const index = state?.routes.findIndex((r) => paramsOf(r)?.rid === rid) ?? -1;
  if (state === undefined || index <= 0) return false;
  entry.context._answer(result);
  if (index === state.index) dispatch(StackActions.pop());
  else dispatch({ ...StackActions.pop(), source: state.routes[index].key, target: state.key });
  return true;
}

let routeOpening: ((name: string, args: RouteArgs) => void) | null = null;

/** What a named route starts as it opens, before its page is drawn (the route table sets it). */
export function setRouteOpening(opening: ((name: string, args: RouteArgs) => void) | null): void {
  routeOpening = opening;
}

function newPage(name: string, args: RouteArgs | undefined): PageParams {
  if (name !== '' && routeOpening !== null) {
    try {
      routeOpening(name, args ?? {});
    } catch (e) {
      L.d(`${name} 预取失败: ${textOf(e)}`);
    }
  }
  const rid = nextRid++;
  const context = new PageContext(undefined, (_, result) => removePage(rid, result));
  pages.set(rid, { context, entered: false, held: false });
  return { name, args: args ?? {}, rid };
}

/** Dispatches `action` for a new page and answers the page's result. */
function open<R>(page: PageParams, action: () => void): Promise<R | undefined> {
  const entry = pages.get(page.rid)!;
  return new Promise<R | undefined>((resolve) => {
    entry.context._awaitResult(resolve as (result: unknown) => void);
    entry.held = !gNavigatorKey.isReady();
    whenReady(() => {
      if (!pages.has(page.rid)) return; // closed while held
      entry.held = false;
      action();
    });
  });
}

/** How many pages stay: up to the last one whose name passes `until`, and never fewer than `least`. */
function aboveLast(state: NavigationState, until: RoutePredicate, least = 1): number {
  let keep = state.routes.length;
  while (keep > least && !until(paramsOf(state.routes[keep - 1])?.name ?? '')) keep--;
  return keep;
}

export type RoutePredicate = (routeName: string) => boolean;

export const AppNavigator = {
  push<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    const page = newPage(name, args);
    return open<R>(page, () => dispatch(StackActions.push(PAGE, page)));
  },

  /** Pushes a page that is no named route; it answers like a named one. */
  pushPage<R = unknown, B extends BLoC = BLoC>(spec: UnnamedPage<B>): Promise<R | undefined> {
    const page = newPage('', undefined);
    unnamed.set(page.rid, spec);
    return open<R>(page, () => dispatch(StackActions.push(PAGE, page)));
  },

  /** The new page takes the current one's place; the current one's push answers `result`. */
  replace<R = unknown>(name: string, args?: RouteArgs, result?: unknown): Promise<R | undefined> {
    const page = newPage(name, args);
    return open<R>(page, () => {
      answer(currentParams()?.rid, result);
      dispatch(StackActions.replace(PAGE, page));
    });
  },

  /** Pops the current page with `result`, then pushes the new one. */
  popAndPush<R = unknown>(name: string, args?: RouteArgs, result?: unknown): Promise<R | undefined> {
    const page = newPage(name, args);
    return open<R>(page, () => {
      if (gNavigatorKey.canGoBack()) {
        answer(currentParams()?.rid, result);
        dispatch(StackActions.pop());
      }
      dispatch(StackActions.push(PAGE, page));
    });
  },

  /**
   * Pushes the new page and removes every page above the last one whose name passes `until`; when none
   * passes, the new page is the only one left (the stack is never empty, so the first page may go too).
   */
  pushAndRemoveUntil<R = unknown>(name: string, args: RouteArgs | undefined, until: RoutePredicate): Promise<R | undefined> {
    const page = newPage(name, args);
    return open<R>(page, () => {
      const state = gNavigatorKey.getRootState() as NavigationState;
      const keep = aboveLast(state, until, 0);
      for (const r of state.routes.slice(keep)) answer(paramsOf(r)?.rid, undefined);
      const routes = [...state.routes.slice(0, keep), { name: PAGE, params: page }];
      dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 } as NavigationState));
    });
  },

  /** Closes the current page with `result`; false (and nothing happens) on the first page. */
  pop(result?: unknown): boolean {
    if (!gNavigatorKey.isReady() || !gNavigatorKey.canGoBack()) return false;
    answer(currentParams()?.rid, result);
    dispatch(StackActions.pop());
    return true;
  },

  /** Closes the current page as the back key does: it answers its declared back result. */
  back(): boolean {
    if (!gNavigatorKey.isReady() || !gNavigatorKey.canGoBack()) return false;
    dispatch(StackActions.pop());
    return true;
  },

  /** Pops pages until the current one's name passes `until` (the first page always stays). */
  popUntil(until: RoutePredicate): void {
    const state = stackState();
    if (state === undefined) return;
    const keep = aboveLast(state, until);
    const removed = state.routes.slice(keep);
    if (removed.length === 0) return;
    for (const r of removed) answer(paramsOf(r)?.rid, undefined);
    dispatch(StackActions.pop(removed.length));
  },

  canPop(): boolean {
    return gNavigatorKey.isReady() && gNavigatorKey.canGoBack();
  },

  /** The name of the page on top, or null before the container is ready. */
  currentRouteName(): string | null {
    return currentParams()?.name ?? null;
  },

  /** The handle of the page on top, or null before the container is ready. */
  currentPage(): PageHandle | null {
    const rid = currentParams()?.rid;
    return rid === undefined ? null : (pages.get(rid)?.context ?? null);
  },

  /** The names of the pages in the stack, bottom first. */
  routeNames(): string[] {
    return (stackState()?.routes ?? []).map((r) => paramsOf(r)?.name ?? '');
  },

  get isReady(): boolean {
    return gNavigatorKey.isReady();
  },
};

export type AppNavigatorType = typeof AppNavigator;

/** The navigator a screen uses; the app has one stack, so it is the root navigator. */
export function useAppNavigator(): AppNavigatorType {
  return AppNavigator;
}

/** The back key's work where the platform does not do it (Escape and the browser's back): overlays first. */
export function performBack(): boolean {
  if (handleOverlayBack()) return true;
  if (overlaysClaimed()) return false;
  return handleClaimedBack() || AppNavigator.back();
}

setBackClaimTop((page) => AppNavigator.currentPage() === page);

/** The context of page `rid`; a page the navigator does not know (a restored state) gets a fresh one. */
export function pageContext(rid: number): PageContext {
  let entry = pages.get(rid);
  if (entry === undefined) {
    entry = { context: new PageContext(undefined, (_, result) => removePage(rid, result)), entered: true, held: false };
    pages.set(rid, entry);
  }
  return entry.context;
}

/** A page's view left the tree: with the navigator gone (the app ended, a test), the page has left too. */
export function pageUnmounted(rid: number): void {
  if (pages.has(rid) && !ridsOf(stackState()).has(rid)) leave(rid);
}

/** The view of unnamed page `rid`, if it is one. */
export function unnamedPage(rid: number): UnnamedPage | undefined {
  return unnamed.get(rid);
}

/** The navigation container became ready: run what was held. */
export function navigatorReady(): void {
  const actions = held.splice(0, held.length);
  if (actions.length > 0) L.d(`导航就绪, 执行 ${actions.length} 个等待的跳转`);
  for (const action of actions) action();
}

/** Pages that left the stack without an answer (back key, gesture) answer their back result. */
export function navigatorStateChanged(state: AnyState | undefined): void {
  syncPages(state);
}

/** The overlays show for the page on top, and the root's while the bottom page is on top. */
function shownOwners(): readonly OverlayOwner[] {
  const state = stackState();
  if (state === undefined) return [];
  const rid = paramsOf(state.routes[state.index])?.rid;
  const top = rid === undefined ? undefined : pages.get(rid)?.context;
  if (top === undefined) return [ROOT_OVERLAY_OWNER];
  return state.index === 0 ? [ROOT_OVERLAY_OWNER, top] : [top];
}

function firstPage(): void {
  pages.set(FIRST_PAGE.rid, { context: new PageContext(undefined, (_, r) => removePage(FIRST_PAGE.rid, r)), entered: true, held: false });
}

firstPage();
setShownOverlayOwners(shownOwners);

/** Tests only. */
export function resetNavigatorForTests(): void {
  for (const rid of [...pages.keys()]) leave(rid);
  held.length = 0;
  nextRid = 1;
  firstPage();
}
