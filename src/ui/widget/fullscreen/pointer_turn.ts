/** Phones turn the screen itself for full screen: no layer is drawn turned, no pointer needs mapping. */
import type { Size } from './turn_rules';

export const canTurnLayer = false;

export function turnPointers(_window: Size): () => void {
  return () => {};
}
