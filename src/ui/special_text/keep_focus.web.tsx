import type { ReactNode } from 'react';

/**
 * Controls beside the comment field that must not take its focus: in the browser a press would move the
 * focus (and the caret) away from the field, so the press's default action is cancelled; taps still arrive.
 */
export function KeepFocus({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'contents' }} onMouseDown={(e) => e.preventDefault()}>
      {children}
    </div>
  );
}
