/**
 * Which picture addresses are drawn. An address from outside the app (the server, the room socket, an
 * article body) is drawn only when it is a web address: any other scheme ("javascript:", "file:///etc/passwd",
 * "content://", "intent:") would run something or read the device's files, so the view draws its placeholder.
 * An article body also keeps inline "data:image/" pictures; the user's own picks are local files.
 */

/** The text when it is an http:// or https:// address with a host; else null. */
export function webAddress(text: unknown): string | null {
  return typeof text === 'string' && /^https?:\/\/[^\s/?#\\]/i.test(text) ? text : null;
}

/** A picture address from the server or the socket as it may be drawn, or null for the view's placeholder. */
export const outsidePicture: (address: unknown) => string | null = webAddress;

/** A picture of an article body as it may be drawn: a web address or an inline data:image/ picture; else null. */
export function bodyPicture(address: unknown): string | null {
  if (webAddress(address) !== null) return address as string;
  return typeof address === 'string' && /^data:image\//i.test(address) ? address : null;
}

/** The picture of a gift: its animation when it has one that may be drawn, else its still picture, else null. */
export function giftPicture(gif: unknown, image: unknown): string | null {
  return outsidePicture(gif) ?? outsidePicture(image);
}

/** The schemes of the pictures a user picks on this device: files, the browser's blobs, the phones' galleries. */
const LOCAL_SCHEMES = /^(file|blob|content|ph|assets-library):/i;

/** A picture the user picked, as a loadable address: a path becomes a file address; else null. */
export function localPicture(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  if (address.startsWith('/')) return `file://${address}`;
  return LOCAL_SCHEMES.test(address) || /^data:image\//i.test(address) ? address : null;
}
