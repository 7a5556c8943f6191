/*
 * Exercises the comment controls and the actions behind them, from a like tap to the reply form
 * that opens by itself. Promises settled by hand and recorded callbacks let a test stop between a
 * user's tap and the server's answer, where the like button and the form hold temporary state.
 * Keyboard events come from an in-memory keyboard, and the delayed opening runs on fake timers.
 * Overlays and toasts are shared by the tests, so open overlays are closed after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CommentEntity } from '@/bean/comment_entity';
import type { CommentBLoC } from '@/bloc/local/comment.bloc';
import { PageContext } from '@/navigation/page_context';
import { PageHandleContext } from '@/navigation/use_page';
import { KeyboardStandIn } from '@/platform/keyboard/keyboard_stand_in';
import { IO } from '@state/bloc/io';
import { PageIO } from '@state/bloc/page';
import { toasts } from '@state/utils/toast';

import { closeAllOverlays, openOverlayCount } from '../overlay';
import { likeTap, sendFromForm } from './comment_actions';
import { CommentForm } from './comment_form';
import { LikeButton, type LikeAnswer } from './like_button';
import { SendCommentReply } from './send_comment';

// Overlays live outside the rendered tree, so one left open would be counted by the next test's
// `openOverlayCount`. They are closed before real timers return, while the test's own clock is
// still in place.
afterEach(() => {
  act(() => closeAllOverlays());
  jest.useRealTimers();
});

const lastToast = () => toasts.snapshot().value?.message;

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` declarations hold.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

describe('LikeButton', () => {
  const like = () => screen.getByTestId('like');
  const shown = () => ({ label: like().props.accessibilityLabel as string, count: screen.getByTestId('like-count') });
  const view = (isLiked: boolean, count: number, onTap: (l: boolean) => LikeAnswer) => (
    <LikeButton isLiked={isLiked} likeCount={count} size={14} icon={(l) => <Text>{l ? '♥' : '♡'}</Text>} onTap={onTap} testID="like" />
  );

  it('shows its answer until the request settles, then the holder’s values', async () => {
    const request = deferred();
    const tap = jest.fn((): LikeAnswer => ({ liked: true, settled: request.promise }));
    const { rerender } = render(view(false, 4, tap));
    fireEvent.press(like());
    // The handler receives the state before the tap, and its answer carries the state to show.
    expect(tap).toHaveBeenCalledWith(false);
    expect(shown().label).toBe('取消点赞');
    // The button moves the count itself, 4 + 1 = 5, before the holder has sent anything new.
    expect(shown().count.props.accessibilityLabel).toBe('5');
    // The holder re-emits the server's answer (another count), then the request settles.
    rerender(view(true, 9, tap));
    // The new values arrive before the request settles. In the opposite order the button would
    // fall back to the holder's old 4 until the next render.
    await act(async () => request.resolve());
    expect(shown().label).toBe('取消点赞');
    expect(screen.getByTestId('like-count').props.children).toBe(9);
  });

  it('goes back as it was when the request fails', async () => {
    const request = deferred();
    render(view(true, 3, () => ({ liked: false, settled: request.promise })));
    fireEvent.press(like());
    expect(shown().label).toBe('点赞');
    // The async `act` lets the rejection handlers and the resulting state update run before the
    // assertions.
    await act(async () => request.reject('请登录'));
    expect(shown().label).toBe('取消点赞');
    expect(screen.getByTestId('like-count').props.children).toBe(3);
  });

  it('flips nothing for an answer without a request (nobody signed in)', () => {
    // The answer repeats the current state and has no `settled` promise, so there is nothing to
    // show and nothing to wait for.
    render(view(false, 2, (l) => ({ liked: l })));
    fireEvent.press(like());
    expect(shown().label).toBe('点赞');
  });
});

describe('likeTap', () => {
  // This page records timers without running them, so a test can check the delay and then fire the
  // callback itself.
  function page() {
    const timers: { ms: number; fn: () => void }[] = [];
    return { timers, later: (ms: number, fn: () => void) => void timers.push({ ms, fn }) };
  }

  it('sends a like after its delay and taking it back at once', async () => {
    const p = page();
    const send = jest.fn(async () => ({}));
    // The answer is ready at once, but the request waits in the page's 800 ms timer; `settled` can
    // complete once that callback has been fired.
    const liking = likeTap({ isLiked: false, gate: false, delayMs: { like: 800, unlike: 0 }, page: p, send });
    expect(liking.liked).toBe(true);
    expect(send).not.toHaveBeenCalled();
    expect(p.timers.map((t) => t.ms)).toEqual([800]);
    p.timers[0].fn();
    await liking.settled;
    const unliking = likeTap({ isLiked: true, gate: false, delayMs: { like: 800, unlike: 0 }, page: p, send });
    expect(unliking.liked).toBe(false);
    expect(send).toHaveBeenCalledTimes(2);
    // A delay of 0 sends directly: the second request went out while the timer list still holds
    // the first like's entry alone.
    expect(p.timers).toHaveLength(1);
  });

  it('asks for a sign-in where gated, and toasts a failed request', async () => {
    const send = jest.fn(async () => Promise.reject('请登录'));
    const signedOut = likeTap({ isLiked: false, gate: true, delayMs: { like: 0, unlike: 0 }, page: page(), send, signedIn: () => false });
    // The gated answer has no `settled`, which is the case `LikeButton` treats as no request.
    expect(signedOut).toEqual({ liked: false });
    expect(send).not.toHaveBeenCalled();
    const ungated = likeTap({ isLiked: false, gate: false, delayMs: { like: 0, unlike: 0 }, page: page(), send, signedIn: () => false });
    // The failure is both toasted and passed on through `settled`; the button needs that rejection
    // to go back to its earlier state.
    await expect(ungated.settled).rejects.toBe('请登录');
    expect(lastToast()).toBe('请登录');
  });
});

describe('sendFromForm', () => {
  // The fakes write their names into one shared list, so a single comparison checks which steps
  // ran and in what order. `send` and `refresh` record themselves before calling through, so a
  // failing call still appears.
  const parts = (send: () => Promise<unknown>, refresh: () => Promise<unknown> = async () => undefined) => {
    const steps: string[] = [];
    return {
      steps,
      send: async () => {
        steps.push('send');
        return send();
      },
      refresh: async () => {
        steps.push('refresh');
        return refresh();
      },
      onSent: () => steps.push('sent'),
      form: { close: () => steps.push('close') },
      keyboard: { dismiss: () => steps.push('dismiss') },
    };
  };

  it('signed out: closes the keyboard and sends nothing; the form stays', async () => {
    const p = parts(async () => undefined);
    // The comma expression records the sign-in check and then answers false. The exact match below
    // shows that neither the write nor the closing of the form followed.
    await sendFromForm({ ...p, signedIn: () => (p.steps.push('login'), false) });
    expect(p.steps).toEqual(['login']);
  });

  it('a failed write is toasted and leaves the form open', async () => {
    const p = parts(() => Promise.reject('内容不能超过300个字'));
    await sendFromForm({ ...p, signedIn: () => true });
    // Nothing after `send` ran, so the typed text is still in an open form for another try.
    expect(p.steps).toEqual(['send']);
    expect(lastToast()).toBe('内容不能超过300个字');
  });

  it('a write that succeeded closes the form even when the reload after it fails', async () => {
    const p = parts(async () => undefined, () => Promise.reject('服务器繁忙 500'));
    await sendFromForm({ ...p, signedIn: () => true });
    // `sent` comes before `refresh`, and the form closes without depending on the reload's
    // outcome.
    expect(p.steps).toEqual(['send', 'sent', 'refresh', 'dismiss', 'close']);
    expect(lastToast()).toBe('发布成功');
    // The empty async `act` gives the reload's rejection time to be handled; until then the
    // success message is the latest toast.
    await act(async () => undefined);
    expect(lastToast()).toBe('服务器繁忙 500');
  });
});

describe('CommentForm', () => {
  // The style may be a nested array, so it is flattened before the height is read.
  const height = () => StyleSheet.flatten(screen.getByTestId('comment-form').props.style).height;

  it('reserves the keyboard, then the panel in its place', () => {
    const keyboard = new KeyboardStandIn();
    render(<CommentForm onSubmit={() => undefined} keyboard={keyboard} />);
    expect(height()).toBe(131);
    act(() => keyboard.show(300));
    expect(height()).toBe(431);
    // The switch is pressed before the keyboard hides. In that order the 300 stays reserved and
    // the height holds at 431; hiding first would drop the form to 131.
    fireEvent.press(screen.getByTestId('comment-emoji-switch'));
    act(() => keyboard.hide());
    expect(height()).toBe(431);
    expect(screen.getByTestId('emoji-selector')).toBeTruthy();
    act(() => keyboard.show(300));
    expect(screen.queryByTestId('emoji-selector')).toBeNull();
  });

  it('"发表" does nothing while empty or sending, and hands over the text as typed', async () => {
    // The pending promise keeps the form in its sending state, so the second of two quick presses
    // is ignored until it resolves.
    const sending = deferred();
    const onSubmit = jest.fn(() => sending.promise);
    const onChanged = jest.fn();
    render(<CommentForm onSubmit={onSubmit} onChanged={onChanged} initialText="" keyboard={new KeyboardStandIn()} />);
    fireEvent.press(screen.getByTestId('comment-publish'));
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('comment-field'), '  ');
    expect(onChanged).toHaveBeenLastCalledWith('  ');
    fireEvent.press(screen.getByTestId('comment-publish'));
    fireEvent.press(screen.getByTestId('comment-publish'));
    // Two blanks count as text and are handed over untrimmed; just an empty field blocks
    // publishing.
    expect(onSubmit.mock.calls).toEqual([['  ']]);
    await act(async () => sending.resolve());
    fireEvent.press(screen.getByTestId('comment-publish'));
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  // No selection event is sent to the field, so the code goes after the kept text, and `onChanged`
  // reports a picked emoji like typed text.
  it('puts a picked emoji at the end of kept text when the field has no caret', () => {
    const onChanged = jest.fn();
    render(<CommentForm onSubmit={() => undefined} onChanged={onChanged} initialText="已写的" keyboard={new KeyboardStandIn()} />);
    fireEvent.press(screen.getByTestId('comment-emoji-switch'));
    fireEvent.press(screen.getByTestId('emoji-[2]'));
    expect(onChanged).toHaveBeenLastCalledWith('已写的[2]');
  });

  // The keyboard object outlives the form, so a listener left behind would keep calling into an
  // unmounted component.
  it('drops its keyboard subscription when it goes', () => {
    const keyboard = new KeyboardStandIn();
    const { unmount } = render(<CommentForm onSubmit={() => undefined} keyboard={keyboard} />);
    expect(keyboard.listenerCount).toBe(1);
    unmount();
    expect(keyboard.listenerCount).toBe(0);
  });
});

describe('SendCommentReply', () => {
  // The bloc carries just the members used here and is cast to the full type. `view` builds a new
  // keyboard on each call, so a rerender also changes that prop.
  function setup(showForm: boolean) {
    const page = new PageContext('android');
    const bloc = {
      showForm: new IO<boolean>({ seedValue: showForm }),
      comments: new PageIO<CommentEntity, number>(1, async () => []),
      submitComment: jest.fn(async () => undefined),
    } as unknown as CommentBLoC;
    const top = new CommentEntity().fromJson({ id: 5, user: { nickname: '阿强' } });
    const view = () => (
      <PageHandleContext.Provider value={page}>
        <SendCommentReply comment={top} bloc={bloc} keyboard={new KeyboardStandIn()} />
      </PageHandleContext.Provider>
    );
    return { page, bloc, view };
  }

  it('opens the reply form once, 200 ms after it is drawn, when the route asked', () => {
    // Fake timers must be in force before the render, because the opening is scheduled from it.
    jest.useFakeTimers();
    const { bloc, view } = setup(true);
    const { rerender } = render(view());
    // The request flag is already lowered before the form opens, so later renders find nothing
    // left to do. The steps of 199 and 1 ms pin the delay to exactly 200 ms.
    expect(bloc.showForm.latest).toBe(false);
    act(() => jest.advanceTimersByTime(199));
    expect(openOverlayCount()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(openOverlayCount()).toBe(1);
    rerender(view());
    rerender(view());
    act(() => jest.advanceTimersByTime(1000));
    expect(openOverlayCount()).toBe(1);
  });

  it('opens nothing when the page left before the timer fired, or when not asked', () => {
    jest.useFakeTimers();
    const left = setup(true);
    render(left.view());
    // The page closes while the timer is still pending; the component itself stays mounted, so it
    // is the page's closing that cancels the opening.
    act(() => void left.page.close());
    act(() => jest.advanceTimersByTime(500));
    expect(openOverlayCount()).toBe(0);
    render(setup(false).view());
    act(() => jest.advanceTimersByTime(500));
    expect(openOverlayCount()).toBe(0);
  });
});
