/**
 * Layers of a page that take the back key before the page itself does, such as a player's full screen: the
 * back key (Android), the browser's back and Escape first close what is laid over the page. Overlays
 * (dialogs, sheets) still come first, and a claim acts only while its page is on top.
 */
import { BackHandler } from 'react-native';

import type { PageHandle } from './page_context';

interface Claim {
  readonly page: PageHandle;
  readonly handler: () => boolean;
}

const claims: Claim[] = [];

/** Whether `page` is the page on top now; set by the navigator (kept apart so this module loads alone). */
let onTop: (page: PageHandle) => boolean = () => true;

export function setBackClaimTop(test: (page: PageHandle) => boolean): void {
  onTop = test;
}

/**
 * `handler` answers the back key while `page` is on top (newest claim first); it returns true when it took
 * the key. Returns the release.
 */
export function claimBack(page: PageHandle, handler: () => boolean): () => void {
  const claim: Claim = { page, handler };
  claims.push(claim);
  // Phones: registered after the navigator's own listener, so it is asked first.
  const sub = BackHandler.addEventListener('hardwareBackPress', () => ask(claim));
  return () => {
    sub.remove();
    const i = claims.indexOf(claim);
    if (i >= 0) claims.splice(i, 1);
  };
}

function ask(claim: Claim): boolean {
  if (claim.page.closed || !onTop(claim.page)) return false;
  return claim.handler();
}

/** The browser's back and Escape: true when a claim took the key. */
export function handleClaimedBack(): boolean {
  for (let i = claims.length - 1; i >= 0; i--) if (ask(claims[i])) return true;
  return false;
}
