import { createElement } from 'react';

import { loadedScreen, loadScreen, type ScreenLoader } from '@/navigation/screen_module';
import { LazyPlaceholder, useLazyModule } from '@/ui/widget/lazy_view';
import type { BLoC } from '@state/bloc/bloc';
import { DecoratedRoute } from '@state/ui/decorated_route';

interface Props {
  load: ScreenLoader;
  init?: (bloc: BLoC) => void;
}

/**
 * The page of a lazily loaded screen: a spinner while its module arrives (only on a route's first open),
 * then the screen with a fresh component and the route's init, in a form when the module says so. A module
 * that cannot be fetched shows the load-failure page, whose retry asks again.
 */
export function LazyRoute({ load, init }: Props) {
  const module = useLazyModule(load, () => loadedScreen(load) ?? null, () => loadScreen(load));
  if (module.value !== null) {
    return <DecoratedRoute screen={createElement(module.value.view)} bloc={module.value.bloc} init={init} withForm={module.value.form === true} />;
  }
  return <LazyPlaceholder failed={module.failed} onRetry={module.retry} testID="page" />;
}
