import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent } from 'react';

import { claimBack } from '@/navigation/back_claims';
import type { PageHandle } from '@/navigation/page_context';

/**
 * The page answers every back request itself (the back key, the browser's back, Escape): `onBack` decides
 * whether and when it closes. The platform's swipe back, which asks nobody, is off meanwhile.
 */
export function useBackGuard(page: PageHandle, onBack: () => void): void {
  const answer = useEffectEvent(onBack);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    navigation?.setOptions({ gestureEnabled: false });
    return claimBack(page, () => {
      answer();
      return true;
    });
  }, [page, navigation]);
}
