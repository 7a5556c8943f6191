/** The gallery's pure decisions: the page shown first, where a picture comes from, and its zoom limits. */
import { localPicture, webAddress } from '@/utils/picture_rules';

export interface Size {
  width: number;
  height: number;
}

/** The first page, clamped into the list (an empty list gives 0); a bad value gives 0. */
export function firstPage(initPage: number | null | undefined, count: number): number {
  if (count <= 0 || initPage === null || initPage === undefined || !Number.isFinite(initPage)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(initPage)));
}

/**
 * Where an entry is loaded from: the network for a web address, the device for a picture the user picked
 * (a path or a local address); null for anything else, which the page shows as failed.
 */
export function pictureSource(entry: string): { uri: string; network: boolean } | null {
  if (webAddress(entry) !== null) return { uri: entry, network: true };
  const local = localPicture(entry);
  return local === null ? null : { uri: local, network: false };
}

/** The picture fitted whole into the viewport (scaled up or down), as the smallest and first scale shows it. */
export function containedSize(natural: Size, viewport: Size): Size {
  if (natural.width <= 0 || natural.height <= 0 || viewport.width <= 0 || viewport.height <= 0) return { ...viewport };
  const k = Math.min(viewport.width / natural.width, viewport.height / natural.height);
  return { width: natural.width * k, height: natural.height * k };
}

/** The largest zoom is twice the picture's natural size: as a scale of the fitted picture, never below 1. */
export function maxZoom(natural: Size, viewport: Size): number {
  const fitted = containedSize(natural, viewport);
  if (fitted.width <= 0) return 1;
  return Math.max(1, (2 * natural.width) / fitted.width);
}

/**
 * What the pager is told for a picture's zoom limit: the resolution whose ratio to the fitted picture is the
 * largest scale (twice the natural size); before the size is known, twice the viewport (a scale of 2).
 */
export function zoomResolution(natural: Size | null | undefined, viewport: Size): Size {
  const base = natural && natural.width > 0 && natural.height > 0 ? natural : viewport;
  return { width: 2 * base.width, height: 2 * base.height };
}

/** The load ring's fraction: bytes received over bytes expected; 0 before any or when nothing is expected. */
export function loadFraction(loaded: number | null | undefined, total: number | null | undefined): number {
  if (!loaded || !total || total <= 0 || loaded <= 0) return 0;
  return Math.min(1, loaded / total);
}
