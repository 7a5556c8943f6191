/**
 * The article row every list of articles and videos shows: one of four layouts, the information line and,
 * where the list asks for it, the close button with the block menu. The list decides where a tap leads.
 */
import { useRef, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { setting } from '@/bloc/shortcut';
import { Injector } from '@/di/injector';
import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { FontSize, styles } from '@/resource/styles';
import { useScreenSize } from '@state/extension/build_context';
import { L, textOf } from '@state/utils/logger';

import { useBlockContext, type BlockContext } from '../block_menu/block_context';
import { Icon } from '../icons';
import { NetworkImage } from '../network_image';
import { publicationPlan, type PublicationLike, type PublicationPlan } from './publication_rules';
export type { PublicationLike } from './publication_rules';

/**
 * T ties the callbacks to the row's data: a list of a richer entity gets that same type back in
 * onTap and onBlock, without a cast.
 */
export interface PublicationItemProps<T extends PublicationLike> {
  data: T;
  /** Draws the close button and its block menu. */
  showBlock?: boolean;
  /**
   * When absent, a press on the row does nothing.
   */
  onTap?: (data: T) => void;
  /** Called with the article after it was blocked on this device. */
  onBlock?: ((data: T) => void) | null;
  /** The view the block menu points at; the row keeps one of its own when absent. */
  blockKey?: RefObject<View | null>;
  /** The currency name; the server settings' by default. */
  diamondName?: string | null;
  testID?: string;
}

const PLACEHOLDER = 'images/thumb_placeholder.png';

/**
 * The Injector.isSetUp check comes first so that a row can be drawn before the services are
 * registered. A null result leaves the price without a currency name, so a price of 30 reads "30".
 */
function settingsDiamondName(): string | null {
  return Injector.isSetUp ? (setting()?.diamondName ?? null) : null;
}

/**
 * Asks publicationPlan for every decision, then draws the matching branch. Only sizes that depend
 * on the screen width are worked out here. The information line is built once and placed by
 * whichever of the four branches is chosen.
 */
export function PublicationItem<T extends PublicationLike>(props: PublicationItemProps<T>) {
  const { data, onTap, testID } = props;
  const { width } = useScreenSize();
  // Only undefined falls back to the settings. A null passed by the caller is kept and means that
  // no currency name is shown, so ?? would not do here.
  const plan = publicationPlan(data, props.diamondName !== undefined ? props.diamondName : settingsDiamondName());
  const info = <InfoBlock plan={plan} {...props} />;
  // On a screen 360 wide, a picture is 0.3 * 360 = 108 wide. Three take 324 of the 340 left inside
  // the card's padding, and space-between splits the other 16 into two gaps of 8. The text column
  // beside a single picture is at least 90 high: 0.23 * 360 is 82.8, so 90 wins, while a width of
  // 400 gives 92. That minimum leaves room for the title above the information line.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => onTap?.(data)} style={s.card}>
      {plan.layout === 'video' ? (
        <View>
          <Title text={data.title} />
          <View style={{ height: 8 }} />
          <VideoPicture plan={plan} />
          <View style={{ height: 8 }} />
          {info}
        </View>
      ) : plan.layout === 'onePicture' ? (
        <View style={s.oneRow}>
          <View style={[s.oneText, { height: Math.max(0.23 * width, 90) }]}>
            <Title text={data.title} />
            {info}
          </View>
          <Picture uri={plan.pictures[0]} width={0.3 * width} readCount={plan.readCountAt === 0 ? plan.readCount : null} />
        </View>
      ) : plan.layout === 'pictures' ? (
        <View style={s.gap5}>
          <Title text={data.title} />
          <View style={s.pictures}>
            {plan.pictures.map((uri, i) => (
              <Picture key={i} uri={uri} width={0.3 * width} readCount={plan.readCountAt === i ? plan.readCount : null} />
            ))}
          </View>
          {info}
        </View>
      ) : (
        <View>
          <Title text={data.title} />
          <View style={{ height: 10 }} />
          {info}
        </View>
      )}
    </Pressable>
  );
}

