/*
 * Exercises the overlay stack through its exported functions: closing by handle, the back key,
 * barrier taps and the choice of owner. The stack and the claims are module state shared by these
 * tests. The hook after each test closes overlays still open, but it does not release claims, so a
 * test that claims must release. Ids keep counting up from test to test, so expectations compare
 * with the handles' ids, not fixed numbers.
 */
import {
  claimOverlays,
  closeAllOverlays,
  closeOverlaysOf,
  handleOverlayBack,
  overlays,
  ROOT_OVERLAY_OWNER,
  showOverlay,
  tapOverlayBarrier,
  withOverlayOwner,
  type OverlayOwner,
} from './overlay';
import { quietLogger } from './quiet_logger';

quietLogger();

const ids = () => (overlays.snapshot().value ?? []).map((e) => e.id);

afterEach(() => closeAllOverlays());

describe('overlay stack', () => {
  it('closes by identity, wherever the overlay sits, and settles closed with the result', async () => {
    const a = showOverlay<string>(() => null);
    const b = showOverlay(() => null);
    const c = showOverlay(() => null);
    a.close('picked');
    // The overlay is no longer open, so this call returns early and the result stays 'picked'.
    a.close('again');
    expect(ids()).toEqual([b.id, c.id]);
    await expect(a.closed).resolves.toBe('picked');
    expect(a.isOpen).toBe(false);
  });

  it('the back key asks only the top overlay; absent a rule it closes it', async () => {
    // This one would agree to close, so its staying open shows that the key never reached it.
    const below = showOverlay(() => null, { onBack: () => true });
    const top = showOverlay(() => null);
    expect(handleOverlayBack()).toBe(true);
    expect(ids()).toEqual([below.id]);
    await expect(top.closed).resolves.toBeUndefined();
  });

  it('an overlay that refuses the back key stays, and the key goes no further', () => {
    const onBack = jest.fn(() => false);
    const sheet = showOverlay(() => null, { onBack });
    // True means that the key was consumed, not that the overlay closed.
    expect(handleOverlayBack()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual([sheet.id]);
  });

  it('the barrier closes only overlays that allow it', () => {
    const fixed = showOverlay(() => null);
    const loose = showOverlay(() => null, { barrierDismissible: true });
    tapOverlayBarrier(fixed.id);
    tapOverlayBarrier(loose.id);
    expect(ids()).toEqual([fixed.id]);
  });
});

describe('overlay owners', () => {
  const page = (): OverlayOwner & { closed: boolean } => ({ closed: false });
  const ownerOf = (id: number) => (overlays.snapshot().value ?? []).find((e) => e.id === id)?.owner;

  it('an overlay belongs to the given owner, else the one whose code runs, else the layer that claims, else the root', () => {
    const a = page();
    const kit = page();
    expect(ownerOf(showOverlay(() => null).id)).toBe(ROOT_OVERLAY_OWNER);
    expect(ownerOf(withOverlayOwner(a, () => showOverlay(() => null)).id)).toBe(a);
    const release = claimOverlays(kit);
    expect(ownerOf(showOverlay(() => null).id)).toBe(kit);
    // The running owner is looked up before the shown owners, so it wins even over a claim.
    expect(ownerOf(withOverlayOwner(a, () => showOverlay(() => null)).id)).toBe(a);
    expect(ownerOf(showOverlay(() => null, { owner: ROOT_OVERLAY_OWNER }).id)).toBe(ROOT_OVERLAY_OWNER);
    release();
    expect(ownerOf(showOverlay(() => null).id)).toBe(ROOT_OVERLAY_OWNER);
  });

  it('an owner that has closed opens nothing; closing an owner closes only its overlays', async () => {
    const a = page();
    const b = page();
    const ofA = showOverlay<string>(() => null, { owner: a });
    const ofB = showOverlay(() => null, { owner: b });
    closeOverlaysOf(a);
    // Closing an owner's overlays does not mark the owner closed; showOverlay reads this flag when
    // it opens.
    a.closed = true;
    expect(ids()).toEqual([ofB.id]);
    await expect(ofA.closed).resolves.toBeUndefined();
    const late = showOverlay(() => null, { owner: a });
    expect(late.isOpen).toBe(false);
    expect(ids()).toEqual([ofB.id]);
  });

  it('the back key reaches only overlays on screen: those of a claiming layer hide the root\'s', () => {
    const kit = page();
    const root = showOverlay(() => null);
    const release = claimOverlays(kit);
    // While the claim holds, only kit counts as shown; it has no overlay, so the key is not taken
    // and the root's stays open.
    expect(handleOverlayBack()).toBe(false);
    expect(ids()).toEqual([root.id]);
    release();
    expect(handleOverlayBack()).toBe(true);
    expect(ids()).toEqual([]);
  });
});
