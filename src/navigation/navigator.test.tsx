/*
 * Drives `AppNavigator` through the rendered `App` and checks the stack by its route names, the
 * pages by their handles and the pushes by what their promises resolve to. Storage, the upgrade
 * check and the home feed are replaced, while the navigator and the overlays are the real ones. A
 * case renders, lets queued promises run, changes the stack inside `act` and only then awaits an
 * answer, since a push stays pending until its page closes. Pages, held pushes and overlays are
 * module state shared by the cases, so the hooks must clear them each time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { App } from '@/app/app';
import { common } from '@/app/injector.g';
import { Injector } from '@/di/injector';
import { Persist } from '@/service/local/persist';
import { resetAppExitForTests } from '@/platform/app_exit/app_exit';
import { DialogUtil } from '@/ui/widget/dialog_util';
import { showPopModal } from '@/ui/widget/sheets/pop_route';
import { LocalBLoC } from '@state/bloc/bloc';
import { useBLoC } from '@state/bloc/provider';
import { quietLogger } from '@state/utils/quiet_logger';
import { closeAllOverlays, handleOverlayBack, showOverlay, type OverlayHandle } from '@state/utils/overlay';

import { AppNavigator, gNavigatorKey, performBack, resetNavigatorForTests } from './navigator';
import type { PageHandle } from './page_context';
import { usePage } from './use_page';

// Both getters answer true, so "/" opens on the main screen unless a case changes `introduced`.
jest.mock('@/service/local/persist', () => ({
  Persist: {
    introduced: jest.fn(() => true),
    getUseAgreementSet: jest.fn(() => true),
    setUseAgreement: jest.fn(() => Promise.resolve()),
    saveIntroduced: jest.fn(() => Promise.resolve()),
  },
}));

// The main screen checks for an upgrade when it first shows: no server here.
jest.mock('@/utils/upgrade', () => ({ Upgrade: { checkUpgrade: jest.fn(() => Promise.resolve()) } }));

// The home feed draws lists that keep asking for frames under fake timers; these tests need only its page.
jest.mock('@/ui/screen/home/home.screen', () => ({ HomeScreen: () => null }));

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const persist = Persist as jest.Mocked<typeof Persist>;

/**
 * Bottom page first. An unnamed page has the empty name, so one lying over the first page reads "/
 * " with a trailing blank.
 */
const names = () => AppNavigator.routeNames().join(' ');

/**
 * Gives promise callbacks queued by the render a turn inside `act`, so the updates they cause are
 * applied before anything is checked.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

// The guide case makes `introduced` answer false, and a mock's return value outlives its case, so
// it is set again here.
beforeEach(() => {
  Injector.setup(common);
  persist.introduced.mockReturnValue(true);
});

// The navigator's reset makes every page leave, empties the held pushes, restarts the page ids at
// 1 and registers the first page anew. Without it a push held in one case could run in the next.
afterEach(() => {
  closeAllOverlays();
  Injector.resetForTests();
  resetNavigatorForTests();
  resetAppExitForTests();
});

describe('AppNavigator', () => {
  it('holds a push made before the navigator exists and follows it once the root view is ready', async () => {
    // The container is not ready, so only the dispatch is put off: the page has its context and
    // its promise at once, and the same promise is answered by the pop further down.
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
      first = AppNavigator.push('/a');
    });
    await act(async () => {
      second = AppNavigator.push('/b', { x: 1 });
    });
    expect(names()).toBe('/ /a /b');

    await act(async () => {
      // "/" passes the test, so one page is kept: /a and /b are answered undefined, and /c becomes
      // the second route.
      AppNavigator.pushAndRemoveUntil('/c', undefined, (name) => name === '/');
    });
    expect(names()).toBe('/ /c');
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();

    // No page passes: the new page is the only one.
    await act(async () => {
      AppNavigator.pushAndRemoveUntil('/', undefined, () => false);
    });
    // The count of kept pages goes from 2 down to 0, as this call may remove the first page too.
    // The "/" seen here is therefore a new page with its own id.
    expect(names()).toBe('/');
    expect(AppNavigator.canPop()).toBe(false);
  });

  // Both ways end in the same stack: `replace` swaps the page in one action, `popAndPush`
  // dispatches a pop and then a push. Each answers the old page before dispatching, because the
  // dispatch makes that page leave.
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
    // `saveIntroduced` is a mock that stores nothing, so the flag is turned by hand. It must be
    // true before the press, which opens "/" again.
    persist.introduced.mockReturnValue(true);
    // The test renderer does no layout, so the pager is told its size.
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

quietLogger();

/** Pushes a page and hands back its handle and its answer. */
async function pushed(name: string): Promise<{ page: PageHandle; answer: Promise<unknown> }> {
  let answer!: Promise<unknown>;
  await act(async () => {
    answer = AppNavigator.push(name);
  });
  // The answer travels inside an object: an async function returning the promise itself would not
  // settle until the page closed.
  return { page: AppNavigator.currentPage()!, answer };
}

/**
 * Drops what `fn` returns. If the promise of a push were handed to `act`, it would wait for that
 * page to close.
 */