/**
 * A missing title becomes an empty text, so null never reaches the screen; a long one is cut with
 * an ellipsis after two lines.
 */
function Title({ text }: { text: string | null | undefined }) {
  return (
    <Text style={s.title} numberOfLines={2} ellipsizeMode="tail">
      {text ?? ''}
    </Text>
  );
}

/**
 * Positioned absolutely in the top right corner, so it must be a child of the picture box it
 * belongs to. The count arrives as finished text.
 */
function ReadCount({ count }: { count: string }) {
  return (
    <View style={s.readCount} testID="publication-read-count">
      <Image source={assetSource('images/icon_eye.png')} style={{ height: 10, width: 10 }} resizeMode="contain" />
      <Text style={s.readText}>{count}</Text>
    </View>
  );
}

/**
 * The caller sets the width and the height follows from it: 108 wide gives 108 / 1.3, about 83
 * high. The read count is tested against null rather than for being non-zero, and the caller
 * passes null for each picture that should not carry it.
 */
function Picture({ uri, width, readCount }: { uri: string | null; width: number; readCount: string | null }) {
  return (
    <View style={[s.picture, { width, height: width / 1.3 }]} testID="publication-picture">
      <NetworkImage uri={uri} fallback={PLACEHOLDER} style={StyleSheet.absoluteFill} />
      {readCount !== null ? <ReadCount count={readCount} /> : null}
    </View>
  );
}

/**
 * Fills the row's width at about 16:9, so 340 wide is about 191 high. A video without pictures has
 * null at index 0, and the fallback image is there for that case. The play disc and the duration
 * badge ignore touches, so a tap on them still opens the row. The badge is drawn even when the
 * duration is empty.
 */
function VideoPicture({ plan }: { plan: PublicationPlan }) {
  return (
    <View style={[s.picture, { width: '100%', aspectRatio: 1.777 }]}>
      <NetworkImage uri={plan.pictures[0]} fallback={PLACEHOLDER} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, s.center]} pointerEvents="none">
        <View style={s.play}>
          <Icon name="play" size={22} color={Palette.white} />
        </View>
      </View>
      <View style={s.duration} pointerEvents="none">
        <Text style={styles.text_white_12}>{plan.duration}</Text>
      </View>
      {plan.readCount !== null ? <ReadCount count={plan.readCount} /> : null}
    </View>
  );
}

/**
 * Absent parts are left out rather than drawn empty, so they add no gap: no tag row for an empty
 * list, no author, no price badge for null. When the line is too narrow the author gives way,
 * because comments, time and price have flexShrink 0. The flexible spacer before the close button
 * pushes it to the right end.
 */
