/**
 * The gift panel: the balance row with recharge, the tabs "热门礼物" and "我的包裹" over the catalogue and
 * the bag, and the send row with the amount box and the total. Dark and 360 wide beside a full-screen room,
 * white and 360 high under a portrait one, for the panel's whole life. The login status is read at every
 * render; the balance follows the signed-in user, so a balance merged from the socket shows at once.
 */
import { useState, type RefObject } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BagGiftItemEntity } from '@/bean/bag_gift_item_entity';
import { GiftItemEntity } from '@/bean/gift_item_entity';
import type { RoomBLoC } from '@/bloc/local/room.bloc';
import { gApp, setting } from '@/bloc/shortcut';
import { AppNavigator } from '@/navigation/navigator';
import { assetSource } from '@/resource/assets';
import { GiftColors, type GiftPalette } from '@/resource/gift_colors';
import { FontSize } from '@/resource/styles';
import { DialogUtil } from '@/ui/widget/dialog_util';
import { NetworkImage } from '@/ui/widget/network_image';
import { currencyNames } from '@/utils/currency';
import { useScreenSize } from '@state/extension/build_context';
import { PreferredStreamBuilder } from '@state/ui/preferred_stream_builder';
import { useLatest } from '@state/ui/use_io';

import { showAmountKeypad } from './amount_keypad';
import './gift_images';
import type { GiftModalState } from './gift_modal_state';
import { cellPicture, giftBadge, remarkText, takesAmount, totalValue, type SelectedGift } from './gift_rules';

/** The panel's width beside a full-screen room, and its height under a portrait one. */
export const PANEL_SIZE = 360;
/**
 * Handed to every `NetworkImage` of the panel, in the cells and in the send row, as the picture to
 * fall back on.
 */
const FALLBACK = 'images/thumb_placeholder.png';

/**
 * The route makes `state` and `amountKey` once per opening and passes them in, so the selection
 * and the amount outlive any render of the panel. `isFullscreen` and `palette` come from the same
 * single reading and must agree, since one decides the shape and the other the colours.
 */
export interface GiftModalProps {
  bloc: RoomBLoC;
  state: GiftModalState;
  isFullscreen: boolean;
  palette: GiftPalette;
  /** The amount box, where the keypad is anchored. */
  amountKey: RefObject<View | null>;
  /** Closes the panel's route. */
  close: () => void;
}

type Leave = (route: '/recharge' | '/login') => void;

/**
 * Lays out the panel and decides what a guest sees in place of the balance, the bag and the send
 * row. Both tab pages stay mounted and the one not chosen is only hidden, so switching tabs does
 * not rebuild a grid or lose its scroll position.
 */
