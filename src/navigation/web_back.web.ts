/**
 * The browser's back button and Escape act as the back key. While more than one page is open, one history
 * entry of our own stands over the app's address: the browser's back takes it away, the app goes back one
 * step (an overlay first), and the entry is put back while pages remain. Escape does the same unless an
 * overlay's host or a focused field took it first.
 */
const MARK = '__pageBack';

let depth = 0;
let installed = false;

function marked(): boolean {
  return (window.history.state as Record<string, unknown> | null)?.[MARK] === true;
}

function arm(): void {
  if (installed && depth > 1 && !marked()) window.history.pushState({ [MARK]: true }, '');
}

export function installWebBack(back: () => boolean): () => void {
  if (typeof window === 'undefined' || window.history === undefined) return () => {};
  const onPop = () => {
    if (depth > 1) back();
    arm();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && !e.defaultPrevented && back()) e.preventDefault();
  };
  window.addEventListener('popstate', onPop);
  // On the window, so the overlay hosts' listeners on the document answer first.
  window.addEventListener('keydown', onKey);
  installed = true;
  arm();
  return () => {
    installed = false;
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('keydown', onKey);
  };
}

/** The navigator: the stack now holds `n` pages. */
export function webBackChanged(n: number): void {
  depth = n;
  arm();
}
