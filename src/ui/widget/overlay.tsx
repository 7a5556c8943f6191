/**
 * The kit's dialogs, sheets and the block menu stand on the app's overlay stack: every opening gets a
 * handle that closes exactly that overlay with an answer, so a late close never removes somebody else's
 * dialog, and `closed` hands the answer back like a route result (undefined when dismissed). Each overlay
 * belongs to the page on top when it opened and is drawn by that page (see `@state/utils/overlay`).
 */
import type { ReactNode } from 'react';

import { overlays, showOverlay, topOverlay, type OverlayHandle, type OverlayOptions } from '@state/utils/overlay';

import { TurnWithLayer } from './fullscreen/layer_turn';

export { DialogHost as OverlayHost } from '@state/ui/dialog_host';
export {
  claimOverlays,
  closeAllOverlays,
  closeOverlaysOf,
  handleOverlayBack,
  tapOverlayBarrier,
  topOverlay,
  withOverlayOwner,
  type OverlayHandle,
  type OverlayOptions,
  type OverlayOwner,
} from '@state/utils/overlay';

/** Opens an overlay; over a full-screen layer drawn turned, its content turns with the layer. */
export function openOverlay<R = unknown>(render: (handle: OverlayHandle<R>) => ReactNode, options?: OverlayOptions): OverlayHandle<R> {
  return showOverlay<R>((handle) => <TurnWithLayer>{render(handle)}</TurnWithLayer>, options);
}

/** Number of overlays open (tests and the kit page read it). */
export function openOverlayCount(): number {
  return overlays.snapshot().value?.length ?? 0;
}

/** A tap on the barrier of the topmost overlay (tests). */
export function topOverlayId(): number | undefined {
  return topOverlay()?.id;
}

