/**
 * One row of the chat tab's event list in the browser: the same spans as on phones, drawn as plain elements.
 * A flood brings a dozen rows a frame, and react-native-web's Text costs several times what a span does to
 * make, so the row is written in the browser's own terms. Rows scrolled out of sight are neither laid out
 * nor painted (`content-visibility`).
 */
import type { ReactNode } from 'react';

import { Palette } from '@/resource/colors';
import { WEB_SYSTEM_FONT as FONT } from '@/resource/web_font';

import { ANCHOR_TAG, type EventRow } from './chat_rules';

type Shown = Exclude<EventRow, { kind: 'none' }>;

/**
 * The rows' fixed looks as classes of one style sheet, written once before the first row: a flood makes a
 * dozen rows a frame, and each inline style is a dozen properties set one by one; only a name's colour is
 * inline.
 */
const SHEET = `
.chat-ev { padding: 4px 12px; content-visibility: auto; contain-intrinsic-size: auto 27px; font-family: ${FONT};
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

const Gap = () => <span className="chat-ev-gap" />;

function Picture({ uri, gift = false }: { uri: string | null; gift?: boolean }) {
  return uri ? <img src={uri} alt="" decoding="async" className={gift ? 'chat-ev-gift' : 'chat-ev-badge'} /> : null;
}

function spans(row: Shown): ReactNode {
  switch (row.kind) {
    case 'text':
      return row.text;
    case 'welcome':
      return (
        <>
          欢迎<span style={{ color: row.color }}>{` ${row.nickname} `}</span>
          <Picture uri={row.badge} />
          <Gap />
          进入直播间
        </>
      );
    case 'message':
      return (
        <>
          <Picture uri={row.badge} />
          <Gap />
          {row.anchor ? <span className="chat-ev-tag">{ANCHOR_TAG}</span> : null}
          <span style={{ color: row.color }}>{`${row.nickname}：`}</span>
          {row.content}
        </>
      );
    case 'gift':
      return (
        <>
          <Picture uri={row.badge} />
          <Gap />
          <span style={{ color: row.color }}>{`${row.nickname} `}</span>
          送给主播{' '}
          <Picture uri={row.picture} gift />
          <span className="chat-ev-count">{row.count}</span>
        </>
      );
    case 'announcement':
      return <span style={{ color: row.color }}>{row.content}</span>;
  }
}

export function EventRowView({ row }: { row: Shown }) {
  writeSheet();
  return (
    <div className={row.kind === 'text' ? 'chat-ev chat-ev-notice' : 'chat-ev'} data-testid="chat-row">
      {spans(row)}
    </div>
  );
}
