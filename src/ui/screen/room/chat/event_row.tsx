/** One row of the chat tab's event list, drawn as spans of one text that wraps onto further lines. */
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';

import { ANCHOR_TAG, type EventRow } from './chat_rules';
import { InlineGap, InlinePicture } from './inline_picture';

/**
 * Callers must filter out "none" before drawing; `EventItem` puts an empty view in its place.
 */
type Shown = Exclude<EventRow, { kind: 'none' }>;

/**
 * The outer `Text` gives the base size and colour, which the nested spans inherit unless they set
 * their own.
 */
export function EventRowView({ row }: { row: Shown }) {
  return (
    <View style={s.decorator} testID="chat-row">
      <Text style={row.kind === 'text' ? s.notice : s.line}>
        <RowSpans row={row} />
      </Text>
    </View>
  );
}

/**
 * A null address draws no picture, but the gap that `RowSpans` places beside the badge remains.
 */
function Badge({ uri }: { uri: string | null }) {
  return uri ? <InlinePicture uri={uri} height={14} lift={3} /> : null;
}

/**
 * Returns bare strings and fragments, so it has to be rendered inside a `Text`: React Native does
 * not allow loose strings in a `View`. The switch has no default, so a new kind of row needs its
 * own case here.
 */
function RowSpans({ row }: { row: Shown }) {
  switch (row.kind) {
    case 'text':
      return row.text;
    case 'welcome':
      // JSX drops the line breaks around the fixed words, so the spaces about the nickname come
      // from the template string.
      return (
        <>
          欢迎
          <Text style={{ color: row.color }}>{` ${row.nickname} `}</Text>
          <Badge uri={row.badge} />
          <InlineGap width={4} />
          进入直播间
        </>
      );
    case 'message':
      return (
        <>
          <Badge uri={row.badge} />
          <InlineGap width={4} />
          {row.anchor ? (
            <>
              <Text style={s.anchorTag}>{ANCHOR_TAG}</Text>
              <InlineGap width={5} />
            </>
          ) : null}
          <Text style={{ color: row.color }}>{`${row.nickname}：`}</Text>
          {row.content}
        </>
      );
    // The explicit `{' '}` keeps a space after the words, which JSX would otherwise trim at the
    // line's end.
    case 'gift':
      return (
        <>
          <Badge uri={row.badge} />
          <InlineGap width={4} />
          <Text style={{ color: row.color }}>{`${row.nickname} `}</Text>
          送给主播{' '}
          {row.picture ? <InlinePicture uri={row.picture} height={30} /> : null}
          <Text style={s.count}>{row.count}</Text>
        </>
      );
    case 'announcement':
      return <Text style={{ color: row.color }}>{row.content}</Text>;
  }
}

/**
 * The `stretch` on both text styles overrides the decorator's `flex-start`, so a line spans the
 * row's full width inside the padding.
 */
const s = StyleSheet.create({
  decorator: { paddingHorizontal: 12, paddingVertical: 4, alignItems: 'flex-start' },
  line: { fontSize: FontSize.body, color: Palette.text, alignSelf: 'stretch' },
  notice: { fontSize: FontSize.normal, color: Palette.textGrey, alignSelf: 'stretch' },
  count: { color: Palette.grey },
  anchorTag: { fontSize: 8, color: Palette.white, backgroundColor: Palette.primary, borderRadius: 10, paddingLeft: 3, paddingRight: 3, paddingBottom: 1, lineHeight: 12 },
});
