/*
 * Runs the whole app on the navigator and checks the stack by its route names and the pushes by
 * what their promises answer. Stored flags come from a mocked `Persist`, which decides whether "/"
 * opens the guide or the main screen. The navigator keeps its waiting results and held calls at
 * module level, so the cleanup after a test resets them, along with the injector, overlays and
 * exit state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Injector } from '@/di/injector';
import { Persist } from '@/service/local/persist';
import { resetAppExitForTests } from '@/platform/app_exit/app_exit';
import { setUpgradePort, UpgradeStandIn } from '@/platform/upgrade/upgrade_port';
import { closeAllOverlays } from '@state/utils/overlay';

import { App } from './app';
import { AppNavigator, resetNavigatorForTests } from './navigator';

// Jest lifts this call above the imports, so the app gets the mock when it loads.
jest.mock('@/service/local/persist', () => ({
  Persist: {
    introduced: jest.fn(() => true),
    getUseAgreementSet: jest.fn(() => true),
    setUseAgreement: jest.fn(() => Promise.resolve()),
    saveIntroduced: jest.fn(() => Promise.resolve()),
  },
}));

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const persist = Persist as jest.Mocked<typeof Persist>;

/**
 * Bottom of the stack first, so "/ /a" has "/a" on top.
 */
const names = () => AppNavigator.routeNames().join(' ');

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  setUpgradePort(new UpgradeStandIn());
  Injector.setup();
  persist.introduced.mockReturnValue(true);
});

afterEach(() => {
  closeAllOverlays();
  Injector.resetForTests();
  resetNavigatorForTests();
  resetAppExitForTests();
});

describe('AppNavigator', () => {
  it('holds a push made before the navigator exists and follows it once the root view is ready', async () => {
    // No container exists yet, so the push is only held; its promise settles when the page is
    // popped further down.
    const opened = AppNavigator.push('/held_link');
    expect(AppNavigator.isReady).toBe(false);
    render(<App />);
    await settle();
    expect(names()).toBe('/ /held_link');
    expect(screen.getAllByText('Unknown').length).toBeGreaterThan(0);
    await act(async () => {
      AppNavigator.pop('done');
    });
    await expect(opened).resolves.toBe('done');
  });

  it('answers a push with the pop result, and with undefined when the page goes another way', async () => {
    render(<App />);
    await settle();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    await act(async () => {
      // Kept and not awaited: it settles only when the page leaves the stack, so awaiting it here
      // would hang.
      first = AppNavigator.push('/a');
    });
    await act(async () => {
      second = AppNavigator.push('/b', { x: 1 });
    });
    expect(names()).toBe('/ /a /b');

    await act(async () => {
      // The search runs from the top: "/b" and "/a" fail, "/" passes, so one route is kept and
      // "/c" goes on it. The two removed pages got no result of their own, so the state change
      // answers both with undefined.
      AppNavigator.pushAndRemoveUntil('/c', undefined, (name) => name === '/');
    });
    expect(names()).toBe('/ /c');
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
  });

  it.each([
    ['replace', () => AppNavigator.replace('/new', undefined, 'old result'), '/ /new'],
    ['popAndPush', () => AppNavigator.popAndPush('/new', undefined, 'old result'), '/ /new'],
  ])('%s puts the new page in the current one\'s place', async (_, act2, after) => {
    render(<App />);
    await settle();
    let old!: Promise<unknown>;
    await act(async () => {
      old = AppNavigator.push('/old');
    });
    await act(async () => {
      // Both calls settle the old page's promise before they change the stack; otherwise the state
      // change would answer it with undefined.
      act2();
    });
    expect(names()).toBe(after);
    await expect(old).resolves.toBe('old result');
  });

  it('never pops the first page', async () => {
    render(<App />);
    await settle();
    expect(AppNavigator.pop()).toBe(false);
    expect(names()).toBe('/');
  });

  it('"/" shows the main screen once the guide was finished', async () => {
    render(<App />);
    await settle();
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(screen.getByText('首页')).toBeTruthy();
  });

  it('the guide replaces itself with "/", which is then the main screen', async () => {
    persist.introduced.mockReturnValue(false);
    render(<App />);
    await settle();
    expect(screen.getByTestId('intro-screen')).toBeTruthy();
    // `saveIntroduced` is a mock that stores nothing, so the flag is turned by hand before the
    // guide replaces itself.
    persist.introduced.mockReturnValue(true);
    // The test renderer does no real layout, so the pager's size is sent by hand.
    fireEvent(screen.getByTestId('intro-pager'), 'layout', { nativeEvent: { layout: { width: 390, height: 844 } } });
    await act(async () => {
      fireEvent.press(screen.getByText('立即体验'));
    });
    await settle();
    expect(persist.saveIntroduced).toHaveBeenCalled();
    expect(names()).toBe('/');
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(screen.queryByTestId('intro-screen')).toBeNull();
  });
});
