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

export function LazyView({ loader }: { loader: ViewLoader }) {
  const [view, setView] = useState<ComponentType | null>(() => loader.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (view !== null) return undefined;
    let live = true;
    loader.load().then(
      (v) => live && setView(() => v),
      (e: unknown) => {
        L.d(`页面加载失败: ${textOf(e)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [loader, view, attempt]);

  if (view !== null) return createElement(view);
  return (
    <View style={s.page} testID={failed ? 'view-load-failed' : 'view-loading'}>
      {failed ? (
        <PageError
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      ) : (
        <LoadingWidget />
      )}
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
});
