/**
 * The browser's editable comment field is a `contentEditable` element whose content this module writes and
 * reads: plain runs as text nodes, mentions as blue spans, emoji codes as pictures that carry their code.
 * The field's text is read back from those nodes (a picture counts as its code), and a caret in the DOM
 * maps to a UTF-16 index of that text and back.
 */
import { specialSpans, type SpecialSpan } from './special_spans';

export const CODE_ATTR = 'data-code';
const KIND_ATTR = 'data-kind';
const TAIL_ATTR = 'data-tail';

export interface DomStyle {
  fontSize: number;
  /** The mention's colour and size. */
  mentionColor: string;
  mentionSize: number;
  emojiSize: number;
  /** An emoji code's picture address. */
  emojiUri: (asset: string) => string;
}

const BLOCKS = new Set(['DIV', 'P', 'LI']);

function isElement(node: Node): node is HTMLElement {
  return node.nodeType === 1;
}

function isTail(node: Node): boolean {
  return isElement(node) && node.tagName === 'BR' && node.hasAttribute(TAIL_ATTR);
}

/** The text a node stands for. A block the browser inserted (a pasted or typed paragraph) starts a line. */
function textOfNode(node: Node, first: boolean): string {
  if (node.nodeType === 3) return (node as Text).data;
  if (!isElement(node)) return '';
  if (node.tagName === 'IMG') return node.getAttribute(CODE_ATTR) ?? node.getAttribute('alt') ?? '';
  if (node.tagName === 'BR') return isTail(node) ? '' : '\n';
  let out = BLOCKS.has(node.tagName) && !first ? '\n' : '';
  node.childNodes.forEach((child, i) => (out += textOfNode(child, i === 0)));
  return out;
}

/** The field's text, read from its nodes. */
export function readText(root: HTMLElement): string {
  let out = '';
  root.childNodes.forEach((child, i) => (out += textOfNode(child, i === 0)));
  return out;
}

function spanKey(span: SpecialSpan): string {
  return span.kind === 'text' ? 't' : `${span.kind}:${span.text}`;
}

/** How the nodes of the field are laid out: the same list `render` would make for the spans of its text. */
export function domShape(root: HTMLElement): string[] {
  const out: string[] = [];
  root.childNodes.forEach((node) => {
    if (node.nodeType === 3) out.push('t');
    else if (isTail(node)) out.push('tail');
    else if (isElement(node) && node.tagName === 'IMG' && node.hasAttribute(CODE_ATTR)) out.push(`emoji:${node.getAttribute(CODE_ATTR)}`);
    else if (isElement(node) && node.getAttribute(KIND_ATTR) === 'at' && node.childNodes.length === 1 && node.firstChild!.nodeType === 3) {
      out.push(`at:${(node.firstChild as Text).data}`);
    } else out.push('other');
  });
  return out;
}

export function spansShape(text: string): string[] {
  const shape = specialSpans(text).map(spanKey);
  if (text.endsWith('\n')) shape.push('tail');
  return shape;
}

/** True when the nodes already draw `text` as the spans would (nothing to redraw). */
export function drawsText(root: HTMLElement, text: string): boolean {
  if (readText(root) !== text) return false;
  const a = domShape(root);
  const b = spansShape(text);
  return a.length === b.length && a.every((k, i) => k === b[i]);
}

/** Writes the nodes for `text`. */
export function render(root: HTMLElement, text: string, style: DomStyle): void {
  const doc = root.ownerDocument;
  const nodes: Node[] = [];
  for (const span of specialSpans(text)) {
    if (span.kind === 'text') {
      nodes.push(doc.createTextNode(span.text));
    } else if (span.kind === 'at') {
      const el = doc.createElement('span');
      el.setAttribute(KIND_ATTR, 'at');
      el.style.color = style.mentionColor;
      el.style.fontSize = `${style.mentionSize}px`;
      el.textContent = span.text;
      nodes.push(el);
    } else {
      const img = doc.createElement('img');
      img.setAttribute(CODE_ATTR, span.text);
      img.alt = span.text;
      img.src = style.emojiUri(span.asset);
      img.draggable = false;
      img.contentEditable = 'false';
      img.style.width = `${style.emojiSize}px`;
      img.style.height = `${style.emojiSize}px`;
      img.style.verticalAlign = 'text-bottom';
      nodes.push(img);
    }
  }
  // A last empty line shows only with something after the line break.
  if (text.endsWith('\n')) {
    const br = doc.createElement('br');
    br.setAttribute(TAIL_ATTR, '');
    nodes.push(br);
  }
  root.replaceChildren(...nodes);
}

/** The text index of a DOM position inside the field; null for a position outside it. */
export function indexOf(root: HTMLElement, node: Node, offset: number): number | null {
  if (node !== root && !root.contains(node)) return null;
  let index = 0;
  let found: number | null = null;
  const walk = (n: Node, first: boolean): boolean => {
    if (n === node && n.nodeType === 3) {
      found = index + Math.min(offset, (n as Text).data.length);
      return true;
    }
    if (n.nodeType === 3) {
      index += (n as Text).data.length;
      return false;
    }
    if (!isElement(n)) return false;
    if (n.tagName === 'IMG' || n.tagName === 'BR') {
      index += textOfNode(n, first).length;
      return false;
    }
    if (n !== root && BLOCKS.has(n.tagName) && !first) index += 1;
    const children = Array.from(n.childNodes);
    for (let i = 0; i < children.length; i++) {
      if (n === node && i === offset) {
        found = index;
        return true;
      }
      if (walk(children[i], i === 0)) return true;
    }
    if (n === node) {
      found = index;
      return true;
    }
    return false;
  };
  walk(root, true);
  return found ?? index;
}

/**
 * The DOM position of a text index: inside a plain text node, else between nodes (at a mention's ends, which
 * keeps typing out of the mention; after a picture for an index inside its code).
 */
export function pointAt(root: HTMLElement, index: number): { node: Node; offset: number } {
  const children = Array.from(root.childNodes);
  let start = 0;
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (isTail(child)) return { node: root, offset: i };
    const length = textOfNode(child, i === 0).length;
    const end = start + length;
    if (child.nodeType === 3) {
      if (index <= end) return { node: child, offset: Math.max(0, index - start) };
    } else if (index <= start) {
      return { node: root, offset: i };
    } else if (index < end && isElement(child) && child.getAttribute(KIND_ATTR) === 'at' && child.firstChild?.nodeType === 3) {
      return { node: child.firstChild, offset: index - start };
    } else if (index <= end) {
      return { node: root, offset: i + 1 };
    }
    start = end;
  }
  return { node: root, offset: children.filter((c) => !isTail(c)).length };
}
