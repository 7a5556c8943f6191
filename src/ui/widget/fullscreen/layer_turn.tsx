/**
 * The full-screen layer turned a quarter where the window stays portrait, and what lies on it: the window it
 * fills while turned, the box that turns its content (the layer itself and every overlay opened over it), and
 * measurements of views in the layer's own coordinates.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { View, type NativeTouchEvent } from 'react-native';

import { LatestSubject } from '@state/bloc/subject';
import { ScreenSizeContext } from '@state/extension/build_context';

import { layerBox, turnedSize, turnedStyle, type Size } from './turn_rules';

const turned = new LatestSubject<Size | null>(null);

/** The window the turned layer fills now, or null while no layer is turned. */
export function currentTurn(): Size | null {
  return turned.value ?? null;
}

/** The full-screen frame says which window its layer is turned in (null: none). */
export function setTurn(window: Size | null): void {
  const now = currentTurn();
  if (now === window || (now !== null && window !== null && now.width === window.width && now.height === window.height)) return;
  turned.add(window);
}

const watch = (changed: () => void) => turned.watch(changed);

export function useTurn(): Size | null {
  return useSyncExternalStore(watch, currentTurn, currentTurn);
}

/** Lays `children` over the whole window turned a quarter, with the turned size as their screen size. */
export function TurnedBox({ window, children, testID }: { window: Size; children?: ReactNode; testID?: string }) {
  return (
    <ScreenSizeContext.Provider value={turnedSize(window)}>
      <View style={turnedStyle(window)} pointerEvents="box-none" testID={testID}>
        {children}
      </View>
    </ScreenSizeContext.Provider>
  );
}

/** An overlay's content: turned with the full-screen layer while that is turned, as it is otherwise. */
export function TurnWithLayer({ children }: { children?: ReactNode }) {
  const turn = useTurn();
  return turn === null ? children : <TurnedBox window={turn}>{children}</TurnedBox>;
}

type Measured = (left: number, top: number, width: number, height: number) => void;

/** `measureInWindow` in the coordinates of the screen the view is drawn on: the turned layer's, while there is one. */
export function measureInLayer(view: Pick<View, 'measureInWindow'>, done: Measured): void {
  view.measureInWindow((left, top, width, height) => {
    const turn = currentTurn();
    if (turn === null) return done(left, top, width, height);
    const box = layerBox({ left, top, width, height }, turn);
    done(box.left, box.top, box.width, box.height);
  });
}

/**
 * A touch's distance from the left edge of the view that has it, along the layer: the window measures the
 * turned view's upright bounds, whose top edge is the view's left edge in the layer.
 */
export function layerLocationX(e: Pick<NativeTouchEvent, 'locationX' | 'locationY'>): number {
  return currentTurn() === null ? e.locationX : e.locationY;
}
