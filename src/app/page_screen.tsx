import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';

import { PAGE, type StackParams } from './navigator';
import { PageContext } from './page_context';
import { _onGenerateRoute, renderPage } from './route_table';

/** The one stack screen: builds the page of its route name once, when first mounted. */
export function PageScreen({ route }: NativeStackScreenProps<StackParams, typeof PAGE>) {
  const [ctx] = useState(() => new PageContext());
  const [page] = useState(() => _onGenerateRoute({ name: route.params.name, arguments: route.params.args }, ctx));
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Decided a moment later: a development double-mount comes straight back and keeps its timers.
      Promise.resolve().then(() => {
        if (!mounted.current) ctx.close();
      });
    };
  }, [ctx]);
  return renderPage(page);
}