async function run(fn: () => unknown) {
  await act(async () => {
    fn();
  });
}

/**
 * The query skips hidden elements, so false means either hidden or gone.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

describe('overlays belong to the page on top when they opened', () => {
  it('a form under a pushed page is hidden, not closed, comes back when that page pops, and closes with its page', async () => {
    render(<App />);
    await settle();
    await pushed('/comment');
    let form!: OverlayHandle<unknown>;
    let mounts = 0;
    function Form() {
      // The initialiser runs once per mount, so the number in the text tells mounts apart: a form
      // built again would read 2.
      const [draft] = useState(() => ++mounts);
      return <Text>{`评论表单 ${draft}`}</Text>;
    }
    await run(() => showPopModal((h) => ((form = h), (<Form />))));
    expect(shown('评论表单 1')).toBe(true);

    await pushed('/login');
    expect(shown('评论表单 1')).toBe(false);
    expect(form.isOpen).toBe(true);
    // The back key belongs to the page on top, which has no overlay: it goes to the navigator.
    expect(handleOverlayBack()).toBe(false);

    await run(() => AppNavigator.back());
    expect(names()).toBe('/ /comment');
    // The same form, not a new one: what was typed into it is still there.
    expect(shown('评论表单 1')).toBe(true);
    expect(mounts).toBe(1);

    await run(() => AppNavigator.pop());
    expect(form.isOpen).toBe(false);
    // Hidden elements are included here, so a form that was merely covered would fail the check.
    expect(screen.queryByText('评论表单 1', { includeHiddenElements: true })).toBeNull();
  });

  it('what a covered page opens waits for it; what a page that left opens never appears', async () => {
    render(<App />);
    await settle();
    const { page: a } = await pushed('/a');
    // `late` runs twice: first while /b covers this page, then after the page has left.
    const late = a.guard(() => DialogUtil.alert('迟到的提示'));
    await pushed('/b');
    await run(late);
    expect(shown('迟到的提示')).toBe(false);
    await run(() => AppNavigator.pop());
    expect(shown('迟到的提示')).toBe(true);

    await run(() => AppNavigator.pop());
    expect(shown('迟到的提示')).toBe(false);
    await run(late);
    let direct!: OverlayHandle<unknown>;
    // Naming the owner directly goes round `guard`, so here the overlay code itself has to turn
    // down a page that left.
    await run(() => (direct = showOverlay(() => <Text>另一个</Text>, { owner: a })));
    expect(direct.isOpen).toBe(false);
    await expect(direct.closed).resolves.toBeUndefined();
    expect(shown('迟到的提示') || shown('另一个')).toBe(false);
  });

  it('a page timer that fires after the page left opens nothing', async () => {
    jest.useFakeTimers();
    try {
      render(<App />);
      await settle();
      const { page } = await pushed('/a');
      // Due at 500 ms. The page is popped at once and 600 ms are then run, so the due time does
      // pass within the case.
      page.later(500, () => DialogUtil.alert('定时提示'));
      await run(() => AppNavigator.pop());
      await act(async () => {
        await jest.advanceTimersByTimeAsync(600);
      });
      expect(shown('定时提示')).toBe(false);
    } finally {
      // In `finally`, so that a failed check does not leave the later cases on fake time.
      jest.useRealTimers();
    }
  });

  it('an overlay opened before there is a page belongs to the root: hidden under pushed pages, never closed by them', async () => {
    let early!: OverlayHandle<unknown>;
    early = showOverlay(() => <Text>启动提示</Text>);
    render(<App />);
    await settle();
    expect(shown('启动提示')).toBe(true);
    // With /a on top only that page's overlays show; the root's show while the bottom page is on
    // top.
    await pushed('/a');
    expect(shown('启动提示')).toBe(false);
    await run(() => AppNavigator.back());
    expect(shown('启动提示')).toBe(true);
    expect(early.isOpen).toBe(true);
  });

  it('the back key (Escape, browser back) closes the top overlay first, then the page', async () => {
    render(<App />);
    await settle();
    const { answer } = await pushed('/a');
    await run(() => DialogUtil.alert('提示'));
    await run(() => expect(performBack()).toBe(true));
    expect(shown('提示')).toBe(false);
    expect(names()).toBe('/ /a');
    await run(() => expect(performBack()).toBe(true));
    expect(names()).toBe('/');
    await expect(answer).resolves.toBeUndefined();
    // No overlay, claim or second page is left, so the key is not taken.
    await run(() => expect(performBack()).toBe(false));
  });
});

describe('closing a page by its handle', () => {
  it('removes that page wherever it is in the stack, once, with its result', async () => {
    render(<App />);
    await settle();
    const a = await pushed('/a');
    const b = await pushed('/b');
    const c = await pushed('/c');
    let done!: boolean;
    // The stack is /, /a, /b, /c and the page to close is at index 1, not on top. The pop names
    // that route as its source, so /b and /c stay.
    await run(() => (done = a.page.close('from a')));
    expect(done).toBe(true);
    expect(names()).toBe('/ /b /c');
    await expect(a.answer).resolves.toBe('from a');
    expect(a.page.closed).toBe(true);
    expect(a.page.close('again')).toBe(false);

    // This page is on top, so a plain pop removes it.
    await run(() => c.page.close({ saved: true }));
    expect(names()).toBe('/ /b');
    await expect(c.answer).resolves.toEqual({ saved: true });
    expect(AppNavigator.currentPage()).toBe(b.page);
  });

  it('the first page stays, and a page the user already left answers false', async () => {
    render(<App />);
    await settle();
    // Index 0 is refused, so the stack cannot become empty this way.
    expect(AppNavigator.currentPage()!.close()).toBe(false);
    const a = await pushed('/a');
    await run(() => AppNavigator.back());
    // Going back already answered undefined, and a late result does not change that.
    expect(a.page.close('late')).toBe(false);
    await expect(a.answer).resolves.toBeUndefined();
    expect(names()).toBe('/');
  });

  it('the screen finds its page with usePage()', async () => {
    function Editor() {
      const page = usePage();
      return <Text onPress={() => page.close('done')}>完成</Text>;
    }
    render(<App />);
    await settle();
    let answer!: Promise<unknown>;
    await run(() => (answer = AppNavigator.pushPage({ view: <Editor /> })));
    await run(() => fireEvent.press(screen.getByText('完成')));
    await expect(answer).resolves.toBe('done');
    expect(names()).toBe('/');
  });
});

describe('back results', () => {
  // The first two gestures bring no result, so the declared one answers. `pop` hands over its own
  // before dispatching, and `pushAndRemoveUntil` answers undefined for what it removes, so neither
  // falls back to the declared one.
  it.each([
    ['the back key, gesture or Escape', 'top comment', () => AppNavigator.back()],
    ['the platform stack itself', 'top comment', () => gNavigatorKey.goBack()],
    ['pop with a result', 'given', () => AppNavigator.pop('given')],
    ['being removed under a new page', undefined, () => AppNavigator.pushAndRemoveUntil('/x', undefined, (n) => n === '/')],
  ])('a page that declares its back result, closed by %s, answers %p', async (_, expected, close) => {
    render(<App />);
    await settle();
    const { page, answer } = await pushed('/comment');
    let top = 'first';
    page.answerOnBack(() => top);
    // Changed after the declaration: the answer is "top comment" and not "first" only if the
    // function is called as the page closes.
    top = 'top comment';
    await run(close);
    await expect(answer).resolves.toBe(expected);
  });
});

describe('unnamed pages', () => {
  // Records its closing, so a case can see that the component went with its page.
  class EditorBLoC extends LocalBLoC {
    text = '';
    closed = false;
    get disposeBag() {
      return [];
    }
    override close(): void {
      this.closed = true;
      super.close();
    }
  }

  function EditorView() {
    const bloc = useBLoC(EditorBLoC)!;
    const page = usePage();
    return <Text onPress={() => page.close(`${bloc.text}!`)}>{`编辑 ${bloc.text}`}</Text>;
  }

  it('shows the view with its own component, runs the init on it, answers like a named page and closes its component', async () => {
    render(<App />);
    await settle();
    const made: EditorBLoC[] = [];
    let answer!: Promise<string | undefined>;
    await run(() => {
      answer = AppNavigator.pushPage<string, EditorBLoC>({
        view: <EditorView />,
        bloc: () => {
          // Collecting every component made lets the case check that the factory ran just once.
          made.push(new EditorBLoC());
          return made[made.length - 1];
        },
        // Runs before the first render, which is why the text is found as "编辑 昵称". The press
        // closes the page with a result of its own, so "kept" is not the answer.
        init: (bloc, page) => {
          bloc.text = '昵称';
          page.answerOnBack(() => 'kept');
        },
      });
    });
    expect(names()).toBe('/ ');
    expect(made).toHaveLength(1);
    await run(() => fireEvent.press(screen.getByText('编辑 昵称')));
    await expect(answer).resolves.toBe('昵称!');
    await settle();
    expect(made[0].closed).toBe(true);
  });

  it('an unnamed page closed by back answers its back result; what its init opens belongs to it', async () => {
    render(<App />);
    await settle();
    let answer!: Promise<unknown>;
    await run(() => {
      answer = AppNavigator.pushPage({
        view: (page) => <Text>{page.closed ? '已关闭' : '裁剪'}</Text>,
        init: (_, page) => {
          page.answerOnBack(() => 'cropped');
          // Opened while the new page starts, the loading layer belongs to that page and not to
          // the one beneath.
          DialogUtil.showLoading('处理中');
        },
        bloc: () => new EditorBLoC(),
      });
    });
    expect(shown('裁剪')).toBe(true);
    expect(shown('处理中')).toBe(true);
    // `back()` does not ask the overlays first as `performBack()` does, so one call closes the
    // page and its loading layer with it.
    await run(() => AppNavigator.back());
    await expect(answer).resolves.toBe('cropped');
    expect(shown('处理中')).toBe(false);
  });
});
