/*
 * Renders `BannerWidget` along both of its paths: a slot fetched through a `BannerBLoC`, and a
 * slide set handed in as `data`. Fetches are stubs passed to the component's constructor, and link
 * presses land in a mock `redirect` installed through `setKitNavigation`. Fake timers drive the
 * automatic paging, so a test has to call `layout` first to give the carousel a width and then
 * advance the clock itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BannerBLoC } from '@/bloc/local/banner.bloc';

import { setKitNavigation } from '../ports';
import { BannerWidget } from './banner_widget';

// Jest lifts this call above the imports, so modules loaded here get the stub in place of the real
// `Api`.
jest.mock('@/service/remote/api/api', () => ({ Api: { fetchSlide: jest.fn() } }));

const page = (n: number) => ({ image: `https://img.test/${n}.jpg`, link: `app://article?id=${n}` });

// The pager's frame claims no touches at rest, which the testing library reads as "events disabled": call
// its layout handler directly.
function layout(testID: string, width = 300) {
  act(() => screen.getByTestId(`${testID}-carousel`).props.onLayout({ nativeEvent: { layout: { width, height: 200 } } }));
}

describe('BannerWidget', () => {
  const redirect = jest.fn();
  beforeEach(() => {
    jest.useFakeTimers();
    redirect.mockReset();
    setKitNavigation({ push: jest.fn(), redirect });
  });
  afterEach(() => {
    jest.useRealTimers();
    // The navigation port is shared module state, so it is cleared to keep one test's mocks out of
    // the next.
    setKitNavigation(null);
  });

  it('fetches its slot once per life and keeps the component across rebuilds', async () => {
    const fetch = jest.fn(async () => ({ details: [page(1)] }));
    const made: BannerBLoC[] = [];
    const makeBLoC = () => {
      const b = new BannerBLoC(fetch);
      made.push(b);
      return b;
    };
    const { rerender, unmount } = render(<BannerWidget name="live-home" makeBLoC={makeBLoC} testID="b" />);
    // An empty async `act` lets the fetch promise settle and its state update render before
    // anything is checked.
    await act(async () => {});
    rerender(<BannerWidget name="live-home" makeBLoC={makeBLoC} testID="b" />);
    await act(async () => {});
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('live-home');
    // One component for two renders shows that `makeBLoC` is not called again on a rebuild, though
    // the props object is new.
    expect(made).toHaveLength(1);
    unmount();
    await act(async () => {});
    expect(made[0].banner.isDisposed).toBe(true);
  });

  it('shows nothing after a failed fetch, and no message', async () => {
    const fetch = jest.fn(async () => {
      // Thrown inside an async function, this becomes a rejected promise, which `FetchedBanner`
      // swallows.
      throw '服务器繁忙 500';
    });
    const { toJSON } = render(<BannerWidget name="article-home" makeBLoC={() => new BannerBLoC(fetch)} testID="b" />);
    await act(async () => {});
    expect(screen.queryByTestId('b')).toBeNull();
    expect(JSON.stringify(toJSON())).toContain('"width":0');
  });

  it('given data, draws one page without dots or paging and fetches nothing', () => {
    // `makeBLoC` is passed on purpose: with `data` present the widget returns before it reaches
    // the fetching branch, so this stub must stay untouched.
    const fetch = jest.fn();
    render(<BannerWidget data={{ details: [page(1)] }} makeBLoC={() => new BannerBLoC(fetch)} testID="b" />);
    layout('b');
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('b-page-0'));
    expect(redirect).toHaveBeenCalledWith('app://article?id=1');
  });

  it('with two pages shows two dots and moves on every 5000 ms, looping', () => {
    render(<BannerWidget data={{ details: [page(1), page(2)], aspectRatio: 2 }} testID="b" />);
    layout('b');
    const current = () => screen.getByTestId('carousel-dots').children.findIndex((d) => (d as { props: { testID?: string } }).props.testID === 'carousel-dot-current');
    expect(screen.getByTestId('carousel-dots').children).toHaveLength(2);
    expect(current()).toBe(0);
    act(() => jest.advanceTimersByTime(4999));
    expect(current()).toBe(0);
    // 1 ms completes the 5000 ms wait, 600 ms covers the move (`BANNER_MOVE_MS`) and 50 ms is
    // slack for the dots to follow.
    act(() => jest.advanceTimersByTime(1 + 600 + 50));
    expect(current()).toBe(1);
    act(() => jest.advanceTimersByTime(5000 + 650));
    // From the last page the next index is (1 + 1) % 2 = 0, which is the loop.
    expect(current()).toBe(0);
  });

  it('draws nothing for an empty copied slide set', () => {
    // Without `details` the page count is 0, so the layout is empty and the given aspect has no
    // effect.
    const { toJSON } = render(<BannerWidget data={{}} aspect={2} testID="b" />);
    expect(screen.queryByTestId('b')).toBeNull();
    expect(toJSON()).toMatchObject({ props: { style: { width: 0, height: 0 } } });
  });
});
