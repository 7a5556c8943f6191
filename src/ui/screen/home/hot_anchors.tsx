/**
 * "热门主播": a carousel of anchors, three a page (no looping, no autoplay, no dots), and the "查看更多"
 * tab that moves it on. A card opens the anchor's room; its button follows or unfollows.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AnchorEntity } from '@/bean/anchor_entity';
import { AppBLoC } from '@/bloc/app.bloc';
import type { HomeBLoC } from '@/bloc/local/home.bloc';
import { Injector } from '@/di/injector';
import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { Carousel, CarouselPager } from '@/ui/widget/carousel';
import { DialogUtil } from '@/ui/widget/dialog_util';
import { openRoom } from '@/ui/widget/feed/live_item_widget';
import { NetworkImage } from '@/ui/widget/network_image';
import { kitNavigation } from '@/ui/widget/ports';
import { handleError } from '@state/utils/error_handler';
import { toast } from '@state/utils/toast';

import { anchorPages, anchorRoom, followStep } from './home_rules';
import { SectionTitle } from './sections';

/**
 * Height of the whole carousel row. The card's vertical margins of 4 leave at most 124 of it, and
 * the avatar (56), the two gaps (6 and 8) and the button (24) take 94, so about 30 remain for the
 * nickname line. A taller avatar or button needs a taller row.
 */
const CARD_HEIGHT = 132;
/**
 * Side of the square avatar box. The picture's corner radius is half of it, 28, which makes it a
 * circle.
 */
const AVATAR = 56;

/** A tap on the follow button: the login page for a guest, a question before an unfollow. */
export function onFollowTap(bloc: HomeBLoC, anchor: AnchorEntity): void {
  // The session is read at the moment of the tap and not subscribed to, so a login made after the
  // card was drawn still counts.
  const signedIn = Injector.obtain(AppBLoC).authBLoC.userInfo.latest != null;
  switch (followStep(signedIn, anchor)) {
    case 'login':
      kitNavigation().push('/login');
      return;
    case 'confirmUnfollow':
      // The unfollow sits in the callback handed to the dialog, so the tap alone sends nothing.
      // Its failure goes to handleError.
      DialogUtil.confirm(() => bloc.performCancelFollowAnchor(anchor).catch(handleError), {
        text: '确认取消关注该主播?',
        yes: '取消关注',
        no: '继续关注',
      });
      return;
    case 'follow':
      // handleError is the second argument of then, so a rejected follow goes there and the
      // success toast is skipped.
      bloc.performFollowAnchor(anchor).then(() => toast('关注成功'), handleError);
  }
}

/**
 * Keeps no state of its own: the label changes when the card is rendered again with a new flag.
 * hitSlop widens the 24-high button to a touch height of 36.
 */
function FollowButton({ followed, onPress }: { followed: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={6}
      style={[s.follow, followed ? s.followed : s.unfollowed]}
      testID={followed ? 'anchor-followed' : 'anchor-follow'}
    >
      <Text style={followed ? s.followedText : s.followText}>{followed ? '已关注' : '+关注'}</Text>
    </Pressable>
  );
}

/**
 * The follow button is a Pressable inside the card's Pressable. The inner one takes the touch, so
 * a tap on it does not open the room as well. The living badge and the followed look need exactly
 * 1; null, undefined and 0 count as no.
 */
function AnchorCard({ anchor, bloc }: { anchor: AnchorEntity; bloc: HomeBLoC }) {
  return (
    <Pressable style={s.card} onPress={() => openRoom(anchorRoom(anchor))} testID={`anchor-card-${anchor.id ?? ''}`}>
      <View style={s.avatarBox}>
        <NetworkImage uri={anchor.avatar} fallback="images/avatar_placeholder.png" style={s.avatar} />
        {anchor.isLiving === 1 ? (
          <Image source={assetSource('images/icon_living_red.gif')} style={s.living} testID="anchor-living" />
        ) : null}
      </View>
      <Text style={s.nickname} numberOfLines={1} ellipsizeMode="tail">
        {anchor.nickname ?? ''}
      </Text>
      <FollowButton followed={anchor.isFollowed === 1} onPress={() => onFollowTap(bloc, anchor)} />
    </Pressable>
  );
}

export function HotAnchors({ anchors, bloc }: { anchors: readonly AnchorEntity[]; bloc: HomeBLoC }) {
  // The lazy initialiser makes one pager and keeps it across renders. The carousel and the "查看更多"
  // tab must share this object, since pager.next() is how the tab reaches the carousel.
  const [pager] = useState(() => new CarouselPager());
  const pages = anchorPages(anchors);
  if (pages.length === 0) return null;
  // A null entry in a page still gets its flexible slot, so a page of one anchor and two nulls
  // shows that card at a third of the width instead of stretching it.
  return (
    <View testID="hot-anchors">
      <SectionTitle title="热门主播" />
      <View style={s.row}>
        <View style={s.carousel}>
          <Carousel
            pager={pager}
            pageCount={pages.length}
            renderPage={(i) => (
              <View style={s.page}>
                {(pages[i] ?? []).map((a, slot) => (
                  <View key={slot} style={s.slot}>
                    {a !== null ? <AnchorCard anchor={a} bloc={bloc} /> : null}
                  </View>
                ))}
              </View>
            )}
            testID="hot-anchor-carousel"
          />
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="查看更多" onPress={() => pager.next()} style={s.more} testID="hot-anchor-more">
          {['查', '看', '更', '多'].map((c) => (
            <Text key={c} style={s.moreText}>
              {c}
            </Text>
          ))}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The followed style paints its border in the fill colour instead of dropping it, so both states
 * keep the same size. The living badge is placed against avatarBox, 2 beyond its right and bottom
 * edges.
 */
const s = StyleSheet.create({
  row: { flexDirection: 'row', height: CARD_HEIGHT, paddingLeft: 10, paddingRight: 10 },
  carousel: { flex: 1 },
  page: { flex: 1, flexDirection: 'row' },
  slot: { flex: 1, paddingHorizontal: 4 },
  card: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: Palette.white,
    boxShadow: `0px 1px 4px 0px ${Palette.shadow}`,
    marginVertical: 4,
    paddingHorizontal: 6,
  },
  avatarBox: { width: AVATAR, height: AVATAR },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  living: { position: 'absolute', right: -2, bottom: -2, width: 18, height: 18 },
  nickname: { marginTop: 6, fontSize: FontSize.small, color: Palette.text, maxWidth: '100%' },
  follow: { marginTop: 8, height: 24, minWidth: 60, paddingHorizontal: 10, borderRadius: 12, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  followed: { backgroundColor: Palette.followedFill, borderColor: Palette.followedFill },
  unfollowed: { backgroundColor: Palette.white, borderColor: Palette.primary },
  followedText: { color: Palette.followedText, fontSize: FontSize.caption },
  followText: { color: Palette.primary, fontSize: FontSize.caption },
  more: {
    width: 28,
    marginLeft: 6,
    marginVertical: 4,
    borderRadius: 8,
    backgroundColor: Palette.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: Palette.grey, fontSize: FontSize.caption, lineHeight: 15 },
});
