/**
 * A screen's module: everything its route is, in one place. A screen file ends with
 * `export default defineScreen({ view, bloc, args, init })`; its row in `src/app/screens.ts` imports it
 * lazily, so a screen's code is fetched only when its route first opens. The arguments are read and the
 * init run once the module is in, on the page's fresh component.
 */
import type { ComponentType } from 'react';

import type { BLoC } from '@state/bloc/bloc';
import type { BaseIO } from '@state/bloc/io';
import { L, textOf } from '@state/utils/logger';

import type { RouteContext } from './page_context';
import type { ArgSpec, ArgsOf } from './route_args';

export interface ScreenModule<B extends BLoC = BLoC, S extends ArgSpec = ArgSpec> {
  /** The screen view; it reaches its component through the page's provider. */
  readonly view: ComponentType;
  /** Makes the page's fresh component (services as constructor defaults, or taken from the container). */
  readonly bloc: () => B;
  /** The arguments the route reads; none when absent. */
  readonly args?: S;
  /** The page is a form (`useForm()` inside finds its state). */
  readonly form?: boolean;
  /** The holders that show the error when a required argument is missing or unreadable. */
  failing?(bloc: B): BaseIO<any, any>[];
  /**
   * Runs once on the fresh component, with the arguments read. It starts fetches and does not wait for them:
   * a failure reaches the holder's listeners, where the screen shows it.
   */
  init?(bloc: B, args: ArgsOf<S>, page: RouteContext): void;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a screen without arguments reads none
export function defineScreen<B extends BLoC, S extends ArgSpec = {}>(module: ScreenModule<B, S>): ScreenModule<B, S> {
  return module;
}

/** A fetch an init starts and does not wait for: the holder's listeners see its failure; the log says so. */
export function started(label: string, future: Promise<unknown>): void {
  future.catch((e: unknown) => L.d(`${label} 初始化失败: ${textOf(e)}`));
}

/** A lazy row: loads the screen's module. */
export type ScreenLoader = () => Promise<{ default: ScreenModule<any, any> }>;

const loaded = new Map<ScreenLoader, ScreenModule>();
const loading = new Map<ScreenLoader, Promise<ScreenModule>>();

const isOptionalFunction = (value: unknown) => value === undefined || typeof value === 'function';

/** The module when it has loaded before (pages after the first open draw at once), else undefined. */
export function loadedScreen(loader: ScreenLoader): ScreenModule | undefined {
  return loaded.get(loader);
}

/** Loads a row's module once; a failed load is forgotten, so the next open (or a retry) asks again. */
export function loadScreen(loader: ScreenLoader): Promise<ScreenModule> {
  const done = loaded.get(loader);
  if (done !== undefined) return Promise.resolve(done);
  let pending = loading.get(loader);
  if (pending === undefined) {
    pending = loader().then(
      (m) => {
        loading.delete(loader);
        const d = m === null || typeof m !== 'object' ? undefined : m.default;
        if (typeof d?.view !== 'function' || typeof d?.bloc !== 'function' || !isOptionalFunction(d.init) || !isOptionalFunction(d.failing)) {
          throw new Error('screen module exports no defineScreen() default');
        }
        loaded.set(loader, d);
        return d;
      },
      (e: unknown) => {
        loading.delete(loader);
        throw e;
      },
    );
    loading.set(loader, pending);
  }
  return pending;
}
