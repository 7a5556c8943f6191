/*
 * Opens real `BlockDialog` menus in a rendered `OverlayHost`, with a fake screen context and a
 * fake target whose box is fixed. `open` waits for the measurement to resolve, so the placement
 * fields and the overlay are ready when it returns. The tests then check the position and each way
 * the menu can end: a chosen row, an outside tap, the back key or leaving the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { View } from 'react-native';

import { closeAllOverlays, handleOverlayBack, OverlayHost, openOverlayCount } from '../overlay';
import { BlockDialog, BlockItem, type BlockContext } from './block_dialog';

function fakeContext() {
  const leave = new Set<() => void>();
  const context: BlockContext = {
    screenWidth: 390,
    topInset: 44,
    onLeave: (l) => {
      leave.add(l);
      return () => leave.delete(l);
    },
  };
  // Iterating over a copy lets a listener unsubscribe during the round without disturbing it.
  return { context, leaveScreen: () => [...leave].forEach((l) => l()), listeners: () => leave.size };
}

/**
 * Reports a 20 × 20 box at once, standing in for the native measurement; only the method the
 * dialog calls is provided.
 */
const target = (left: number, top: number) =>
  ({ current: { measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => cb(left, top, 20, 20) } }) as unknown as React.RefObject<View>;

async function open(items: BlockItem<number>[], at = target(185, 500)) {
  const { context, leaveScreen, listeners } = fakeContext();
  const dialog = new BlockDialog(context, items);
  await act(async () => dialog.show({ target: at }));
  return { dialog, leaveScreen, listeners };
}

describe('BlockDialog', () => {
  beforeEach(() => render(<OverlayHost />));
  // Open overlays outlive a single dialog object, so they are closed here to keep
  // `openOverlayCount` at 0 for the next test.
  afterEach(() => act(() => closeAllOverlays()));

  it('removes the menu before the chosen row runs its callback with the row data', async () => {
    const seen: [number, number][] = [];
    const cb = (d: number) => seen.push([d, openOverlayCount()]);
    const { dialog } = await open([new BlockItem<number>(7, 'block', '屏蔽此评论', '屏蔽后将不再显示', cb), new BlockItem<number>(8, 'report', '举报', '', cb)]);
    // Two rows: 2 × 61 − 1 = 121.
    expect(dialog.menuHeight).toBe(121);
    expect(dialog.showAbove).toBe(true);
    // x is 185 + 10 − 150 = 45, and y is 500 − 121 − 10 = 369, which leaves 10 for the arrow.
    expect(dialog.menuOffset).toEqual({ x: 45, y: 369 });
    expect(screen.getByText('屏蔽后将不再显示')).toBeTruthy();
    fireEvent.press(screen.getByText('举报'));
    // The 0 is the overlay count recorded inside the callback, proving that the menu was gone by
    // then.
    expect(seen).toEqual([[8, 0]]);
  });

  it('puts the card below a target near the top', async () => {
    const { dialog } = await open([new BlockItem<number>(1, null, '举报', null, jest.fn())], target(185, 80));
    // One row is 60 high, and 80 − 60 = 20 does not exceed 44 + 10, so the card goes below at 80 +
    // 20 + 10 = 110.
    expect(dialog.showAbove).toBe(false);
    expect(dialog.menuOffset.y).toBe(110);
  });

  it.each([
    ['a tap outside the rows', () => fireEvent.press(screen.getByTestId('block-menu-outside'))],
    ['the back key', () => act(() => void handleOverlayBack())],
  ])('closes on %s and runs no callback', async (_, close) => {
    const cb = jest.fn();
    await open([new BlockItem<number>(1, null, '举报', null, cb)]);
    close();
    expect(openOverlayCount()).toBe(0);
    expect(cb).not.toHaveBeenCalled();
  });

  it('closes when its screen is left, and stops watching the screen once closed', async () => {
    const { leaveScreen, listeners } = await open([new BlockItem<number>(1, null, '举报', null, jest.fn())]);
    expect(listeners()).toBe(1);
    act(() => leaveScreen());
    expect(openOverlayCount()).toBe(0);
    // The unsubscribe hangs on the `closed` promise, so it needs one more flush after the menu has
    // gone.
    await act(async () => {});
    expect(listeners()).toBe(0);
  });

  it('shows nothing for a target that is not on screen', async () => {
    const { context } = fakeContext();
    const dialog = new BlockDialog(context, [new BlockItem<number>(1, null, '举报', null, jest.fn())]);
    await act(async () => dialog.show({ target: { current: null } }));
    expect(openOverlayCount()).toBe(0);
    // No overlay was opened, so `entry` is still null and `dismiss` has nothing to close.
    expect(() => dialog.dismiss()).not.toThrow();
  });
});
