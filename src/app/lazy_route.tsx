import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/resource/colors';
import { PageError } from '@/ui/widget/placeholders';
import type { BLoC } from '@state/bloc/bloc';
import { DecoratedRoute } from '@state/ui/decorated_route';
import { LoadingWidget } from '@state/ui/placeholders';
import { L, textOf } from '@state/utils/logger';

import { loadedScreen, loadScreen, type ScreenLoader, type ScreenModule } from './screen_module';

interface Props {
  load: ScreenLoader;
  init?: (bloc: BLoC) => void;
  withForm: boolean;
}

/**
 * The page of a lazily loaded screen: a spinner while its module arrives (only on a route's first open),
 * then the screen with a fresh component and the route's init. A module that cannot be fetched shows the
 * load-failure page, whose retry asks again.
 */
export function LazyRoute({ load, init, withForm }: Props) {
  const [module, setModule] = useState<ScreenModule | null>(() => loadedScreen(load) ?? null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (module !== null) return;
    let live = true;
    loadScreen(load).then(
      (m) => {
        if (live) setModule(m);
      },
      (e: unknown) => {
        L.d(`页面加载失败: ${textOf(e)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [load, module, attempt]);

  if (module !== null) {
    return <DecoratedRoute screen={createElement(module.view)} bloc={module.bloc} init={init} withForm={withForm} />;
  }
  return (
    <View style={styles.page} testID={failed ? 'page-load-failed' : 'page-loading'}>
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

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
});
