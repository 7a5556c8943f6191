/**
 * What a block menu needs of the screen it opens over, apart from the menu itself, so that rows can hold a
 * context while the menu's code is fetched on the first opening.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { usePadding, useScreenSize } from '@state/extension/build_context';

/**
 * Where a menu is opened from: the screen's width and status-bar inset, and the screen's life. A menu opened
 * through it closes when the screen goes away or is covered (back, a new route, the screen unmounting), so
 * it never floats over another screen.
 */
export interface BlockContext {
  readonly screenWidth: number;
  readonly topInset: number;
  /** Calls `listener` when the screen is left; returns the unsubscribe. */
  onLeave(listener: () => void): () => void;
}

/** The block context of the calling screen. */
export function useBlockContext(): BlockContext {
  const { width } = useScreenSize();
  const padding = usePadding();
  const navigation = useContext(NavigationContext);
  const [leave] = useState(() => new Set<() => void>());
  useEffect(() => {
    const fire = () => [...leave].forEach((l) => l());
    const subs = navigation ? [navigation.addListener('blur', fire), navigation.addListener('beforeRemove', fire)] : [];
    return () => {
      subs.forEach((unsubscribe) => unsubscribe());
      fire();
    };
  }, [navigation, leave]);
  return {
    screenWidth: width,
    topInset: padding.top,
    onLeave: (listener) => {
      leave.add(listener);
      return () => leave.delete(listener);
    },
  };
}
