/**
 * What a screen's module hands the route table: the view and the component it is shown with. A screen
 * file ends with `export default defineScreen({ view, bloc })`; its row in `screens.ts` imports it lazily,
 * so a screen's code is fetched only when its route first opens.
 */
import type { ComponentType } from 'react';

import type { BLoC } from '@state/bloc/bloc';

export interface ScreenModule<B extends BLoC = BLoC> {
  /** The screen view; it reaches its component through the page's provider. */
  readonly view: ComponentType;
  /** Makes the page's fresh component (services as constructor defaults, or taken from the container). */
  readonly bloc: () => B;
}

export function defineScreen<B extends BLoC>(module: ScreenModule<B>): ScreenModule<B> {
  return module;
}

/** A lazy row: loads the screen's module. */
export type ScreenLoader<B extends BLoC = BLoC> = () => Promise<{ default: ScreenModule<B> }>;

const loaded = new Map<ScreenLoader<any>, ScreenModule>();
const loading = new Map<ScreenLoader<any>, Promise<ScreenModule>>();

/** The module when it has loaded before (pages after the first open draw at once), else undefined. */
export function loadedScreen(loader: ScreenLoader<any>): ScreenModule | undefined {
  return loaded.get(loader);
}

/** Loads a row's module once; a failed load is forgotten, so the next open (or a retry) asks again. */
export function loadScreen(loader: ScreenLoader<any>): Promise<ScreenModule> {
  const done = loaded.get(loader);
  if (done !== undefined) return Promise.resolve(done);
  let pending = loading.get(loader);
  if (pending === undefined) {
    pending = loader().then(
      (m) => {
        loading.delete(loader);
        if (m === null || typeof m !== 'object' || typeof m.default?.view !== 'function' || typeof m.default?.bloc !== 'function') {
          throw new Error('screen module exports no defineScreen() default');
        }
        loaded.set(loader, m.default);
        return m.default;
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
