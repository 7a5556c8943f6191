import { closeAllOverlays, handleOverlayBack, overlays, showOverlay, tapOverlayBarrier } from './overlay';

const ids = () => (overlays.snapshot().value ?? []).map((e) => e.id);

afterEach(() => closeAllOverlays());

describe('overlay stack', () => {
  it('closes by identity, wherever the overlay sits, and settles closed with the result', async () => {
    const a = showOverlay<string>(() => null);
    const b = showOverlay(() => null);
    const c = showOverlay(() => null);
    a.close('picked');
    a.close('again');
    expect(ids()).toEqual([b.id, c.id]);
    await expect(a.closed).resolves.toBe('picked');
    expect(a.isOpen).toBe(false);
  });

  it('the back key asks only the top overlay; absent a rule it closes it', async () => {
    const below = showOverlay(() => null, { onBack: () => true });
    const top = showOverlay(() => null);
    expect(handleOverlayBack()).toBe(true);
    expect(ids()).toEqual([below.id]);
    await expect(top.closed).resolves.toBeUndefined();
  });

  it('an overlay that refuses the back key stays, and the key goes no further', () => {
    const onBack = jest.fn(() => false);
    const sheet = showOverlay(() => null, { onBack });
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
