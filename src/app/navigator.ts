/**
 * The app's named-route navigator over one React Navigation stack. Every page is the same stack screen,
 * `PAGE`, whose params carry the route name and argument map; the route factory turns them into the page.
 * `push` answers a promise of the result the page is popped with (undefined when it leaves otherwise).
 * Calls made before the navigation container is ready are held and run once it is.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { L } from '@state/utils/logger';

import type { RouteArgs } from './route_args';

export const PAGE = 'page';

export interface PageParams {
  name: string;
  args: RouteArgs;
  /** Identifies the page instance for its result. */
  rid: number;
}

export type StackParams = { [PAGE]: PageParams };

/** The app navigator's global key: pushes routes without a view context. */
export const gNavigatorKey = createNavigationContainerRef<StackParams>();

export const FIRST_PAGE: PageParams = { name: '/', args: {}, rid: 0 };

type Settle = (result: unknown) => void;

const waiting = new Map<number, Settle>();
const held: (() => void)[] = [];
let nextRid = 1;

type AnyState = NavigationState | PartialState<NavigationState>;

function paramsOf(route: { params?: object } | undefined): PageParams | undefined {
  return route?.params as PageParams | undefined;
}

function settle(rid: number | undefined, result: unknown): void {
  if (rid === undefined) return;
  const s = waiting.get(rid);
  if (s === undefined) return;
  waiting.delete(rid);
  s(result);
}

function whenReady(action: () => void): void {
  if (gNavigatorKey.isReady()) action();
  else held.push(action);
}

function newPage(name: string, args: RouteArgs | undefined): PageParams {
  return { name, args: args ?? {}, rid: nextRid++ };
}

/** Dispatches `action` for a new page and answers the page's result. */
function open<R>(page: PageParams, action: () => void): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    whenReady(() => {
      waiting.set(page.rid, resolve as Settle);
      action();
    });
  });
}

function currentParams(): PageParams | undefined {
  return gNavigatorKey.isReady() ? paramsOf(gNavigatorKey.getCurrentRoute()) : undefined;
}

function stackState(): NavigationState | undefined {
  return gNavigatorKey.isReady() ? gNavigatorKey.getRootState() : undefined;
}

export type RoutePredicate = (routeName: string) => boolean;

export const AppNavigator = {
  push<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    const page = newPage(name, args);
    return open<R>(page, () => gNavigatorKey.dispatch(StackActions.push(PAGE, page)));
  },

  /** The new page takes the current one's place; the current one's push answers `result`. */
  replace<R = unknown>(name: string, args?: RouteArgs, result?: unknown): Promise<R | undefined> {
    const page = newPage(name, args);
    return open<R>(page, () => {
      settle(currentParams()?.rid, result);
      gNavigatorKey.dispatch(StackActions.replace(PAGE, page));
    });
  },

  /** Pops the current page with `result`, then pushes the new one. */
  popAndPush<R = unknown>(name: string, args?: RouteArgs, result?: unknown): Promise<R | undefined> {
    const page = newPage(name, args);
    return open<R>(page, () => {
      if (gNavigatorKey.canGoBack()) {
        settle(currentParams()?.rid, result);
        gNavigatorKey.dispatch(StackActions.pop());
      }
      gNavigatorKey.dispatch(StackActions.push(PAGE, page));
    });
  },

  /** Pushes the new page and removes every page above the last one whose name passes `until`. */
  pushAndRemoveUntil<R = unknown>(name: string, args: RouteArgs | undefined, until: RoutePredicate): Promise<R | undefined> {
    const page = newPage(name, args);
    return open<R>(page, () => {
      const state = gNavigatorKey.getRootState() as NavigationState;
      let keep = state.routes.length;
      while (keep > 0 && !until(paramsOf(state.routes[keep - 1])?.name ?? '')) keep--;
      const routes = [...state.routes.slice(0, keep), { name: PAGE, params: page }];
      gNavigatorKey.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 } as NavigationState));
    });
  },

  /** Closes the current page with `result`; false (and nothing happens) on the first page. */
  pop(result?: unknown): boolean {
    if (!gNavigatorKey.isReady() || !gNavigatorKey.canGoBack()) return false;
    settle(currentParams()?.rid, result);
    gNavigatorKey.dispatch(StackActions.pop());
    return true;
  },

  /** Pops pages until the current one's name passes `until` (the first page always stays). */
  popUntil(until: RoutePredicate): void {
    const state = stackState();
    if (state === undefined) return;
    let count = 0;
    for (let i = state.routes.length - 1; i > 0 && !until(paramsOf(state.routes[i])?.name ?? ''); i--) count++;
    if (count > 0) gNavigatorKey.dispatch(StackActions.pop(count));
  },

  canPop(): boolean {
    return gNavigatorKey.isReady() && gNavigatorKey.canGoBack();
  },

  /** The name of the page on top, or null before the container is ready. */
  currentRouteName(): string | null {
    return currentParams()?.name ?? null;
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

/** The navigation container became ready: run what was held. */
export function navigatorReady(): void {
  const actions = held.splice(0, held.length);
  if (actions.length > 0) L.d(`导航就绪, 执行 ${actions.length} 个等待的跳转`);
  for (const action of actions) action();
}

/** Pages that left the stack without a result (back key, gesture, reset) answer undefined. */
export function navigatorStateChanged(state: AnyState | undefined): void {
  if (waiting.size === 0) return;
  const alive = new Set<number>();
  for (const r of state?.routes ?? []) {
    const rid = paramsOf(r)?.rid;
    if (rid !== undefined) alive.add(rid);
  }
  for (const rid of [...waiting.keys()]) if (!alive.has(rid)) settle(rid, undefined);
}

/** Tests only. */
export function resetNavigatorForTests(): void {
  waiting.clear();
  held.length = 0;
  nextRid = 1;
}
