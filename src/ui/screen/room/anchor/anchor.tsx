/** The "主播" tab: who hosts the room, its category and its announcement, following every room update. */
import { StyleSheet, Text, View } from 'react-native';

import type { RoomBLoC } from '@/bloc/local/room.bloc';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { ImageView } from '@/ui/widget/image_view';
import { PageError } from '@/ui/widget/placeholders';
import { PreferredStreamBuilder } from '@state/ui/preferred_stream_builder';

import { announcementText, categoryText } from '../room_rules';

/**
 * Keeps no state: everything shown is derived from the room the stream last delivered, so a new
 * field only needs to be read inside the builder.
 */
export function Anchor({ bloc }: { bloc: RoomBLoC }) {
  return (
    <View style={s.page} testID="room-anchor">
      <PreferredStreamBuilder
        stream={bloc.roomInfo}
        errorPlaceholderBuilder={() => <PageError />}
        builder={(room) => {
          // A room may come without an anchor, so each read below has its own fallback: an empty
          // name, an empty UID and 0 fans. Popularity belongs to the room and falls back to 0
          // separately, so the card keeps its full layout either way.
          const anchor = room.anchor;
          // The UID is nested inside the name's text, so the two share one line and are cut
          // together: a very long nickname pushes the UID out of sight. A missing avatar becomes
          // an empty url, leaving the bundled placeholder as the fallback.
          return (
            <View style={s.card}>
              <View style={s.row}>
                <View style={s.avatar}>
                  <ImageView url={anchor?.avatar ?? ''} fallback="images/thumb_placeholder.png" size={56} diskCache />
                </View>
                <View style={s.lines}>
                  <Text style={s.name} numberOfLines={1}>
                    {anchor?.nickname ?? ''}
                    <Text style={s.note}>{`  UID：${anchor?.id ?? ''}`}</Text>
                  </Text>
                  <Text style={s.note}>{`人气：${room.popularity ?? 0}   粉丝：${anchor?.fansNum ?? 0}`}</Text>
                </View>
              </View>
              <View style={s.row}>
                <Text style={s.label}>直播分类：</Text>
                <View style={s.pill}>
                  <Text style={s.pillText}>{categoryText(room)}</Text>
                </View>
              </View>
              <View style={[s.row, s.top]}>
                <Text style={s.label}>直播公告：</Text>
                <Text style={s.announcement}>{announcementText(room)}</Text>
              </View>
            </View>
          );
        }}
      />
    </View>
  );
}

/**
 * The avatar's radius of 28 is half its side of 56, and the hidden overflow clips the picture to
 * that circle; the size handed to the image has to change along with it. `note` sets the weight
 * back to normal because nested text would inherit the name's 500. `top` follows `row` in the
 * style array and overrides its centring, which keeps the label level with the first line of a
 * long announcement.
 */
const s = StyleSheet.create({
  page: { flex: 1 },
  card: { backgroundColor: Palette.white, margin: 10, borderRadius: 6, padding: 15, gap: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  avatar: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden' },
  lines: { marginLeft: 12, flex: 1, gap: 6 },
  name: { fontSize: FontSize.title, color: Palette.text, fontWeight: '500' },
  note: { fontSize: FontSize.small, color: Palette.lightGrey, fontWeight: 'normal' },
  label: { fontSize: FontSize.body, color: Palette.grey },
  pill: { backgroundColor: Palette.primary, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2 },
  pillText: { fontSize: FontSize.caption, color: Palette.white },
  announcement: { fontSize: FontSize.body, color: Palette.text, flex: 1 },
});
