/**
 * The information block of the user page, 200 high: the avatar over the card's top left corner (a red ring
 * and a "直播中" pill while the user is live, a tap then opens the room), and five rows: name with the
 * certification labels and the follow button, fans and follows, the two level badges, the signature and the
 * area.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserInfoEntity } from '@/bean/user_info_entity';
import type { UserBLoC } from '@/bloc/local/user.bloc';
import { Palette } from '@/resource/colors';
import { FontSize, styles } from '@/resource/styles';
import { FollowPill, followWithToast, unfollowAfterAsking } from '@/ui/widget/follow_pill';
import { isFollowed } from '@/ui/widget/follow_rules';
import { ImageView } from '@/ui/widget/image_view';
import { isLiving, LivingPill, openRoomOf } from '@/ui/widget/living_pill';
import { NetworkImage } from '@/ui/widget/network_image';

import { areaText, certifications, hasFollowButton } from './user_rules';

/**
 * The block has a fixed height, and the card gets what the paddings leave: 200 − 38 above − 8
 * below = 154. The name row takes 40 of that and the bottom padding 8, so 106 remain for the four
 * other rows, each with a top margin of 7. A taller row or one more row has to fit in there, or
 * this number must grow.
 */
export const INFO_HEIGHT = 200;
/**
 * The outer diameter, ring included. Other sizes derive from it: the card starts 38 down so that
 * half the avatar stands above it, and the image is 76 − 6 = 70 because the ring's border takes 3
 * on each side. Changing the border width means changing that 6 too.
 */
const AVATAR = 76;

/**
 * The follow state is read from the record at each render and decides both the pill's look and
 * what a press does. Cancelling goes through a question that names the user, following goes
 * straight to the toast helper. Both helpers get the bloc call as a function, so the press handler
 * itself sends nothing.
 */
function FollowButton({ bloc, user }: { bloc: UserBLoC; user: UserInfoEntity }) {
  const followed = isFollowed(user);
  return (
    <FollowPill
      followed={followed}
      followedText="已关注"
      onPress={() =>
        followed ? unfollowAfterAsking(user.nickname, () => bloc.performCancelFollow(user)) : followWithToast(() => bloc.performFollow(user))
      }
      testID="user-follow"
    />
  );
}

/**
 * The url may be null and is handed on as it is; the label shows either way. The fixed 40 by 16
 * box keeps the row's height independent of the badge's own proportions.
 */
function Badge({ label, url }: { label: string; url: string | null }) {
  return (
    <View style={s.badge}>
      <Text style={styles.text_grey_13}>{label}</Text>
      <ImageView url={url} height={16} width={40} fit="contain" />
    </View>
  );
}

/**
 * The avatar comes after the card in the tree because it is placed absolutely and must be drawn
 * over it and take the touches there. It spans 30 to 106 from the left, while the card's content
 * begins at 15 + 15 = 30, so the name row alone is indented by 86 and starts at 116, 10 clear of
 * the avatar. The lower rows begin beneath the avatar's bottom edge and need no indent.
 */
export function UserInfo({ bloc, user }: { bloc: UserBLoC; user: UserInfoEntity }) {
  // One reading drives the ring's colour, the pill and the press, so the three agree within a
  // render.
  const living = isLiving(user);
  return (
    <View style={s.block} testID="user-info">
      <View style={s.card}>
        <View style={s.nameRow}>
          <Text style={s.nickname} numberOfLines={1} testID="user-nickname">
            {user.nickname ?? ''}
          </Text>
          {certifications(user).map((c) => (
            <Text key={c} style={[styles.text_light_grey_12, s.cert]}>
              {c}
            </Text>
          ))}
          <View style={s.fill} />
          {hasFollowButton(user) ? <FollowButton bloc={bloc} user={user} /> : null}
        </View>
        <View style={s.row}>
          <Text style={styles.text_14} testID="user-fans">
            {user.fansNum ?? 0}
          </Text>
          <Text style={[styles.text_light_grey_12, s.word]}>粉丝</Text>
          <Text style={[styles.text_14, s.next]}>{user.followNum ?? 0}</Text>
          <Text style={[styles.text_light_grey_12, s.word]}>关注</Text>
        </View>
        <View style={s.row}>
          <Badge label="直播等级：" url={user.levelBadge} />
          <Badge label="资讯等级：" url={user.articleBadge} />
        </View>
        <View style={s.row}>
          <Text style={styles.text_grey_13}>个人宣言：</Text>
          <Text style={[styles.text_grey_13, s.fill]} numberOfLines={1} ellipsizeMode="tail">
            {user.signature ?? ''}
          </Text>
        </View>
        <View style={s.row}>
          <Text style={styles.text_grey_13}>地区：{areaText(user)}</Text>
        </View>
      </View>
      <Pressable onPress={living ? () => openRoomOf(user) : undefined} disabled={!living} style={s.avatarBox} testID="user-avatar">
        <View style={[s.ring, { borderColor: living ? Palette.unreadDot : Palette.white }]} testID="user-avatar-ring">
          <NetworkImage uri={user.avatar} fallback="images/avatar_placeholder.png" style={s.avatar} />
        </View>
        {living ? <LivingPill /> : null}
      </Pressable>
    </View>
  );
}

/**
 * In the name row the nickname may shrink, so a long one is cut while the labels and the button
 * keep their width; the empty `fill` view takes the spare room and pushes the button to the right
 * edge.
 */
const s = StyleSheet.create({
  block: { height: INFO_HEIGHT, paddingHorizontal: 15, paddingTop: AVATAR / 2 },
  card: { flex: 1, backgroundColor: Palette.white, borderRadius: 10, paddingHorizontal: 15, paddingBottom: 8, marginBottom: 8 },
  avatarBox: { position: 'absolute', left: 30, top: 0, alignItems: 'center' },
  ring: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, borderWidth: 3, overflow: 'hidden' },
  avatar: { width: AVATAR - 6, height: AVATAR - 6, borderRadius: (AVATAR - 6) / 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', height: 40, marginLeft: AVATAR + 10 },
  nickname: { fontSize: FontSize.section, fontWeight: '700', color: Palette.text, flexShrink: 1 },
  cert: { marginLeft: 6 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 7 },
  word: { marginLeft: 3 },
  next: { marginLeft: 18 },
  badge: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
});
