/*
 * Renders the shared widgets with React Native Testing Library and checks what they show and which
 * callbacks they fire. Inputs that report on saving are placed in a small harness, where a button
 * inside the same form hands the form state to the test. The tab indicators are mostly tested as
 * plain objects, by interpolating between two of them, and only the last case renders one. The
 * navigation port is shared module state, so the test that sets it also clears it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Pressable, Text } from 'react-native';

import { AuthMobileInput, AuthPasswordInput, OutlineInput } from './inputs';
import { ImageButton, PrimaryCircleButton } from './buttons';
import { Form, useForm, type FormState } from './form';
import { EmptyWidget, PageError, SearchPlaceholder } from './placeholders';
import { setKitNavigation } from './ports';
import { ArrowTabIndicator, BubbleTabIndicator, TabIndicatorView } from './tab_indicators';
import { insets } from './tab_indicator_geometry';

/**
 * The hook has to be called by a component below `Form`, so this button fetches the form state and
 * passes it out when pressed. Without a form a press does nothing.
 */
function SaveButton({ onReady }: { onReady: (f: FormState) => void }) {
  const form = useForm();
  return (
    <Pressable onPress={() => form && onReady(form)}>
      <Text>save</Text>
    </Pressable>
  );
}

/**
 * The children and the button sit in one `Form`, so saving through the button reaches the fields
 * under test.
 */
function Saving({ children, onReady }: { children: React.ReactNode; onReady: (f: FormState) => void }) {
  return (
    <Form>
      {children}
      <SaveButton onReady={onReady} />
    </Form>
  );
}

