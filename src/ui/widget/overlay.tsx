/**
 * The kit's dialogs, sheets and the block menu stand on the app's overlay stack: every opening gets a
 * handle that closes exactly that overlay with an answer, so a late close never removes somebody else's
 * dialog, and `closed` hands the answer back like a route result (undefined when dismissed). Each overlay
 * belongs to the page on top when it opened and is drawn by that page (see `@state/utils/overlay`).
 */
import { overlays, topOverlay } from '@state/utils/overlay';

export { DialogHost as OverlayHost } from '@state/ui/dialog_host';
export {
  claimOverlays,
  closeAllOverlays,
  closeOverlaysOf,
  handleOverlayBack,
  showOverlay as openOverlay,
  tapOverlayBarrier,
  topOverlay,
  withOverlayOwner,
  type OverlayHandle,
  type OverlayOptions,
  type OverlayOwner,
} from '@state/utils/overlay';

/** Number of overlays open (tests and the kit page read it). */
export function openOverlayCount(): number {
  return overlays.snapshot().value?.length ?? 0;
}

/** A tap on the barrier of the topmost overlay (tests). */
export function topOverlayId(): number | undefined {
  return topOverlay()?.id;
}

