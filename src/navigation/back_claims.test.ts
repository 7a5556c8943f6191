/*
 * Tries the claim list alone, with stub pages and a replaceable top test, so no navigator is
 * needed.
 */
import { claimBack, handleClaimedBack, setBackClaimTop } from './back_claims';
import type { PageHandle } from './page_context';

const page = (closed = false) => ({ closed }) as PageHandle;

describe('back claims', () => {
  // The top test is module state, so each case puts the permissive default back.
  afterEach(() => setBackClaimTop(() => true));

  it('asks the newest claim of the page on top first, and only while that page is open and on top', () => {
    const a = page();
    const b = page();
    const seen: string[] = [];
    let top: PageHandle = b;
    setBackClaimTop((p) => p === top);
    const releaseA = claimBack(a, () => (seen.push('a'), true));
    const releaseB = claimBack(b, () => (seen.push('b'), false));
    // b is asked but declines; a is passed over because it is not on top.
    expect(handleClaimedBack()).toBe(false);
    top = a;
    expect(handleClaimedBack()).toBe(true);
    expect(seen).toEqual(['b', 'a']);
    releaseA();
    expect(handleClaimedBack()).toBe(false);
    releaseB();
    // Counting every page as on top does not help a closed page's claim.
    claimBack(page(true), () => true);
    setBackClaimTop(() => true);
    expect(handleClaimedBack()).toBe(false);
  });
});