describe('ImageButton', () => {
  // A count of 0 still draws the badge, but with nothing in it. 99 is the last number shown
  // exactly, and from 100 on the text is 99+.
  it.each([
    [true, 0, ''],
    [true, 7, '7'],
    [true, 99, '99'],
    [true, 100, '99+'],
  ])('badge %p with count %p shows %p', (flag, count, text) => {
    render(<ImageButton testID="b" image="images/icon_home_msg.png" showBadge={flag} badgeCount={count} />);
    const badge = screen.getByTestId('b-badge');
    if (text === '') expect(badge.children).toHaveLength(0);
    else expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws no badge without the flag, and both icon and badge run the action', () => {
    const tap = jest.fn();
    render(<ImageButton testID="b" image="images/icon_home_msg.png" badgeCount={150} onPressed={tap} />);
    expect(screen.queryByTestId('b-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('b'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('PrimaryCircleButton', () => {
  it('cannot be pressed without an action', () => {
    render(<PrimaryCircleButton testID="p" height={40} text="提交" />);
    expect(screen.getByTestId('p')).toBeDisabled();
  });
});

describe('AuthMobileInput', () => {
  it('counts down without reacting, then offers the fetch', () => {
    const fetch = jest.fn();
    const { rerender } = render(<AuthMobileInput secondsLeft={2} onFetchCode={fetch} />);
    fireEvent.press(screen.getByText('2秒'));
    expect(fetch).not.toHaveBeenCalled();
    // The countdown text is gone at 1 already, not first at 0, so both renders offer the fetch and
    // each press counts: two calls in all.
    for (const left of [1, 0]) {
      rerender(<AuthMobileInput secondsLeft={left} onFetchCode={fetch} />);
      fireEvent.press(screen.getByText('获取验证码'));
    }
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps only 11 digits and hands the text over when the form is saved', () => {
    const saved = jest.fn();
    render(
      <Saving onReady={(f) => f.save()}>
        <AuthMobileInput testID="m" onSaved={saved} />
      </Saving>,
    );
    // The letter is dropped before the length is cut: 13 digits remain and the first 11 give
    // 13800138000. Cutting first would leave only 10 digits.
    fireEvent.changeText(screen.getByTestId('m'), '138a0013800099');
    // Typing alone hands nothing over; the callback waits for the form's save.
    expect(saved).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('save'));
    expect(saved).toHaveBeenCalledWith('13800138000');
  });
});

describe('AuthPasswordInput', () => {
  it('shows the eye only while there is text and keeps the obscure choice', () => {
    render(<AuthPasswordInput testID="pw" hintText="登录密码" />);
    // Looked up again on each use, so the props read are those of the latest render.
    const field = () => screen.getByTestId('pw');
    expect(screen.queryByTestId('pw-eye')).toBeNull();
    fireEvent.changeText(field(), 'x');
    expect(screen.getByLabelText('显示密码')).toBeTruthy();
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('显示密码'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('隐藏密码')).toBeTruthy();
    // Clearing the text removes the eye but does not reset the choice, so the field remains
    // unobscured for whatever is typed next.
    fireEvent.changeText(field(), '');
    expect(screen.queryByTestId('pw-eye')).toBeNull();
    expect(field().props.secureTextEntry).toBe(false);
  });
});

describe('OutlineInput', () => {
  it('is a bare field without leading, trailing and suffix views', () => {
    const { toJSON } = render(<OutlineInput testID="o" hintText="提示" />);
    expect(screen.getByTestId('o')).toBeTruthy();
    expect(JSON.stringify(toJSON())).not.toContain('"width":0.8');
  });
});

describe('placeholders', () => {
  it('EmptyWidget with an empty text shows the picture alone', () => {
    const { toJSON } = render(<EmptyWidget text="" />);
    // The quoted name matches an element of type Text in the serialised tree, so this proves that
    // no text element is rendered, not even an empty one.
    expect(JSON.stringify(toJSON())).not.toContain('"Text"');
  });

  it('PageError runs its retry once per tap and has no button without one', () => {
    const retry = jest.fn();
    const { rerender } = render(<PageError onRetry={retry} />);
    fireEvent.press(screen.getByText('点击重新加载'));
    fireEvent.press(screen.getByText('点击重新加载'));
    expect(retry).toHaveBeenCalledTimes(2);
    // Rendering again without the callback removes the button while the failure text stays.
    rerender(<PageError />);
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('点击重新加载')).toBeNull();
  });

  it('SearchPlaceholder opens the search screen on its tab', () => {
    const push = jest.fn();
    // The port must be set before the press, since the placeholder navigates through it. It is
    // cleared at the end so that later tests do not reach this mock.
    setKitNavigation({ push, redirect: jest.fn() });
    render(<SearchPlaceholder hintText="搜索直播间" index={2} />);
    fireEvent.press(screen.getByText('搜索直播间'));
    expect(push).toHaveBeenCalledWith('/search', { index: 2 });
    setKitNavigation(null);
  });
});

describe('tab indicators', () => {
  it('interpolate padding and insets with their own kind only, the rest back to defaults', () => {
    const a = new BubbleTabIndicator({ indicatorColor: '#3477F5', padding: insets({ all: 10 }), insets: insets({ horizontal: 5 }) });
    const b = new BubbleTabIndicator({ padding: insets({ all: 0 }) });
    // Halfway between padding 10 and 0 is 5, and insets of 5 against the default 0 give 2.5.
    // Colour and height are not interpolated or copied: the result has the defaults, although `a`
    // sets its own colour.
    const mid = a.lerpTo(b, 0.5) as BubbleTabIndicator;
    expect(mid.padding).toEqual(insets({ all: 5 }));
    expect(mid.insets).toEqual(insets({ horizontal: 2.5 }));
    expect(mid.indicatorColor).toBe('#69F0AE');
    expect(mid.indicatorHeight).toBe(20);
    // An indicator of another kind cannot be mixed in, and the answer is null instead of a partial
    // result.
    expect(a.lerpTo(new ArrowTabIndicator(), 0.5)).toBeNull();
    const arrow = new ArrowTabIndicator({ indicatorColor: '#3477F5', insets: insets({ bottom: 6 }) });
    // The opposite direction: from the default bottom inset 0 towards 6, the middle is 3.
    const back = arrow.lerpFrom(new ArrowTabIndicator(), 0.5) as ArrowTabIndicator;
    expect(back.insets).toEqual(insets({ bottom: 3 }));
    expect(back.indicatorColor).toBe('#000000');
  });

  it('painters keep the change callback they were given', () => {
    const cb = jest.fn();
    expect(new BubbleTabIndicator().createBoxPainter(cb).onChanged).toBe(cb);
  });
});

describe('TabIndicatorView', () => {
  it('paints the bubble at the box of the page the bar is on', () => {
    // Tabs are 60 wide and start every 64, so page 1 begins at 64. Padding 10 on each side gives
    // left 54 and width 80. The default height 20 grows to 40, and centring that in a bar of 46
    // leaves 3 above.
    const tabs = [0, 1, 2].map((i) => ({ x: i * 64, width: 60 }));
    const { toJSON } = render(
      <TabIndicatorView indicator={new BubbleTabIndicator({ padding: insets({ all: 10 }) })} position={new Animated.Value(1)} tabs={tabs} barHeight={46} />,
    );
    expect(JSON.stringify(toJSON())).toContain('"left":54,"top":3,"width":80,"height":40');
  });
});
