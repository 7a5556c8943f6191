/**
 * A view whose module is fetched when it is first shown (a separate chunk in the browser build), so the
 * first screen's code does not carry every tab page. A spinner while it arrives; the load-failure view
 * with a retry when it cannot be fetched.
 */
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/resource/colors';
import { PageError } from './placeholders';
import { LoadingWidget } from '@state/ui/placeholders';
import { L, textOf } from '@state/utils/logger';

export type ViewModule = { default: ComponentType };

/** A view's module, fetched once; a failed fetch is forgotten so the next try asks again. */
export class ViewLoader {
  private view: ComponentType | null = null;
  private pending: Promise<ComponentType> | null = null;

  constructor(private readonly fetch: () => Promise<ViewModule>) {}

  get loaded(): ComponentType | null {
    return this.view;
  }

  load(): Promise<ComponentType> {
    if (this.view !== null) return Promise.resolve(this.view);
    this.pending ??= this.fetch().then(
      (m) => {
        this.pending = null;
        if (typeof m?.default !== 'function') throw new Error('the module exports no default view');
        this.view = m.default;
        return m.default;
      },
      (e: unknown) => {
        this.pending = null;
        throw e;
      },
    );
    return this.pending;
  }
}

/** What `useLazyModule` gives: the module once in, whether the last fetch failed, and a retry. */
export interface LazyModule<T> {
  value: T | null;
  failed: boolean;
  retry: () => void;
}

/**
 * The module `load` fetches, unless `loaded` already holds it; `source` names what is fetched. A failed fetch
 * is logged and flagged; the retry asks again. Nothing is fetched while `wanted` is false.
 */
export function useLazyModule<T>(source: unknown, loaded: () => T | null, load: () => Promise<T>, wanted = true): LazyModule<T> {
  // Boxed: a module can be a function (a view), which the state setter would call.
  const [box, setBox] = useState<{ value: T } | null>(() => {
    const value = loaded();
    return value === null ? null : { value };
  });
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (box !== null || !wanted) return undefined;
    let live = true;
    load().then(
      (value) => {
        if (live) setBox({ value });
      },
      (e: unknown) => {
        L.d(`页面加载失败: ${textOf(e)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
    // `load` is a new closure on every render; `source` is what it fetches.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source, box, attempt, wanted]);

  return {
    value: box?.value ?? null,
    failed,
    retry: () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    },
  };
}

/** What stands in for a lazily loaded view or page: a spinner, or the load-failure view with its retry. */
export function LazyPlaceholder({ failed, onRetry, testID }: { failed: boolean; onRetry: () => void; testID: 'view' | 'page' }) {
  return (
    <View style={s.page} testID={failed ? `${testID}-load-failed` : `${testID}-loading`}>
      {failed ? <PageError onRetry={onRetry} /> : <LoadingWidget />}
    </View>
  );
}

export function LazyView({ loader }: { loader: ViewLoader }) {
  const view = useLazyModule(loader, () => loader.loaded, () => loader.load());
  if (view.value !== null) return createElement(view.value);
  return <LazyPlaceholder failed={view.failed} onRetry={view.retry} testID="view" />;
}

const s = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
});
