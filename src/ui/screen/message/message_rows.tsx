/**
 * The rows of the three message lists. Each row is one tap target that opens what the message is about;
 * an unread message carries a red dot. Rows redraw only when their message object changes.
 */
import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { MyMessageEntity } from '@/bean/my_message_entity';
import { StringX } from '@/extension/string_x';
import { assetSource, registerAsset } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { FontSize, styles } from '@/resource/styles';
import { SpecialTextBuilder } from '@/ui/special_text/special_text_builder';
import { NetworkImage } from '@/ui/widget/network_image';
import { messageRedirect } from '@/utils/navigator';

import { goodQuote, isUnread, relationOf, REPLY_CONTENT_LINES, replyQuote, replyTexts, type Quote } from './message_rules';

// Must run before a row looks the picture up; SystemMessageRow asks for it by exactly this string.
registerAsset('images/icon_message_time.png', require('./images/icon_message_time.png'));

/**
 * One builder serves the quote boxes of all rows.
 */
const builder = new SpecialTextBuilder();
/**
 * Used twice in QuoteBox, as the style of the Text and as the base style given to the builder, so
 * plain and special quotes look alike.
 */
const QUOTE_TEXT: TextStyle = { fontSize: FontSize.small, lineHeight: 19, color: Palette.grey };

/** Opens the message's article, video or comment; a relation that is no object counts as none. */
export function openMessage(message: MyMessageEntity): void {
  // The relation goes through relationOf first, so a list, a bare string or an empty object from
  // the server reaches the redirect as null.
  messageRedirect(null, { targetType: message.targetType, targetId: message.targetId, relation: relationOf(message) });
}

function Dot({ message }: { message: MyMessageEntity }) {
  return isUnread(message) ? <View style={s.dot} testID="message-unread" /> : null;
}

/**
 * A message without a sender gives an undefined uri rather than an error; the placeholder is named
 * as the fallback picture.
 */
function Avatar({ message }: { message: MyMessageEntity }) {
  return <NetworkImage uri={message.from?.avatar} fallback="images/avatar_placeholder.png" style={s.avatar} />;
}

function QuoteBox({ quote }: { quote: Quote }) {
  // The memo depends on the two fields, not on the quote object, because replyQuote and goodQuote
  // return a new object at each call. With quote itself as the dependency, the text would be built
  // again on each render of the row.
  const content = useMemo(() => (quote.special ? builder.build(quote.text, { textStyle: QUOTE_TEXT }) : quote.text), [quote.special, quote.text]);
  return (
    <View style={s.quote} testID="message-quote">
      <Text style={QUOTE_TEXT} numberOfLines={quote.maxLines} ellipsizeMode="tail">
        {content}
      </Text>
    </View>
  );
}

/**
 * Both props take part in memo's shallow comparison, so testID should stay a plain string and
 * message should keep its identity between renders.
 */
interface RowProps {
  message: MyMessageEntity;
  testID?: string;
}

/**
 * Because of memo, setting isRead on the same message object does not remove the dot; the row
 * needs a new object. The relative time is also worked out during render, so it stands still until
 * the row is drawn again. This row has a fixed title and shows neither sender nor quote.
 */
export const SystemMessageRow = memo(function SystemMessageRow({ message, testID }: RowProps) {
  return (
    <Pressable onPress={() => openMessage(message)} style={s.row} testID={testID}>
      <View style={s.column}>
        <View style={s.line}>
          <Dot message={message} />
          <Text style={[styles.text_14, s.fill]}>系统消息</Text>
          <Image source={assetSource('images/icon_message_time.png')} style={s.clock} />
          <Text style={styles.text_light_grey_12}>{StringX.formatTimeAgo(message.createdAt)}</Text>
        </View>
        <Text style={[styles.text_grey_14, s.content]}>{message.content ?? ''}</Text>
      </View>
    </Pressable>
  );
});

export const ReplyMessageRow = memo(function ReplyMessageRow({ message, testID }: RowProps) {
  // Gives the action and time wording together, so they agree: 'comment' yields 回复了您的评论 with 回复时间,
  // and other relation types the article wording.
  const texts = replyTexts(message);
  // The nickname is held to one line and may shrink, which leaves room for the action text and the
  // dot beside it. The quote box is drawn in every case, since replyQuote falls back to a
  // placeholder text instead of null.
  return (
    <Pressable onPress={() => openMessage(message)} style={s.row} testID={testID}>
      <Avatar message={message} />
      <View style={s.column}>
        <View style={s.line}>
          <Text style={s.nickname} numberOfLines={1}>
            {message.from?.nickname ?? ''}
          </Text>
          <Text style={[styles.text_light_grey_12, s.action]}>{texts.action}</Text>
          <Dot message={message} />
        </View>
        <Text style={[styles.text_light_grey_12, s.time]}>
          {texts.timeLabel} {StringX.formatTimeAgo(message.createdAt)}
        </Text>
        <Text style={[styles.text_14, s.content]} numberOfLines={REPLY_CONTENT_LINES} ellipsizeMode="tail">
          {message.content ?? ''}
        </Text>
        <QuoteBox quote={replyQuote(message)} />
      </View>
    </Pressable>
  );
});

export const GoodMessageRow = memo(function GoodMessageRow({ message, testID }: RowProps) {
  // Null for relation types other than comment and article, such as 'room'; the box is then left
  // out below.
  const quote = goodQuote(message);
  // The content is nested inside the nickname's Text, so the two flow as one sentence and share
  // the limit of two lines. The fill style takes the remaining width and pushes the dot to the
  // right edge.
  return (
    <Pressable onPress={() => openMessage(message)} style={s.row} testID={testID}>
      <Avatar message={message} />
      <View style={s.column}>
        <View style={s.line}>
          <Text style={[s.nickname, s.fill]} numberOfLines={2}>
            {message.from?.nickname ?? ''}
            <Text style={styles.text_light_grey_12}>{message.content ?? ''}</Text>
          </Text>
          <Dot message={message} />
        </View>
        <Text style={[styles.text_light_grey_12, s.time]}>{StringX.formatTimeAgo(message.createdAt)}</Text>
        {quote !== null ? <QuoteBox quote={quote} /> : null}
      </View>
    </Pressable>
  );
});

/**
 * The avatar's radius of 20 and the dot's 3.5 are half their sizes, which makes them circles;
 * change them together. The column's flex of 1 bounds the text width beside the avatar, so long
 * text wraps or is cut inside the row.
 */
const s = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 14, backgroundColor: Palette.white },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 12 },
  column: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  nickname: { fontSize: FontSize.normal, fontWeight: '600', color: Palette.text, flexShrink: 1 },
  action: { marginLeft: 6 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: Palette.unreadDot, marginHorizontal: 6 },
  clock: { width: 12, height: 12, marginRight: 4 },
  time: { marginTop: 4 },
  content: { marginTop: 8, lineHeight: 20 },
  quote: { marginTop: 8, padding: 10, borderRadius: 4, backgroundColor: Palette.quoteFill },
});
