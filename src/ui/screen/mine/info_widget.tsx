/**
 * The signed-in user's card on the mine tab: who it is, the five shortcuts, the two balances and the level
 * card. Every tap goes through the login gate.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MyUserEntity } from '@/bean/my_user_entity';
import { authRedirect } from '@/bloc/login_gate';
import { setting } from '@/bloc/shortcut';
import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { FontSize, styles } from '@/resource/styles';
import { badgeText } from '@/ui/widget/button_rules';
import { NetworkImage } from '@/ui/widget/network_image';
import { UnreadBadge } from '@/ui/widget/unread_badge';
import { currencyNames } from '@/utils/currency';

import { balanceFontSize, balanceText, expRatio, expText, levelBlocks, SHORTCUTS, shortcutBadge, type LevelBlock } from './mine_rules';

/**
 * Draws one shortcut as an icon above its label. The inner View wraps only the icon, so the
 * badge's top and right offsets are given against the icon and not against the wider button, which
 * is at least 52 wide and also holds the text.
 */
function MenuBtn({
  image,
  text,
  dot,
  dotValue,
  onPressed,
  testID,
}: {
  image: string;
  text: string;
  /**
   * Alone decides whether the badge is mounted; a positive dotValue with dot false draws nothing.
   */
  dot: boolean;
  /**
   * The raw count. It reaches the screen only through badgeText, which shortens it: 99 reads "99"
   * and 100 reads "99+".
   */
  dotValue: number;
  onPressed: () => void;
  /**
   * Also the stem of the badge's own id, which adds "-badge" to it, so it has to differ between
   * shortcuts.
   */
  testID: string;
}) {
  const label = badgeText(dotValue);
  return (
    <Pressable accessibilityRole="button" onPress={onPressed} style={s.menuBtn} testID={testID}>
      <View>
        <Image source={assetSource(image)} style={s.menuIcon} />
        {dot ? (
          <UnreadBadge label={label} top={-5} right={-9} testID={`${testID}-badge`} />
        ) : null}
      </View>
      <Text style={[styles.text_14, s.menuLabel]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Draws either balance from the one flag: gold picks the amount, icon, currency name, text colour
 * and testID together, so a change for one currency has to be made in each of those conditionals.
 * Both variants open the same wallet route.
 */
function BalancePanel({ gold, user }: { gold: boolean; user: MyUserEntity }) {
  // The names are read from the latest settings each time the card is drawn.
  const names = currencyNames(setting());
  // Formatted once and used twice, because the font size depends on the length of the very string
  // that is drawn. A balance of 1234567 has 7 characters and gets 26 - 4 = 22, while an absent one
  // becomes "0" and keeps 26.
  const text = balanceText(gold ? user.gold : user.diamond);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => authRedirect(null, '/wallet')}
      style={[s.card, s.panel]}
      testID={gold ? 'mine-gold' : 'mine-diamond'}
    >
      <View style={s.currency}>
        <Image source={assetSource(gold ? 'images/icon_mine_gold.png' : 'images/icon_mine_diamond.png')} style={s.currencyIcon} />
        <Text style={[styles.text_grey_13, s.currencyName]} testID="mine-currency-name">
          {gold ? names.gold : names.diamond}
        </Text>
      </View>
      <View style={s.amountBox}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[s.amount, { color: gold ? Palette.gold : Palette.mineDiamond, fontSize: balanceFontSize(text) }]}
          testID="mine-balance"
        >
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

/** One experience bar: the fill over its track with "LV" and the level beside it, "current/next" below. */
function Exp({ current, level, next }: { current: number | null; level: number; next: number | null }) {
  // The ratio stays within 0 and 1, so the percentage width cannot run past the track: 150 of 300
  // gives 50%, and 450 of 300 gives 100%. The text below takes the raw values instead, so a full
  // bar can still read "450/300".
  const ratio = expRatio(current, next);
  return (
    <View style={s.exp}>
      <View style={s.expRow}>
        <View style={s.track}>
          <Image
            source={assetSource('images/icon_mine_exp_progress.png')}
            resizeMode="cover"
            style={[s.fill, { width: `${ratio * 100}%` }]}
            testID="mine-exp-fill"
          />
        </View>
        <Text style={s.lv}>LV{level}</Text>
      </View>
      <Text style={styles.text_light_grey_12} testID="mine-exp-text">
        {expText(current, next)}
      </Text>
    </View>
  );
}

/**
 * Opens the level page on the tab that belongs to this block: initTab is 0 for the live block and
 * 1 for the article block, as levelBlocks sets it. The number travels as a route argument, so it
 * has to agree with the tab order of that page.
 */
function LevelBlockView({ block }: { block: LevelBlock }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => authRedirect(null, '/my_level', { arguments: { initTab: block.initTab } })}
      style={s.block}
      testID={`mine-level-${block.kind}`}
    >
      <View style={s.blockTitle}>
        <Image source={assetSource(block.icon)} style={s.blockIcon} />
        <Text style={styles.text_13}>{block.label}</Text>
      </View>
      <Exp current={block.current} level={block.level} next={block.next} />
    </Pressable>
  );
}

