import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Whether a text cut at `maxLines` lost lines. The browser cuts it with a line clamp, so the element's
 * content is taller than its box exactly when lines were cut; checked after each render and on resizes.
 */
export function useTextOverflow(maxLines: number | undefined, text: string, content: ReactNode) {
  const [overflow, setOverflow] = useState(false);
  const textRef = useRef<HTMLElement | null>(null);
  const check = useCallback(() => {
    const el = textRef.current;
    if (maxLines === undefined || el === null) return;
    setOverflow(el.scrollHeight > el.clientHeight + 1);
  }, [maxLines]);
  useLayoutEffect(check, [check, text]);
  return { overflow, probe: null, textRef, onLayout: check };
}
