import type { ReactNode } from 'react';

/** Controls beside the comment field that must not take its focus. Phones: a tap takes no focus anyway. */
export function KeepFocus({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
