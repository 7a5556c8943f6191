import { useIsFocused, useNavigationState } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';

import { pageContext, pageUnmounted, unnamedPage, PAGE, type StackParams } from '@/navigation/navigator';
import type { PageContext } from '@/navigation/page_context';
import { PageHandleContext } from '@/navigation/use_page';
import type { BLoC } from '@state/bloc/bloc';
import { DialogHost } from '@state/ui/dialog_host';
import { ROOT_OVERLAY_OWNER, withOverlayOwner, type OverlayOwner } from '@state/utils/overlay';

import { _onGenerateRoute, renderPage, type GeneratedPage } from './route_table';

function generate(rid: number, name: string, args: StackParams[typeof PAGE]['args'], ctx: PageContext): GeneratedPage {
  const spec = unnamedPage(rid);
  const page: GeneratedPage =
    spec === undefined
      ? _onGenerateRoute({ name, arguments: args }, ctx)
      : {
          routeName: null,
          screen: typeof spec.view === 'function' ? spec.view(ctx) : spec.view,
          bloc: spec.bloc,
          init: spec.init === undefined ? undefined : (bloc: BLoC) => spec.init!(bloc, ctx),
          form: spec.form === true,
        };
  // What the init opens (a loading dialog) belongs to this page, which may not be on top yet.
  const init = page.init;
  return init === undefined ? page : { ...page, init: (bloc) => withOverlayOwner(ctx, () => init(bloc)) };
}

/**
 * The one stack screen: builds the page of its route once, when first mounted, and draws the page's overlays
 * over it while it is on top (the bottom page also draws the root's).
 */
export function PageScreen({ route }: NativeStackScreenProps<StackParams, typeof PAGE>) {
  const { rid, name, args } = route.params;
  const [ctx] = useState(() => pageContext(rid));
  const [page] = useState(() => generate(rid, name, args, ctx));
  // The same element on every render: a page covered or uncovered by another redraws its dialogs, not itself.
  const content = useMemo(() => renderPage(page), [page]);
  const bottom = useNavigationState((s) => s.routes[0]?.key === route.key);
  const focused = useIsFocused();
  const [owners] = useState<{ top: readonly OverlayOwner[]; bottom: readonly OverlayOwner[] }>(() => ({
    top: [ctx],
    bottom: [ROOT_OVERLAY_OWNER, ctx],
  }));
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Decided a moment later: a development double-mount comes straight back and keeps its timers.
      Promise.resolve().then(() => {
        if (!mounted.current) pageUnmounted(rid);
      });
    };
  }, [rid]);
  return (
    <PageHandleContext.Provider value={ctx}>
      {content}
      <DialogHost owners={bottom ? owners.bottom : owners.top} active={focused} />
    </PageHandleContext.Provider>
  );
}
