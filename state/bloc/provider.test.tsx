/*
 * Exercises how a provider hands a component to the views below it and when it closes that
 * component. A probe view prints what three lookups find as one slash-separated string, so the
 * lookup tests read their result from the rendered text. The lifetime tests instead check whether
 * the disposable in a component's bag was disposed, after giving the provider's deferred close
 * time to run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { quietLogger } from '../utils/quiet_logger';
import { LocalBLoC } from './bloc';
import { IO } from './io';
import { BLoCProvider, useBLoC } from './provider';

class RoomBLoC extends LocalBLoC {
  readonly title = new IO<string>({ seedValue: '' });
  constructor(readonly name = 'room') {
    super(name);
  }
  get disposeBag() {
    return [this.title];
  }
}
class ChatBLoC extends LocalBLoC {
  get disposeBag() {
    return [];
  }
}
/**
 * Adds nothing but a constructor of its own, which is the key a provider uses by default; lookup
 * compares keys with `===`, so inheritance plays no part.
 */
class SpecialRoomBLoC extends RoomBLoC {}

function Probe() {
  const room = useBLoC(RoomBLoC);
  const chat = BLoCProvider.of(ChatBLoC);
  const base = useBLoC(LocalBLoC);
  return <Text testID="probe">{`${room?.name ?? 'none'}/${chat ? 'chat' : 'none'}/${base ? 'base' : 'none'}`}</Text>;
}

/**
 * The provider decides about closing in a promise callback after the effect cleanup, so
 * `isDisposed` is only meaningful once this has been awaited.
 */
const flush = () => act(async () => {});
quietLogger();

describe('BLoCProvider', () => {
  it('finds components by their exact class; nested providers of other classes stay reachable', () => {
    render(
      <BLoCProvider bloc={new RoomBLoC('outer')}>
        <BLoCProvider bloc={new ChatBLoC()}>
          <Probe />
        </BLoCProvider>
      </BLoCProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('outer/chat/none');
  });

  it('the inner provider of the same class wins; a subclass is not found by its base class', () => {
    render(
      <BLoCProvider bloc={new RoomBLoC('outer')}>
        <BLoCProvider bloc={new RoomBLoC('inner')}>
          <BLoCProvider bloc={new SpecialRoomBLoC('special')}>
            <Probe />
          </BLoCProvider>
        </BLoCProvider>
      </BLoCProvider>,
    );
    // Walking up from the probe, `special` is skipped because its key differs, and `inner` matches
    // before `outer` is reached.
    expect(screen.getByTestId('probe')).toHaveTextContent('inner/none/none');
  });

  it('returns null without a provider', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('none/none/none');
  });

  it('runs init once, and closes the component when it leaves the tree', async () => {
    const bloc = new RoomBLoC();
    const init = jest.fn();
    const { rerender, unmount } = render(
      <BLoCProvider bloc={bloc} init={init}>
        <Probe />
      </BLoCProvider>,
    );
    rerender(
      <BLoCProvider bloc={bloc} init={init}>
        <Probe />
      </BLoCProvider>,
    );
    await flush();
    expect(init).toHaveBeenCalledTimes(1);
    expect(bloc.title.isDisposed).toBe(false);
    unmount();
    await flush();
    expect(bloc.title.isDisposed).toBe(true);
  });

  it('a rebuild with another component provides the new one and closes the earlier one', async () => {
    const first = new RoomBLoC('first');
    const second = new RoomBLoC('second');
    const init = jest.fn();
    const { rerender, unmount } = render(
      <BLoCProvider bloc={first} init={init}>
        <Probe />
      </BLoCProvider>,
    );
    // The changed `bloc` reruns the effect: by the time the deferred check for `first` runs, the
    // live component is `second`, so `first` is closed.
    rerender(
      <BLoCProvider bloc={second} init={init}>
        <Probe />
      </BLoCProvider>,
    );
    await flush();
    expect(screen.getByTestId('probe')).toHaveTextContent('second/none/none');
    expect(first.title.isDisposed).toBe(true);
    expect(second.title.isDisposed).toBe(false);
    expect(init).toHaveBeenCalledTimes(1);
    unmount();
    await flush();
    expect(second.title.isDisposed).toBe(true);
  });
});
