/*
 * Renders the list over real page holders with small in-memory fetches and checks what is on
 * screen as the holder moves through loading, rows, empty and error. Loads are started on the
 * holder directly, by the error view's button, or by the list itself when its end is in view. The
 * last test calls the layout handler by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageOutput } from '@state/bloc/page';
import { quietLogger } from '@state/utils/quiet_logger';

import { RefreshList, type RefreshListProps } from './refresh_list';

quietLogger();

interface Row {
  id: number;
  likes: number;
}

/** Lets the list's frame callbacks and the loads they start run to their end. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

function show(holder: PageOutput<Row>, extra: Partial<RefreshListProps<Row>> = {}) {
  return render(
    <RefreshList
      holder={holder}
      renderItem={({ item }) => <Text>{`row ${item.id}: ${item.likes}`}</Text>}
      {...extra}
    />,
  );
}

describe('RefreshList', () => {
  it('shows the spinner, then the rows; a row merged in place shows its change', async () => {
    const rows: Row[] = [{ id: 1, likes: 0 }, { id: 2, likes: 5 }];
    // Pages after the first are empty, so a load-more the list starts by itself ends the list
    // without adding rows.
    const holder = new PageOutput<Row>(1, async (page) => (page === 1 ? rows : []));
    show(holder);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(() => holder.refresh());
    await settle();
    expect(screen.getByText('row 1: 0')).toBeTruthy();
    act(() => {
      // The row object is edited inside the same array; the new event from invalidate is what
      // makes the list copy the array and draw the row again.
      holder.latest![0].likes = 1;
      holder.invalidate();
    });
    expect(screen.getByText('row 1: 1')).toBeTruthy();
  });

  it.each([
    ['the default text', {}, '没有数据'],
    ['the screen’s own text', { emptyText: '没有找到任何资讯' }, '没有找到任何资讯'],
    ['the screen’s own view', { emptyView: <Text>空空如也</Text> }, '空空如也'],
  ])('an empty list shows %s', async (_name, extra, text) => {
    const holder = new PageOutput<Row>(1, async () => []);
    show(holder, extra);
    await act(() => holder.refresh());
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a failed first page shows the error view, whose retry loads page 1 again; without retries no button', async () => {
    // Read at each fetch call, so flipping it decides how the next load ends without a new holder.
    let fail = true;
    const fetch = jest.fn(async (page: number) => {
      if (fail) throw new Error('offline');
      return page === 1 ? [{ id: 7, likes: 0 }] : [];
    });
    const holder = new PageOutput<Row>(1, fetch);
    const view = show(holder);
    await act(() => holder.refresh());
    fail = false;
    await act(async () => fireEvent.press(screen.getByText('点击重新加载')));
    expect(screen.getByText('row 7: 0')).toBeTruthy();
    // The one row leaves the end in view, so the next page is asked for at once: it is empty, the end.
    await settle();
    // The failed first load, the retry, then the load-more the list began itself.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1, 2]);
    expect(screen.getByText('没有更多了')).toBeTruthy();

    view.unmount();
    fail = true;
    const other = new PageOutput<Row>(1, fetch);
    // With retries off the error view is handed a null retry, so its text stays and its button
    // goes.
    show(other, { retry: false });
    await act(() => other.refresh());
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('点击重新加载')).toBeNull();
  });

  it('runs the first-layout callback once', async () => {
    const onFirstLayout = jest.fn();
    const holder = new PageOutput<Row>(1, async () => []);
    const view = show(holder, { onFirstLayout, testID: 'list' });
    // Picks the list's outer frame, the first node with both a layout handler and a style. No page
    // has been loaded, so the callback does not wait for rows.
    const frame = view.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function' && n.props.style)[0];
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } };
    act(() => frame.props.onLayout(layout));
    // A later layout still updates the measured height, but the list remembers that the callback
    // has run.
    act(() => frame.props.onLayout(layout));
    expect(onFirstLayout).toHaveBeenCalledTimes(1);
  });
});
