/**
 * A stand-in for one of Animated's virtualized lists in the browser build: it fetches the real component
 * when first drawn (nothing shows until then) and renders it from then on, with the same props and ref.
 */
import { createElement, forwardRef, useEffect, useState } from 'react';

export function lazyAnimatedList(load, name) {
  let loaded = null;
  const LazyAnimatedList = forwardRef((props, ref) => {
    const [List, setList] = useState(() => loaded);
    useEffect(() => {
      if (List !== null) return undefined;
      let live = true;
      load().then(
        (m) => {
          loaded = m.default;
          if (live) setList(() => loaded);
        },
        (e) => console.error(`${name} could not be loaded: ${e}`),
      );
      return () => {
        live = false;
      };
    }, [List]);
    return List === null ? null : createElement(List, { ...props, ref });
  });
  LazyAnimatedList.displayName = name;
  return LazyAnimatedList;
}
