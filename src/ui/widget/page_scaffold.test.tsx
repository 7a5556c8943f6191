/*
 * The scaffold is rendered without a navigator, where it counts as the focused page, and is
 * checked through its test ids, roles and texts. The cases cover the bar's content, the three
 * forms of the back handler and the page without a bar; the bar's height is checked as a plain
 * function.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from '@/navigation/navigator';

import { appBarHeight, PageScaffold } from './page_scaffold';

describe('PageScaffold', () => {
  it('draws the title, the actions and the body; the back arrow closes the page as the back key does unless told otherwise', () => {
    // The default handler looks up `back` on the navigator when pressed, so the spy catches the
    // tap and no real navigation runs.
    const pop = jest.spyOn(AppNavigator, 'back').mockReturnValue(true);
    render(
      <PageScaffold title="钱包" actions={<Text>更多</Text>}>
        <Text>正文</Text>
      </PageScaffold>,
    );
    expect(screen.getByRole('header').props.children).toBe('钱包');
    expect(screen.getByText('更多')).toBeTruthy();
    expect(screen.getByText('正文')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });

  // Null and a missing handler differ: null removes the arrow, while undefined falls back to
  // closing the page.
  it.each([
    ['a handler of its own', jest.fn(), true],
    ['no back arrow', null, false],
  ])('with %s', (_, onBack, drawn) => {
    render(<PageScaffold title="t" onBack={onBack} />);
    expect(screen.queryByTestId('app-bar-back') !== null).toBe(drawn);
    if (onBack) {
      fireEvent.press(screen.getByTestId('app-bar-back'));
      expect(onBack).toHaveBeenCalledTimes(1);
    }
  });

  it('without a bar draws the body alone', () => {
    render(
      <PageScaffold appBar="none">
        <Text>播放器</Text>
      </PageScaffold>,
    );
    expect(screen.queryByTestId('app-bar')).toBeNull();
    expect(screen.getByText('播放器')).toBeTruthy();
  });

  it.each([
    ['ios', 44],
    ['android', 56],
  ])('the bar is as high as %s draws it', (platform, height) => {
    expect(appBarHeight(platform)).toBe(height);
  });
});