export function GiftModal({ bloc, state, isFullscreen, palette, amountKey, close }: GiftModalProps) {
  const screen = useScreenSize();
  // Anything but `true`, including a status not yet known, is treated as a guest.
  const signedIn = useLatest(gApp().authBLoC.loginStatus) === true;
  // The currency's name comes from the latest server settings at each render.
  const goldName = currencyNames(setting()).gold;
  // 0 is the catalogue and 1 the bag. Only the visible page depends on it: the selection lives in
  // `state`, so a gift picked under one tab stays in the send row while the other tab is shown.
  const [tab, setTab] = useState(0);
  const size = isFullscreen ? { width: PANEL_SIZE, height: screen.height } : { width: screen.width, height: PANEL_SIZE };
  // The grids wrap freely, so this quarter is what makes four columns: 90 each in the 360 wide
  // panel, or 100 on a portrait screen 400 wide. It is computed here once so that both grids line
  // up.
  const cellWidth = size.width / 4;
  // The one way out to another page, used by recharge and by each login prompt. The panel's route
  // is closed first; otherwise it would still be open when the new page is pushed.
  const leave: Leave = (route) => {
    close();
    // Called without looking at `isFullscreen`, which was fixed when the panel opened and may no
    // longer match the player.
    bloc.player.exitFullScreen();
    void AppNavigator.push(route);
  };
  // One element placed up to three times: above the send row, below the tabs and, only in
  // portrait, between the balance and the tabs.
  const divider = <View style={{ height: palette.dividerWidth, backgroundColor: palette.divider }} />;
  return (
    <View style={[s.panel, size]} testID={isFullscreen ? 'gift-modal-fullscreen' : 'gift-modal'}>
      <View style={[s.balance, { backgroundColor: palette.bar }]}>
        <View style={s.fill}>
          {signedIn ? <MyInfo goldName={goldName} /> : <LoginPrompt palette={palette} onPress={() => leave('/login')} />}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="充值" onPress={() => leave('/recharge')} testID="gift-recharge">
          <Image source={assetSource('images/icon_recharge_btn.png')} style={s.recharge} />
        </Pressable>
      </View>
      {isFullscreen ? null : divider}
      <View style={[s.tabs, { backgroundColor: palette.bar }]}>
        <GiftTab icon="images/icon_tab_gift.png" label="热门礼物" selected={tab === 0} palette={palette} onPress={() => setTab(0)} testID="gift-tab-gifts" />
        <GiftTab icon="images/icon_tab_bag.png" label="我的包裹" selected={tab === 1} palette={palette} onPress={() => setTab(1)} testID="gift-tab-bag" />
      </View>
      {divider}
      <View style={[s.fill, { backgroundColor: palette.grid }]}>
        <View style={tab === 0 ? s.fill : s.hidden}>
          <GiftGrid bloc={bloc} state={state} palette={palette} cellWidth={cellWidth} goldName={goldName} />
        </View>
        <View style={tab === 1 ? s.fill : s.hidden}>
          {signedIn ? (
            <BagGiftGrid bloc={bloc} state={state} palette={palette} cellWidth={cellWidth} />
          ) : (
            <Notice text="请登录查看我的背包" color={GiftColors.note} action="点击登录" onPress={() => leave('/login')} testID="gift-bag-login" />
          )}
        </View>
      </View>
      {divider}
      <View style={{ backgroundColor: palette.bar }}>
        {signedIn ? (
          <SendRow state={state} palette={palette} goldName={goldName} amountKey={amountKey} />
        ) : (
          <View style={[s.send, s.guestSend]}>
            <SendButton active={false} onPress={() => leave('/login')} />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * A component of its own, so a change of the user's balance redraws this row and not the grids.
 */
function MyInfo({ goldName }: { goldName: string }) {
  const user = useLatest(gApp().authBLoC.userInfo);
  return (
    <View style={s.row}>
      <Image source={assetSource('images/icon_gold_small.png')} style={s.gold} />
      <Text style={s.balanceText} testID="gift-balance">
        {`我的${goldName} `}
        {user?.gold ?? 0}
      </Text>
    </View>
  );
}

/**
 * The whole line can be pressed; the underlined words are only styled as a link and have no
 * handler of their own.
 */
function LoginPrompt({ palette, onPress }: { palette: GiftPalette; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID="gift-balance-login">
      <Text style={[s.text14, s.prompt, { color: palette.plain }]}>
        请<Text style={s.link}>登录之后</Text>查看我的账户
      </Text>
    </Pressable>
  );
}

function GiftTab({
  icon,
  label,
  selected,
  palette,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  selected: boolean;
  palette: GiftPalette;
  onPress: () => void;
  testID: string;
}) {
  // The underline is always 1.5 thick and merely turns transparent on the tab not chosen, so icon
  // and label do not shift when the selection moves.
  return (
    <Pressable accessibilityRole="tab" aria-selected={selected} onPress={onPress} style={s.tab} testID={testID}>
      <View style={[s.tabLabel, { borderBottomColor: selected ? GiftColors.primary : 'transparent' }]}>
        <Image source={assetSource(icon)} style={s.tabIcon} />
        <Text style={[s.tabText, { color: selected ? palette.tabSelected : palette.tab }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** A centred note with a button under it: the failures and the guest's bag. */
function Notice({ text, color, action, onPress, testID }: { text: string; color: string; action?: string; onPress?: () => void; testID?: string }) {
  // The button appears only when `action` is given. The empty bag passes none, as there is nothing
  // to retry; the load failures and the guest's bag pass a label together with its handler.
  return (
    <View style={s.notice} testID={testID}>
      <Text style={[s.text14, { color }]}>{text}</Text>
      {action ? (
        <Pressable accessibilityRole="button" onPress={onPress} style={s.raised}>
          <Text style={s.raisedText}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

interface GridProps {
  bloc: RoomBLoC;
  state: GiftModalState;
  palette: GiftPalette;
  cellWidth: number;
}

function GiftGrid({ bloc, state, palette, cellWidth, goldName }: GridProps & { goldName: string }) {
  // A cell is selected when it is the very object held in `state`, not one with an equal id. Two
  // entries sharing an id are therefore highlighted separately, and their list keys carry the
  // index to stay distinct. If a reload brings new objects, no cell matches the former selection
  // until one is picked again.
  const selected = useLatest(state.selectedGift);
  return (
    <PreferredStreamBuilder
      stream={bloc.allGift}
      builder={(gifts) => (
        <ScrollView contentContainerStyle={s.wrap} testID="gift-grid">
          {gifts.map((gift, i) => (
            <GiftCell
              key={`${gift.id}-${i}`}
              gift={gift}
              selected={gift === selected}
              palette={palette}
              width={cellWidth}
              goldName={goldName}
              onSelect={() => state.select(gift)}
            />
          ))}
        </ScrollView>
      )}
      errorPlaceholderBuilder={() => (
        <Notice text="礼物加载失败" color={palette.plain} action="点击重新加载" onPress={() => state.reloadGifts()} testID="gift-grid-error" />
      )}
    />
  );
}

function BagGiftGrid({ bloc, state, palette, cellWidth }: GridProps) {
  // The same holder as in the catalogue, so both grids share one selection: picking a bag item
  // takes the highlight off a gift in the other tab, and the reverse.
  const selected = useLatest(state.selectedGift);
  return (
    <PreferredStreamBuilder
      stream={bloc.bagGift}
      builder={(bag) => (
        <ScrollView contentContainerStyle={s.wrap} testID="gift-bag-grid">
          {bag.map((item, i) => (
            <BagCell
              key={`${item.relationId}-${i}`}
              item={item}
              selected={item === selected}
              palette={palette}
              width={cellWidth}
              onSelect={() => state.select(item)}
            />
          ))}
        </ScrollView>
      )}
      emptyPlaceholder={<Notice text="我的包裹空空如也~" color={GiftColors.note} testID="gift-bag-empty" />}
      errorPlaceholderBuilder={() => (
        <Notice text="背包加载失败" color={GiftColors.note} action="点击重新加载" onPress={() => state.reloadBag()} testID="gift-bag-error" />
      )}
    />
  );
}

/**
 * Opened by a long press on a catalogue cell, selected or not, and leaves the selection as it is.
 */
function showRemark(gift: GiftItemEntity): void {
  DialogUtil.alert(remarkText(gift), { title: '礼物说明', textStyle: s.remark });
}

/** A cell of either grid: the picture, the name and a second line; the selected one has the primary border. */
function Cell({
  picture,
  name,
  detail,
  detailFollowsSelection,
  badge,
  selected,
  palette,
  width,
  onSelect,
  onLongPress,
  testID,
}: {
  picture: string | null | undefined;
  name: string | null | undefined;
  detail: string;
  /** The bag's count line takes the selected look too; a gift's price keeps its colour. */
  detailFollowsSelection: boolean;
  /**
   * Its `kind` picks the colour and its `label` is the text. Bag cells pass no badge, and then
   * nothing is drawn over the picture.
   */
  badge?: ReturnType<typeof giftBadge>;
  selected: boolean;
  palette: GiftPalette;
  width: number;
  onSelect: () => void;
  onLongPress?: () => void;
  testID: string;
}) {
  // A selected cell drops its press handler, so a second tap neither selects again nor clears the
  // selection. The border is 2 thick in both states and only changes colour, which keeps the
  // cell's content in place: with the padding of 10, a 90 wide cell leaves 66 for the 50 wide
  // picture.
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={selected}
      onPress={selected ? undefined : onSelect}
      onLongPress={onLongPress}
      style={[s.cell, { width, borderColor: selected ? GiftColors.primary : 'transparent' }]}
      testID={testID}
    >
      <NetworkImage uri={picture} fallback={FALLBACK} contentFit="contain" style={s.picture} />
      <Text numberOfLines={1} style={selected ? s.selectedText : [s.cellText, { color: palette.cellName }]}>
        {name}
      </Text>
      <Text numberOfLines={1} style={selected && detailFollowsSelection ? s.selectedText : [s.cellText, { color: palette.cellCount }]}>
        {detail}
      </Text>
      {badge ? (
        <View style={[s.badge, { backgroundColor: GiftColors.badge[badge.kind] }]} pointerEvents="none">
          <Text style={s.badgeText}>{badge.label}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Turns a catalogue gift into a `Cell`. The shared props pass through in `rest`, but `selected` is
 * also read here because the choice of picture depends on it. A missing price is shown as 0,
 * directly followed by the currency's name.
 */
function GiftCell({ gift, goldName, ...rest }: { gift: GiftItemEntity; selected: boolean; palette: GiftPalette; width: number; goldName: string; onSelect: () => void }) {
  return (
    <Cell
      {...rest}
      picture={cellPicture(gift, rest.selected)}
      name={gift.name}
      detail={`${gift.price ?? 0}${goldName}`}
      detailFollowsSelection={false}
      badge={giftBadge(gift.type)}
      onLongPress={() => showRemark(gift)}
      testID={`gift-cell-${gift.id}`}
    />
  );
}

/**
 * Turns a bag item into a `Cell`: same picture whether selected or not, the count owned instead of
 * a price, and no badge or long press. It is identified by `relationId`, and a missing amount
 * reads as 0.
 */
function BagCell({ item, ...rest }: { item: BagGiftItemEntity; selected: boolean; palette: GiftPalette; width: number; onSelect: () => void }) {
  return (
    <Cell
      {...rest}
      picture={item.image}
      name={item.name}
      detail={`数量 ${item.amount ?? 0}`}
      detailFollowsSelection
      testID={`gift-bag-cell-${item.relationId}`}
    />
  );
}

/**
 * `active` changes the colour only. The button can be pressed in its idle look too: for a guest
 * that leads to the login page, and for a signed-in user `state.send()` is called even with
 * nothing selected.
 */
function SendButton({ active, onPress }: { active: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[s.sendButton, { backgroundColor: active ? GiftColors.primary : GiftColors.sendIdle }]}
      testID="gift-send"
    >
      <Text style={s.sendText}>赠送</Text>
    </Pressable>
  );
}

function SendRow({
  state,
  palette,
  goldName,
  amountKey,
}: {
  state: GiftModalState;
  palette: GiftPalette;
  goldName: string;
  amountKey: RefObject<View | null>;
}) {
  // Decides what the row holds. With null there is only the idle button; a catalogue gift adds its
  // picture and the total; a bag item adds its picture without a total. The amount box is decided
  // separately, by `takesAmount`.
  const selected: SelectedGift | null = useLatest(state.selectedGift);
  // Read as 1 when the holder has no value, so the box and the total never show a blank.
  const amount = useLatest(state.amount) ?? 1;
  // The keypad is anchored to the amount box through `amountKey`, which is attached only while
  // that box is drawn; the box is also the only thing that opens it. Keys go to `state`, and the
  // changed amount comes back through the holder above, so the box and the total follow together.
  const openKeypad = () => showAmountKeypad(amountKey, palette, (key) => state.pressKey(key));
  return (
    <View style={[s.send, s.signedInSend]}>
      {selected ? <NetworkImage uri={selected.image} fallback={FALLBACK} contentFit="contain" style={s.sendPicture} /> : null}
      {takesAmount(selected) ? (
        <Pressable ref={amountKey} accessibilityRole="button" accessibilityLabel="数量" onPress={openKeypad} style={s.amountBox} testID="gift-amount">
          <Text style={s.amountText}>{amount}</Text>
        </Pressable>
      ) : null}
      {selected instanceof GiftItemEntity ? (
        <Text style={[s.text14, { color: palette.plain }]} testID="gift-total">
          总值<Text style={s.total}>{totalValue(amount, selected.price)}</Text>
          {goldName}
        </Text>
      ) : null}
      <View style={s.sendEnd}>
        <SendButton active={selected !== null} onPress={() => state.send()} />
      </View>
    </View>
  );
}

/**
 * The guest's and the signed-in send rows both build on `send`, so the bar stays 50 high when the
 * login status changes. `sendEnd` takes the width left over, which keeps the button at the right
 * edge however many pieces stand before it.
 */
const s = StyleSheet.create({
  panel: { overflow: 'hidden' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  row: { flexDirection: 'row', alignItems: 'center' },
  balance: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  recharge: { height: 36, width: 72 },
  gold: { height: 36, width: 36 },
  balanceText: { fontSize: FontSize.title, color: GiftColors.primary },
  text14: { fontSize: FontSize.body },
  prompt: { paddingLeft: 10 },
  link: { fontSize: FontSize.body, color: GiftColors.primary, textDecorationLine: 'underline' },
  tabs: { height: 40, flexDirection: 'row', alignItems: 'stretch' },
  tab: { paddingHorizontal: 12, justifyContent: 'center' },
  tabLabel: { flexDirection: 'row', alignItems: 'center', height: '100%', borderBottomWidth: 1.5 },
  tabIcon: { height: 18, width: 18, marginRight: 4 },
  tabText: { fontSize: FontSize.normal },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  raised: {
    marginTop: 8,
    backgroundColor: GiftColors.primary,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    boxShadow: `0px 1px 3px ${GiftColors.keypadShadow}`,
  },
  raisedText: { fontSize: FontSize.body, color: GiftColors.white },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { padding: 10, borderRadius: 5, borderWidth: 2, alignItems: 'center' },
  picture: { width: 50, height: 50, marginBottom: 4 },
  cellText: { fontSize: FontSize.caption },
  selectedText: { fontSize: FontSize.caption, color: GiftColors.primary },
  badge: {
    position: 'absolute',
    top: 10,
    right: 18,
    width: 32,
    height: 12,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 9, lineHeight: 12, color: GiftColors.white },
  remark: { fontSize: FontSize.caption, color: GiftColors.note },
  send: { height: 50, flexDirection: 'row', alignItems: 'center' },
  guestSend: { justifyContent: 'flex-end', paddingRight: 10 },
  signedInSend: { paddingHorizontal: 20, gap: 10 },
  sendPicture: { height: 30, width: 30 },
  sendEnd: { flex: 1, alignItems: 'flex-end' },
  sendButton: { minWidth: 50, height: 30, borderRadius: 20, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  sendText: { fontSize: FontSize.body, color: GiftColors.white },
  amountBox: {
    width: 50,
    height: 28,
    borderWidth: 1,
    borderColor: GiftColors.primary,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amountText: { fontSize: FontSize.heading, color: GiftColors.primary },
  total: { fontSize: FontSize.title, color: GiftColors.primary },
});
