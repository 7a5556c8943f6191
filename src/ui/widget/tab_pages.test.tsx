import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TabPages, type TabPage } from './tab_pages';

const PAGES: TabPage[] = [
  { key: 'a', title: '甲' },
  { key: 'b', title: '乙' },
  { key: 'c', title: '丙' },
];

function pages(props: Partial<Parameters<typeof TabPages>[0]> = {}) {
  const onIndexChange = jest.fn();
  render(
    <TabPages
      pages={PAGES}
      look="bubble"
      onIndexChange={onIndexChange}
      renderPage={(key, i) => <Text testID={`page-${key}`}>{`${key}${i}`}</Text>}
      {...props}
    />,
  );
  return { onIndexChange };
}

// Pages kept but not shown are hidden, not removed.
const mounted = () => PAGES.filter((p) => screen.queryByTestId(`page-${p.key}`, { includeHiddenElements: true }) !== null).map((p) => p.key);

describe('TabPages', () => {
  it.each([
    ['every page at once', false, 0, ['a', 'b', 'c']],
    ['lazily, the first shown only', true, 0, ['a']],
    ['lazily, from an index outside the pages: the first', true, 7, ['a']],
    ['lazily, from the second', true, 1, ['b']],
  ])('builds %s', (_, lazy, initialIndex, expected) => {
    pages({ lazy, initialIndex });
    expect(mounted()).toEqual(expected);
  });

  it('a tap selects its tab, tells the screen and keeps the pages built so far', () => {
    const { onIndexChange } = pages({ lazy: true });
    act(() => fireEvent.press(screen.getByTestId('tab-c')));
    expect(onIndexChange).toHaveBeenCalledWith(2);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('丙');
    expect(mounted()).toEqual(['a', 'c']);
    act(() => fireEvent.press(screen.getByTestId('tab-a')));
    expect(mounted()).toEqual(['a', 'c']);
    expect(screen.getByText('a0')).toBeTruthy();
    expect(screen.queryByText('c2')).toBeNull();
  });
});
