/*
 * Tests the toast and dialog hosts by mounting one and then driving it through the module-level
 * functions toast, showOverlay and loading, as screens would. Nothing is passed to the hosts as
 * props; they pick up the shared state, which is why it has to be emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { loading } from '../extension/future';
import { closeAllOverlays, showOverlay } from '../utils/overlay';
import { dismissToast, toast } from '../utils/toast';
import { DialogHost } from './dialog_host';
import { ToastHost } from './toast_host';

afterEach(() => {
  act(() => {
    closeAllOverlays();
    dismissToast();
  });
});

describe('ToastHost', () => {
  it('shows only the newest of two quick toasts, then clears after its time', () => {
    jest.useFakeTimers();
    try {
      render(<ToastHost />);
      act(() => {
        toast('第一条');
        toast('第二条');
      });
      expect(screen.getAllByTestId('toast')).toHaveLength(1);
      expect(screen.getByText('第二条')).toBeTruthy();
      expect(screen.queryByText('第一条')).toBeNull();
      // The toast must still be there at 2999 ms. One more millisecond makes 3000, and after a
      // further 500 it must be gone.
      act(() => jest.advanceTimersByTime(2999));
      expect(screen.getByText('第二条')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      act(() => jest.advanceTimersByTime(500));
      expect(screen.queryByTestId('toast')).toBeNull();
    } finally {
      // In `finally`, so a failed check does not leave fake timers on for the next test.
      jest.useRealTimers();
    }
  });
});

describe('DialogHost', () => {
  it('keeps a non-cancelable loading dialog through barrier taps and the back key', async () => {
    // Stands in for the system's listener list, so the test can press the back key by calling the
    // handler and see when it is removed.
    const listeners: (() => boolean | null | undefined)[] = [];
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    let finish!: () => void;
    render(<DialogHost />);
    // The promise executor runs at once, so `finish` is set before it is used. `void` keeps act
    // synchronous by not returning the promise to it.
    act(() => void loading(new Promise<void>((r) => (finish = r))));
    // The barrier is a sibling of the aria-modal content, so the query has to include hidden
    // elements to find it.
    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    expect(listeners).toHaveLength(1);
    let took: unknown;
    act(() => {
      took = listeners[0]();
    });
    // True means the key was consumed: the dialog stays open, and the press goes no further.
    expect(took).toBe(true);
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // With no overlay left the host gives up its back key listener.
    expect(listeners).toHaveLength(0);
    add.mockRestore();
  });

  it('draws overlays newest on top and hands each its handle', () => {
    render(<DialogHost />);
    act(() => {
      showOverlay(() => <Text>下层</Text>);
      showOverlay((h) => <Text onPress={() => h.close('ok')}>上层</Text>);
    });
    // Matches come in tree order, and a later sibling is drawn over an earlier one, so the newest
    // overlay must be last.
    const texts = screen.getAllByText(/层/).map((t) => t.props.children);
    expect(texts).toEqual(['下层', '上层']);
    fireEvent.press(screen.getByText('上层'));
    expect(screen.queryByText('上层')).toBeNull();
    expect(screen.getByText('下层')).toBeTruthy();
  });
});
