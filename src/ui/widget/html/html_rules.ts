/**
 * Which pictures of an HTML body are drawn and listed for the gallery. Only web addresses and inline
 * pictures are: a body comes from the server, and any other address (a local file path, "javascript:")
 * must neither be read from the device nor handed to the gallery.
 */
import { isDomElement, isDomText, type Node as DomNode } from 'react-native-render-html';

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

/** A block of a plain body: a paragraph of plain text, or a paragraph holding one picture. */
export type PlainBlock = { text: string } | { picture: unknown };

/**
 * The blocks of a body made only of paragraphs without attributes, each holding plain text or a single
 * picture (whitespace between them aside): such a body is drawn without the renderer's tree. Null for any
 * other body, which the renderer draws.
 */
export function plainBlocks(nodes: readonly DomNode[]): PlainBlock[] | null {
  // The parser puts a fragment inside a body element of its own.
  const [body] = nodes;
  if (nodes.length === 1 && isDomElement(body) && body.tagName.toLowerCase() === 'body' && Object.keys(body.attribs).length === 0) {
    return plainBlocks(body.children);
  }
  const out: PlainBlock[] = [];
  for (const node of nodes) {
    if (isDomText(node)) {
      if (node.data.trim() !== '') return null;
      continue;
    }
    if (!isDomElement(node) || node.tagName.toLowerCase() !== 'p' || Object.keys(node.attribs).length > 0) return null;
    const kids = node.children;
    if (kids.length > 0 && kids.every(isDomText)) {
      out.push({ text: kids.map((k) => (k as { data: string }).data).join('') });
      continue;
    }
    const only = kids.length === 1 ? kids[0] : null;
    if (only !== null && isDomElement(only) && only.tagName.toLowerCase() === 'img' && only.children.length === 0) {
      out.push({ picture: only.attribs.src });
      continue;
    }
    return null;
  }
  return out;
}