/**
 * The title and divider are drawn even when levelBlocks returns an empty list, which happens when
 * neither level name is present; the minimum height of the blocks row then leaves a 16-high strip
 * under the divider. With a single block, flex: 1 gives it the whole width. The kind can serve as
 * the key because levelBlocks adds each kind at most once.
 */
function LevelCard({ user }: { user: MyUserEntity }) {
  return (
    <View style={[s.card, s.levelCard]} testID="mine-level">
      <View style={s.levelTitle}>
        <Image source={assetSource('images/icon_mine_level_title.png')} style={s.blockIcon} />
        <Text style={styles.text_14}>会员等级</Text>
      </View>
      <View style={s.divider} />
      <View style={s.blocks}>
        {levelBlocks(user).map((b) => (
          <LevelBlockView key={b.kind} block={b} />
        ))}
      </View>
    </View>
  );
}

/**
 * Needs a real user: MineScreen's Page mounts it only when the user is not null, and the login
 * panel takes its place otherwise. It holds no state, so a new user object passed from above is
 * what changes the badges, balances and levels. A missing nickname or id is written as empty text,
 * which keeps the row's layout.
 */
export function InfoWidget({ user }: { user: MyUserEntity }) {
  return (
    <View testID="mine-info">
      <Pressable accessibilityRole="button" onPress={() => authRedirect(null, '/profile')} style={s.identity} testID="mine-identity">
        <NetworkImage uri={user.avatar} fallback="images/avatar_placeholder.png" style={s.avatar} />
        <View style={s.names}>
          <Text numberOfLines={1} style={s.nickname}>
            {user.nickname ?? ''}
          </Text>
          <Text style={styles.text_white_13}>UID:{user.id ?? ''}</Text>
        </View>
      </Pressable>
      <View style={[s.card, s.shortcuts]}>
        {SHORTCUTS.map((shortcut) => {
          // Worked out on each render from the current user, so the unread badge follows the user
          // object without state of its own. Shortcuts other than the message one get dot false
          // and dotValue 0.
          const badge = shortcutBadge(shortcut, user);
          // The arguments are built inside the tap handler, from the user of this render. For the
          // home shortcut and a user with id 15 they are { id: 15 }; shortcuts that define no args
          // function pass undefined.
          return (
            <MenuBtn
              key={shortcut.key}
              image={shortcut.icon}
              text={shortcut.label}
              dot={badge.dot}
              dotValue={badge.dotValue}
              onPressed={() => authRedirect(null, shortcut.route, { arguments: shortcut.args?.(user) })}
              testID={`mine-shortcut-${shortcut.key}`}
            />
          );
        })}
      </View>
      <View style={s.panels}>
        <BalancePanel gold user={user} />
        <View style={s.gap} />
        <BalancePanel gold={false} user={user} />
      </View>
      <LevelCard user={user} />
    </View>
  );
}

/**
 * The track's hidden overflow is what rounds the ends of the experience fill, since the fill image
 * has no radius itself. The two balance panels share the row equally through flex: 1, with the
 * 12-wide gap view between them.
 */
const s = StyleSheet.create({
  identity: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  avatar: { width: 64, height: 64, borderRadius: 32, borderWidth: 2, borderColor: Palette.white },
  names: { flex: 1, marginLeft: 14 },
  nickname: { color: Palette.white, fontSize: FontSize.heading, fontWeight: '600', marginBottom: 6 },
  card: { backgroundColor: Palette.white, borderRadius: 8, boxShadow: `0px 2px 6px 0px ${Palette.shadow}` },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-evenly', marginHorizontal: 15, paddingVertical: 14 },
  menuBtn: { alignItems: 'center', minWidth: 52 },
  menuIcon: { width: 28, height: 28 },
  menuLabel: { marginTop: 6 },
  panels: { flexDirection: 'row', marginHorizontal: 15, marginTop: 12 },
  gap: { width: 12 },
  panel: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 12 },
  currency: { alignItems: 'center' },
  currencyIcon: { width: 30, height: 30 },
  currencyName: { marginTop: 4 },
  amountBox: { flex: 1, alignItems: 'center', paddingLeft: 6 },
  amount: { fontWeight: '600' },
  levelCard: { marginHorizontal: 15, marginTop: 12 },
  levelTitle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, height: 44 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
  blocks: { flexDirection: 'row', minHeight: 16 },
  block: { flex: 1, paddingHorizontal: 14, paddingVertical: 12 },
  blockTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  blockIcon: { width: 20, height: 20, marginRight: 6 },
  exp: {},
  expRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: Palette.paleBlue, overflow: 'hidden' },
  fill: { height: 8 },
  lv: { marginLeft: 8, color: Palette.primary, fontSize: FontSize.caption, fontWeight: '600' },
});
