/*
 * Drives one shared value, the turned window set by `setTurn`, and checks what reads it. A mounted
 * `TurnWithLayer` follows it by rendering again, so there the changes run inside `act`;
 * `measureInLayer` and `layerLocationX` look it up when called. The value outlasts a test, so it
 * is reset after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useScreenSize } from '@state/extension/build_context';

import { currentTurn, layerLocationX, measureInLayer, setTurn, TurnWithLayer } from './layer_turn';

const PORTRAIT = { width: 390, height: 844 };

function Size() {
  const { width, height } = useScreenSize();
  return <Text testID="size">{`${width}×${height}`}</Text>;
}

afterEach(() => act(() => setTurn(null)));

describe('over a turned layer', () => {
  it("an overlay's content sees the layer's landscape size while it is turned, and the window's after", () => {
    render(
      <TurnWithLayer>
        <Size />
      </TurnWithLayer>,
    );
    // Read before the turn, not written as a number, since the test environment decides the
    // window's size.
    const window = screen.getByTestId('size').props.children as string;
    act(() => setTurn(PORTRAIT));
    expect(screen.getByTestId('size').props.children).toBe('844×390');
    act(() => setTurn(null));
    expect(screen.getByTestId('size').props.children).toBe(window);
  });

  // The turned box: left is the old top, 20; top is 390 - 310 - 40 = 40; width and height swap.
  it.each([
    ['no layer turned', null, [310, 20, 40, 60], 30],
    ['a turned layer', PORTRAIT, [20, 40, 60, 40], 7],
  ])('with %s: a view and a touch on it read in the coordinates of the screen they are drawn on', (_, turn, box, along) => {
    setTurn(turn);
    let measured: number[] = [];
    measureInLayer({ measureInWindow: (done) => done(310, 20, 40, 60) }, (...r) => (measured = r));
    expect(measured).toEqual(box);
    expect(layerLocationX({ locationX: 30, locationY: 7 })).toBe(along);
  });

  it('tells no change for the same window again', () => {
    setTurn(PORTRAIT);
    const first = currentTurn();
    setTurn({ ...PORTRAIT });
    // `toBe` asks for the same object: an equal size in a new one must not replace it, or
    // subscribers would draw again.
    expect(currentTurn()).toBe(first);
  });
});
