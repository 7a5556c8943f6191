/**
 * One row of the chat tab's event list in the browser, made as plain elements: the same spans as on
 * phones, written in the browser's own terms. A flood brings a dozen rows a frame; the list appends and
 * removes these elements itself, outside React, so a new row costs its own elements and nothing else.
 * Each row is a contained box: a row added or removed lays out and paints only itself. (Rows kept out of
 * sight with `content-visibility` cost more than they save here: the browser checks every row's visibility
 * on every frame of a flood.)
 */
import { Palette } from '@/resource/colors';
import { WEB_SYSTEM_FONT as FONT } from '@/resource/web_font';

import { ANCHOR_TAG, type EventRow } from './chat_rules';

export type ShownRow = Exclude<EventRow, { kind: 'none' }>;

/**
 * The rows' fixed looks as classes of one style sheet, written once before the first row: a flood makes a
 * dozen rows a frame, and each inline style is a dozen properties set one by one; only a name's colour is
 * inline.
 */
const SHEET = `
.chat-ev { padding: 4px 12px; contain: content; font-family: ${FONT};
  overflow-wrap: anywhere; white-space: pre-wrap; font-size: 14px; color: ${Palette.text}; }
.chat-ev.chat-ev-notice { font-size: 15px; color: ${Palette.textGrey}; }
.chat-ev-count { color: ${Palette.grey}; }
.chat-ev-tag { display: inline-block; font-size: 8px; line-height: 11px; height: 12px; color: ${Palette.white};
  background-color: ${Palette.primary}; border-radius: 10px; padding: 0 3px 1px; margin-right: 5px; position: relative; top: -3px; }
.chat-ev-gap { display: inline-block; width: 4px; }
.chat-ev-badge { height: 14px; width: auto; vertical-align: middle; position: relative; top: -3px; }
.chat-ev-gift { height: 30px; width: auto; vertical-align: middle; }
`;

let sheetWritten = false;
function writeSheet(): void {
  if (sheetWritten || typeof document === 'undefined') return;
  sheetWritten = true;
  const style = document.createElement('style');
  style.setAttribute('data-chat-rows', '');
  style.textContent = SHEET;
  document.head.appendChild(style);
}

function span(text: string, className?: string, color?: string): HTMLSpanElement {
  const el = document.createElement('span');
  if (className) el.className = className;
  if (color) el.style.color = color;
  el.textContent = text;
  return el;
}

const gap = () => span('', 'chat-ev-gap');

function picture(uri: string | null, gift = false): Node[] {
  if (!uri) return [];
  const img = document.createElement('img');
  img.src = uri;
  img.alt = '';
  img.decoding = 'async';
  img.className = gift ? 'chat-ev-gift' : 'chat-ev-badge';
  return [img];
}

const text = (t: string) => document.createTextNode(t);

function spans(row: ShownRow): Node[] {
  switch (row.kind) {
    case 'text':
      return [text(row.text)];
    case 'welcome':
      return [text('欢迎'), span(` ${row.nickname} `, undefined, row.color), ...picture(row.badge), gap(), text('进入直播间')];
    case 'message':
      return [
        ...picture(row.badge),
        gap(),
        ...(row.anchor ? [span(ANCHOR_TAG, 'chat-ev-tag')] : []),
        span(`${row.nickname}：`, undefined, row.color),
        text(row.content),
      ];
    case 'gift':
      return [...picture(row.badge), gap(), span(`${row.nickname} `, undefined, row.color), text('送给主播 '), ...picture(row.picture, true), span(row.count, 'chat-ev-count')];
    case 'announcement':
      return [span(row.content, undefined, row.color)];
  }
}

/** The row's element, not yet in the page. */
export function eventRowElement(row: ShownRow): HTMLElement {
  writeSheet();
  const el = document.createElement('div');
  el.className = row.kind === 'text' ? 'chat-ev chat-ev-notice' : 'chat-ev';
  el.setAttribute('data-testid', 'chat-row');
  el.append(...spans(row));
  return el;
}
