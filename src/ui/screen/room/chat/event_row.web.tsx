/**
 * One row of the chat tab's event list in the browser: the same spans as on phones, drawn as plain elements.
 * A flood brings a dozen rows a frame, and react-native-web's Text costs several times what a span does to
 * make, so the row is written in the browser's own terms. Rows scrolled out of sight are neither laid out
 * nor painted (`content-visibility`).
 */
import type { CSSProperties, ReactNode } from 'react';

import { Palette } from '@/resource/colors';

import { ANCHOR_TAG, type EventRow } from './chat_rules';

type Shown = Exclude<EventRow, { kind: 'none' }>;

const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const decorator: CSSProperties = {
  padding: '4px 12px',
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 27px',
  fontFamily: FONT,
  overflowWrap: 'anywhere',
  whiteSpace: 'pre-wrap',
};
const line: CSSProperties = { fontSize: 14, color: Palette.text };
const notice: CSSProperties = { fontSize: 15, color: Palette.textGrey };
const count: CSSProperties = { color: Palette.grey };
const anchorTag: CSSProperties = {
  display: 'inline-block',
  fontSize: 8,
  lineHeight: '11px',
  height: 12,
  color: Palette.white,
  backgroundColor: Palette.primary,
  borderRadius: 10,
  padding: '0 3px 1px',
  marginRight: 5,
  position: 'relative',
  top: -3,
};

const Gap = ({ width }: { width: number }) => <span style={{ display: 'inline-block', width }} />;

function Picture({ uri, height, lift = 0 }: { uri: string | null; height: number; lift?: number }) {
  return uri ? <img src={uri} alt="" decoding="async" style={{ height, width: 'auto', verticalAlign: 'middle', position: 'relative', top: -lift }} /> : null;
}

function spans(row: Shown): ReactNode {
  switch (row.kind) {
    case 'text':
      return row.text;
    case 'welcome':
      return (
        <>
          欢迎<span style={{ color: row.color }}>{` ${row.nickname} `}</span>
          <Picture uri={row.badge} height={14} lift={3} />
          <Gap width={4} />
          进入直播间
        </>
      );
    case 'message':
      return (
        <>
          <Picture uri={row.badge} height={14} lift={3} />
          <Gap width={4} />
          {row.anchor ? <span style={anchorTag}>{ANCHOR_TAG}</span> : null}
          <span style={{ color: row.color }}>{`${row.nickname}：`}</span>
          {row.content}
        </>
      );
    case 'gift':
      return (
        <>
          <Picture uri={row.badge} height={14} lift={3} />
          <Gap width={4} />
          <span style={{ color: row.color }}>{`${row.nickname} `}</span>
          送给主播{' '}
          <Picture uri={row.picture} height={30} />
          <span style={count}>{row.count}</span>
        </>
      );
    case 'announcement':
      return <span style={{ color: row.color }}>{row.content}</span>;
  }
}

export function EventRowView({ row }: { row: Shown }) {
  return (
    <div style={{ ...decorator, ...(row.kind === 'text' ? notice : line) }} data-testid="chat-row">
      {spans(row)}
    </div>
  );
}