function InfoBlock<T extends PublicationLike>({ plan, data, showBlock, onBlock, blockKey }: PublicationItemProps<T> & { plan: PublicationPlan }) {
  return (
    <View style={s.info}>
      {plan.tags.length > 0 ? (
        <View style={s.tags}>
          {plan.tags.map((tag, i) => (
            <View key={i} style={s.tag}>
              <Text style={styles.text_light_grey_10} numberOfLines={1} ellipsizeMode="tail">
                {tag}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={s.line}>
        {plan.author !== null ? (
          <View style={s.author}>
            <Text style={s.nickname} numberOfLines={1}>
              {plan.author.nickname}
            </Text>
            {plan.author.certified ? (
              <Image source={assetSource('images/icon_info_vip.png')} style={s.vip} resizeMode="contain" testID="publication-vip" />
            ) : null}
          </View>
        ) : null}
        <Text style={s.comments} numberOfLines={1}>
          {plan.comments}
        </Text>
        <Text style={s.time} numberOfLines={1}>
          {plan.time}
        </Text>
        {plan.price !== null ? (
          <View style={s.price}>
            <Text style={s.priceText} numberOfLines={1}>
              {plan.price}
            </Text>
          </View>
        ) : null}
        {showBlock ? (
          <>
            <View style={{ flex: 1 }} />
            <CloseButton data={data} onBlock={onBlock} blockKey={blockKey} />
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Sits inside the row's Pressable and takes the press itself, so closing does not also open the
 * article. The menu module is imported on press; later presses get the module already loaded. The
 * second argument of then handles a failed load, which is logged and leaves the row as it was.
 */
function CloseButton<T extends PublicationLike>({
  data,
  onBlock,
  blockKey,
}: {
  data: T;
  onBlock: ((data: T) => void) | null | undefined;
  blockKey: RefObject<View | null> | undefined;
}) {
  // Created even when blockKey is given, since hooks must run in the same order on every render.
  const own = useRef<View>(null);
  // The same ref is attached to the button and handed to the menu, so the menu's target is this
  // button either way. A ref holds one view, so a caller that passes blockKey needs a separate one
  // for each row.
  const target = blockKey ?? own;
  // Read during render because a hook cannot be called from the press handler, which only captures
  // the result.
  const context: BlockContext = useBlockContext();
  return (
    <Pressable
      ref={target}
      accessibilityRole="button"
      accessibilityLabel="屏蔽"
      testID="publication-block"
      hitSlop={8}
      onPress={() =>
        void import('./publication_block').then(
          (menu) => menu.showPublicationBlock(context, data, onBlock, target),
          (e: unknown) => L.d(`屏蔽菜单加载失败: ${textOf(e)}`),
        )
      }
      style={s.close}
    >
      <Icon name="close" size={12} color={Palette.closeGlyph} />
    </Pressable>
  );
}

/**
 * picture needs overflow hidden so that the image filling it is clipped to the rounded corners.
 * The read count sits at the top right and the duration at the bottom right, which keeps them
 * apart on a video. The close button is 16 square, and its hitSlop of 8 on each side makes the
 * touch area 32.
 */
const s = StyleSheet.create({
  card: { backgroundColor: Palette.white, padding: 10 },
  title: { fontSize: FontSize.title, color: Palette.text, textAlign: 'left' },
  center: { alignItems: 'center', justifyContent: 'center' },
  gap5: { gap: 5 },
  oneRow: { flexDirection: 'row', gap: 10 },
  oneText: { flex: 1, justifyContent: 'space-between' },
  pictures: { flexDirection: 'row', justifyContent: 'space-between' },
  picture: { borderRadius: 5, overflow: 'hidden', backgroundColor: Palette.pageBackground },
  readCount: { position: 'absolute', top: 5, right: 5, flexDirection: 'row', alignItems: 'center', gap: 2 },
  readText: { color: Palette.white, fontSize: FontSize.caption },
  play: { width: 40, height: 40, borderRadius: 20, backgroundColor: Palette.playDisc, alignItems: 'center', justifyContent: 'center' },
  duration: {
    position: 'absolute',
    right: 5,
    bottom: 5,
    height: 20,
    paddingHorizontal: 6,
    borderRadius: 8,
    backgroundColor: Palette.durationBadge,
    justifyContent: 'center',
  },
  info: { gap: 5, justifyContent: 'flex-end' },
  tags: { flexDirection: 'row', gap: 5, height: 16 },
  tag: {
    minWidth: 30,
    maxWidth: 60,
    paddingHorizontal: 5,
    borderRadius: 5,
    backgroundColor: Palette.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 5, overflow: 'hidden' },
  author: { flexDirection: 'row', alignItems: 'flex-start', flexShrink: 1 },
  nickname: { fontSize: FontSize.caption, color: Palette.primary },
  vip: { height: 10, width: 10, marginLeft: 2, marginTop: 2 },
  comments: { fontSize: FontSize.caption, color: Palette.textGrey, flexShrink: 0 },
  time: { fontSize: FontSize.caption, color: Palette.timeGrey, flexShrink: 0 },
  price: {
    width: 60,
    height: 16,
    borderWidth: 0.8,
    borderColor: Palette.priceBorder,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'flex-start',
    overflow: 'hidden',
    flexShrink: 0,
  },
  priceText: { fontSize: FontSize.tiny, color: Palette.priceText },
  close: { width: 16, height: 16, borderRadius: 2, backgroundColor: Palette.closeFill, alignItems: 'center', justifyContent: 'center' },
});
