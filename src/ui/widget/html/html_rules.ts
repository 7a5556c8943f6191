/**
 * Which pictures of an HTML body are drawn and listed for the gallery. Only web addresses and inline
 * pictures are: a body comes from the server, and any other address (a local file path, "javascript:")
 * must neither be read from the device nor handed to the gallery.
 */
import { isDomElement, type Node as DomNode } from 'react-native-render-html';

import { bodyPicture } from '@/utils/picture_rules';

/** The address itself when it may be drawn: http://, https:// or a data:image/ address; else null. */
export const safeImageSrc = bodyPicture;

/** Elements whose content is never drawn as part of the body. */
const UNDRAWN = new Set(['head', 'script', 'style', 'template', 'title', 'video', 'audio', 'iframe', 'object', 'svg']);

/** The addresses of the body's drawable pictures in document order, one entry per element (repeats kept). */
export function bodyImages(nodes: readonly DomNode[]): string[] {
  const out: string[] = [];
  const walk = (list: readonly DomNode[]) => {
    for (const node of list) {
      if (!isDomElement(node)) continue;
      const name = node.tagName.toLowerCase();
      if (name === 'img') {
        const src = safeImageSrc(node.attribs.src);
        if (src !== null) out.push(src);
        continue;
      }
      if (!UNDRAWN.has(name)) walk(node.children);
    }
  };
  walk(nodes);
  return out;
}

/** The gallery's arguments for a tap on `src`: the whole list, opened at the first entry equal to it. */
export function galleryArgs(imageList: readonly string[], src: string): { imageList: string[]; initPage: number } {
  return { imageList: [...imageList], initPage: Math.max(0, imageList.indexOf(src)) };
}
