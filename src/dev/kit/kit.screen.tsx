/*
 * Draws a development page that lays the app's widgets out in fixed sample states, above whatever
 * is on screen while the kit flag is on. KitGate follows that flag in kit_state and mounts the
 * page together with an overlay host of its own; the close button clears the flag, which unmounts
 * both. Sections whose controls report something take a `say` callback, and the one result line in
 * the bar shows the latest report. While mounted, the page replaces the app-wide navigation and
 * share ports with recording ones, so a tap that would leave the page writes to that line instead.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DialogUtil } from '@/ui/widget/dialog_util';
import { usePadding } from '@state/extension/build_context';
import { toast } from '@state/utils/toast';
import { ShareStandIn, setSharePort, sharePort, type SharePort } from '@/utils/share_port';
import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { FontSize, styles, type StyleName } from '@/resource/styles';
import { DoubleX } from '@/extension/double_x';
import { IntX } from '@/extension/int_x';
import { StringX } from '@/extension/string_x';
import { BannerWidget } from '@/ui/widget/banner/banner_widget';
import { BlockDialog, BlockItem, useBlockContext } from '@/ui/widget/block_menu/block_dialog';
import {
  ImageButton,
  OutlineStadiumButton,
  PrimaryCircleButton,
  PrimaryGradientButton,
  VerticalButton,
  WhiteBgButton,
} from '@/ui/widget/buttons';
import { showSmsCaptchaDialog } from '@/ui/widget/captcha/sms_captcha_dialog';
import { Form, useForm as useFormFromWidget } from '@/ui/widget/form';
import { Icon } from '@/ui/widget/icons';
import { AuthMobileInput, AuthPasswordInput, OutlineInput, WelcomeWidget } from '@/ui/widget/inputs';
import { LoadingDialog } from '@/ui/widget/loading_dialog';
import { claimOverlays, closeOverlaysOf, OverlayHost, type OverlayOwner } from '@/ui/widget/overlay';
import { EmptyWidget, PageError, SearchPlaceholder } from '@/ui/widget/placeholders';
import { kitNavigation, setKitNavigation, type KitNavigation } from '@/ui/widget/ports';
import { showShareDialog } from '@/ui/widget/share_dialog';
import { showAvatarOp, showImageOp, showSexOp } from '@/ui/widget/sheets/op_sheets';
import { showPopModal, usePopRoute } from '@/ui/widget/sheets/pop_route';
import { PublicationItem } from '@/ui/widget/publication/publication_item';
import { ArrowTabIndicator, BubbleTabIndicator, TabIndicatorView, type TabIndicator } from '@/ui/widget/tab_indicators';
import { insets } from '@/ui/widget/tab_indicator_geometry';
import { EmojiUtil } from '@/utils/emoji_util';

import { ListDemoPage, ListDemoSection } from './list_demo';
import { KeypadDemoSection } from './keypad_demo';
import { PlayerDemoSection } from './player_demo';
import { kitShown, setKitShown, subscribeKit } from './kit_state';

/**
 * The `StyleName` type makes a name that is not in the style sheet fail to compile, but a style
 * added there does not show up here until it is listed. The names also serve as React keys, so
 * each may appear once only.
 */
const STYLE_NAMES: StyleName[] = [
  'text_primary', 'text_primary_12', 'text_primary_13', 'text_primary_14', 'text_primary_16', 'text_primary_bold_18',
  'text_link', 'text_12', 'text_13', 'text_14', 'text_16', 'text_18', 'text_bold_18', 'text_grey', 'text_grey_12',
  'text_grey_13', 'text_grey_14', 'text_grey_16', 'text_light_grey_10', 'text_light_grey_11', 'text_light_grey_12',
  'text_light_grey_13', 'text_light_grey_14', 'text_light_grey_16', 'text_light_grey_18', 'text_hint_14', 'text_hint_16',
  'text_white', 'text_white_10', 'text_white_12', 'text_white_13', 'text_white_14', 'text_white_16', 'text_white_18',
  'text_black_16', 'text_black_bold_20', 'text_red_12', 'text_red_14',
];

/**
 * Gives the local time `ms` before now as text, year first and seconds last; a negative `ms` gives
 * a time in the future. At 09:07:03, `ago(300000)` ends in 09:02:03.
 */
const ago = (ms: number) => {
  const d = new Date(Date.now() - ms);
  // Pads to two digits, so 7 becomes "07". `getMonth()` counts from 0, which is why the month
  // alone gets +1 below.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/**
 * The `testID` sits on the outer card, so a browser test can limit its search to one section.
 */
function Section({ title, children, testID }: { title: string; children?: ReactNode; testID?: string }) {
  return (
    <View style={s.section} testID={testID}>
      <Text style={s.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

function Chip({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={s.chip}>
      <Text style={styles.text_primary_14}>{label}</Text>
    </Pressable>
  );
}

/** Mount once above the navigator: the kit page when asked for, nothing otherwise. */
/** The kit lies over every page, so what it opens is its own and drawn over it. */
const KIT_OVERLAYS: OverlayOwner = { closed: false };
/**
 * Built once at module level, so the host gets the same array on every render. The object in it is
 * the one KitGate claims and closes by, so all three must keep using that single owner.
 */
const KIT_OWNERS = [KIT_OVERLAYS];

/**
 * Hooks run first and the early return comes after them, since React needs the same hooks in the
 * same order whether or not the page is shown.
 */
export function KitGate() {
  // `setKitShown` calls the subscribed listener, React reads `kitShown` again and renders only if
  // the boolean changed. The flag can therefore be flipped from outside React, as the dev hooks
  // do.
  const shown = useSyncExternalStore(subscribeKit, kitShown, kitShown);
  useEffect(() => {
    // Nothing is claimed while the page is hidden. Because the effect depends on `shown`, hiding
    // the page runs the cleanup even though KitGate itself stays mounted.
    if (!shown) return undefined;
    // The claim lasts as long as the page is shown. The cleanup first gives it up and then closes
    // what the kit still has open, so a dialog opened from a section does not outlive the page.
    const release = claimOverlays(KIT_OVERLAYS);
    return () => {
      release();
      closeOverlaysOf(KIT_OVERLAYS);
    };
  }, [shown]);
  // Returning null unmounts KitScreen, and its own cleanup then puts the app's navigation and
  // share ports back.
  if (!shown) return null;
  return (
    <>
      <KitScreen />
      <OverlayHost owners={KIT_OWNERS} />
    </>
  );
}

/** Every kit view in its states, for development and the browser tests. Not a route. */
export function KitScreen() {
  const padding = usePadding();
  const [result, setResult] = useState('—');
  const [listOpen, setListOpen] = useState(false);
  // A new function on each render, but it wraps the stable state setter, so a dialog or timer that
  // captured an older `say` still writes to the current result line.
  const say = (text: string) => setResult(text);

  // The kit records navigation and shares instead of leaving the page; the app's own are put back on close.
  useEffect(() => {
    // Both ports are read before the setters below replace them. Read any later, they would be the
    // recording ones and the app's own could not be restored.
    const previousNav: KitNavigation = kitNavigation();
    const previousShare: SharePort = sharePort();
    // Missing arguments are printed as an empty object, so a push of `article` without arguments
    // shows `push article {}`. A null link leaves only the word `redirect` and a space.
    setKitNavigation({
      push: (name, args) => setResult(`push ${name} ${JSON.stringify(args ?? {})}`),
      redirect: (link) => setResult(`redirect ${link ?? ''}`),
    });
    const standIn = new ShareStandIn();
    const recording: SharePort = {
      wxShare: (...a) => standIn.wxShare(...a).finally(() => setResult(`share ${JSON.stringify(standIn.calls.at(-1))}`)),
      wxTimelineShare: (...a) => standIn.wxTimelineShare(...a).finally(() => setResult(`share ${JSON.stringify(standIn.calls.at(-1))}`)),
      qqShare: (...a) => standIn.qqShare(...a).finally(() => setResult(`share ${JSON.stringify(standIn.calls.at(-1))}`)),
      wbShare: (...a) => standIn.wbShare(...a).finally(() => setResult(`share ${JSON.stringify(standIn.calls.at(-1))}`)),
    };
    setSharePort(recording);
    return () => {
      // As long as the recording navigation is still the current one, the comparison is false and
      // the earlier navigation is put back. Null is passed only when the current one already is
      // the earlier one.
      setKitNavigation(previousNav === kitNavigation() ? null : previousNav);
      setSharePort(previousShare);
    };
  }, []);

  // The list demo is placed after the ScrollView, not inside it, and is positioned absolutely, so
  // it covers the bar and the sections while open. The sections stay mounted beneath it and keep
  // their state. The scroll content ends 40 above the bottom inset: an inset of 34 gives a padding
  // of 74.
  return (
    <View style={[s.page, { paddingTop: padding.top }]} testID="kit-page">
      <View style={s.bar}>
        <Text style={styles.text_bold_18}>UI 组件</Text>
        <Text testID="kit-result" style={[styles.text_grey_12, { flex: 1, marginHorizontal: 8 }]} numberOfLines={2}>
          {result}
        </Text>
        <Pressable accessibilityRole="button" onPress={() => setKitShown(false)} hitSlop={8}>
          <Icon name="close" size={22} color={Palette.text} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={{ paddingBottom: 40 + padding.bottom }}>
        <StylesSection />
        <FormatsSection />
        <ButtonsSection say={say} />
        <InputsSection say={say} />
        <PlaceholdersSection say={say} />
        <IndicatorsSection />
        <BannerSection />
        <DialogsSection say={say} />
        <BlockMenuSection say={say} />
        <PublicationSection say={say} />
        <ListDemoSection onOpen={() => setListOpen(true)} />
        <PlayerDemoSection />
        <KeypadDemoSection say={say} />
      </ScrollView>
      {listOpen ? <ListDemoPage onClose={() => setListOpen(false)} /> : null}
    </View>
  );
}

/**
 * Shows each palette colour as a swatch and each text style as its own name drawn in that style.
 * The style samples lie on a light grey ground because the white styles would not be visible on
 * the white card.
 */
function StylesSection() {
  const swatches: [string, string][] = [
    ['primary', Palette.primary], ['text', Palette.text], ['grey', Palette.grey], ['light_grey', Palette.lightGrey],
    ['hint', Palette.hint], ['red', Palette.red], ['text_grey', Palette.textGrey], ['page', Palette.pageBackground], ['divider', Palette.divider],
  ];
  return (
    <Section title="颜色与文字样式" testID="kit-styles">
      <View style={s.wrap}>
        {swatches.map(([name, colour]) => (
          <View key={name} style={s.swatchBox}>
            <View style={[s.swatch, { backgroundColor: colour }]} />
            <Text style={styles.text_light_grey_10}>{name}</Text>
          </View>
        ))}
      </View>
      <View style={[s.wrap, { backgroundColor: Palette.lightGrey, padding: 6, marginTop: 8 }]}>
        {STYLE_NAMES.map((n) => (
          <Text key={n} style={[styles[n], s.styleSample]}>
            {n}
          </Text>
        ))}
      </View>
    </Section>
  );
}

/**
 * Each row pairs a description of the input with what the formatter returns for it. The
 * descriptions are also the React keys, so they have to differ.
 */
function FormatsSection() {
  // Built anew on each render, so the relative times are measured from the current clock. The
  // future sample lies 3 hours and 5 seconds ahead: `ago` drops the milliseconds and a moment
  // passes before formatting, so with exactly 3 hours the remaining time would already be slightly
  // less. The last row goes through `JSON.stringify` so that the bad input's result is visible
  // even if it has no printable characters.
  const rows: [string, string][] = [
    ['9999', IntX.toThousandString(9999)],
    ['15000', IntX.toThousandString(15000)],
    ['123456 中文', IntX.toThousandString(123456, { chinese: true })],
    ['0 秒', DoubleX.toDurationString(0)],
    ['65 秒', DoubleX.toDurationString(65)],
    ['3725 秒', DoubleX.toDurationString(3725)],
    ['30 秒前', StringX.formatTimeAgo(ago(30_000))],
    ['5 分钟前', StringX.formatTimeAgo(ago(5 * 60_000))],
    ['3 小时前', StringX.formatTimeAgo(ago(3 * 3600_000))],
    ['3 小时后', StringX.formatTimeAgo(ago(-3 * 3600_000 - 5000))],
    ['坏时间', JSON.stringify(StringX.formatTimeAgo('昨天'))],
  ];
  // Three of the colour samples are well-formed six-digit values; `#12345` has five digits and
  // `oops` is no colour at all, so the swatches also show how the parser treats bad input. The
  // emoji grid follows the order of `emojiMap`, with the code beneath each picture.
  return (
    <Section title="格式" testID="kit-formats">
      {rows.map(([k, v]) => (
        <View key={k} style={s.kv}>
          <Text style={styles.text_grey_13}>{k}</Text>
          <Text style={styles.text_14}>{v}</Text>
        </View>
      ))}
      <View style={s.wrap}>
        {/* eslint-disable-next-line local/no-colour-literals -- inputs of the colour parser, shown with what it makes of them */}
        {['#3477f5', '#f44336', '#00C853', '#12345', 'oops'].map((hex) => (
          <View key={hex} style={s.swatchBox}>
            <View style={[s.swatch, { backgroundColor: StringX.hexToColor(hex) }]} />
            <Text style={styles.text_light_grey_10}>{hex}</Text>
          </View>
        ))}
      </View>
      <View style={s.wrap} testID="kit-emoji">
        {[...EmojiUtil.instance.emojiMap].map(([code, asset]) => (
          <View key={code} style={s.emojiBox}>
            <Image source={assetSource(asset)} style={{ width: 28, height: 28 }} />
            <Text style={styles.text_light_grey_10}>{code}</Text>
          </View>
        ))}
      </View>
    </Section>
  );
}

/**
 * Covers each button with and without a handler where that matters: the second circle button gets
 * no `onPressed`, which is its disabled sample. The badge row steps through counts 0, 7, 99 and
 * 100 to show the dot and the change at three digits, and the last button has a count of 5 but no
 * `showBadge`. In the share row the index ties a label to its picture, so both lists must keep the
 * same order: index 1 is QQ and `share_qq.png`.
 */
function ButtonsSection({ say }: { say: (t: string) => void }) {
  return (
    <Section title="按钮" testID="kit-buttons">
      <View style={s.rowGap}>
        <PrimaryCircleButton height={40} width={200} text="立即支付" onPressed={() => say('tap 立即支付')} />
        <PrimaryCircleButton height={30} text="不可用" />
      </View>
      <View style={{ marginTop: 12 }}>
        <PrimaryGradientButton text="确认修改" height={40} fontSize={18} onPressed={() => say('tap 确认修改')} />
      </View>
      <View style={[s.dark, { marginTop: 12 }]}>
        <WhiteBgButton text="立即登录" onPressed={() => say('tap 立即登录')} />
        <View style={{ height: 12 }} />
        <OutlineStadiumButton height={48} width={150} borderColor={Palette.white} onPressed={() => say('tap 立即体验')}>
          <Text style={styles.text_white_18}>立即体验</Text>
        </OutlineStadiumButton>
      </View>
      <View style={[s.rowGap, { marginTop: 12 }]} testID="kit-badges">
        <ImageButton image="images/icon_home_sign.png" showBadge badgeCount={0} onPressed={() => say('tap 签到')} testID="badge-dot" />
        <ImageButton image="images/icon_home_msg.png" showBadge badgeCount={7} onPressed={() => say('tap 消息 7')} testID="badge-7" />
        <ImageButton image="images/icon_home_msg.png" showBadge badgeCount={99} testID="badge-99" />
        <ImageButton image="images/icon_home_msg.png" showBadge badgeCount={100} testID="badge-100" />
        <ImageButton image="images/icon_fire.png" badgeCount={5} testID="badge-none" />
      </View>
      <View style={[s.rowGap, { marginTop: 12 }]}>
        {(['微信', 'QQ', '微博'] as const).map((label, i) => (
          <VerticalButton
            key={label}
            width={50}
            height={80}
            label={label}
            labelStyle={styles.text_grey_14}
            image={<Image source={assetSource(['images/share_wx_friend.png', 'images/share_qq.png', 'images/share_wb.png'][i])} style={{ width: 40, height: 40 }} />}
            onPressed={() => say(`tap ${label}`)}
          />
        ))}
      </View>
    </Section>
  );
}

/**
 * The first mobile field runs a live countdown, while the second is held at 2 seconds so that the
 * counting state can be seen without waiting. The password field reports only the length of its
 * text, so the password itself never appears in the result line.
 */
function InputsSection({ say }: { say: (t: string) => void }) {
  const [seconds, setSeconds] = useState(0);
  // Each value of `seconds` arms one timeout, and its change re-runs the effect to arm the next.
  // Fetching a code sets 60, which then drops once a second and comes to rest at 1 after 59 ticks;
  // at 1 or below no timer is armed.
  useEffect(() => {
    if (seconds <= 1) return undefined;
    const t = setTimeout(() => setSeconds((n) => n - 1), 1000);
    // Clears the pending tick when the value changes or the section unmounts, so no two ticks run
    // side by side and none fires after the page is closed.
    return () => clearTimeout(t);
  }, [seconds]);
  return (
    <Section title="输入框" testID="kit-inputs">
      <Form>
        <View style={s.dark}>
          <WelcomeWidget />
          <View style={{ gap: 12 }}>
            <OutlineInput hintText="普通输入框" testID="kit-outline" />
            <AuthMobileInput testID="kit-mobile" secondsLeft={seconds} onFetchCode={() => setSeconds(60)} onSaved={(t) => say(`mobile ${t}`)} />
            <AuthMobileInput secondsLeft={2} />
            <AuthPasswordInput testID="kit-password" hintText="登录密码" onSaved={(t) => say(`password ${t.length} chars`)} />
          </View>
          <View style={{ height: 12 }} />
          <SaveFormButton />
        </View>
      </Form>
    </Section>
  );
}

/**
 * A component of its own because the form is looked up from inside `Form`. InputsSection renders
 * that `Form`, so the same hook called there would look above it and not find it. Without a form
 * the press does nothing.
 */
function SaveFormButton() {
  const form = useFormFromWidget();
  return <WhiteBgButton text="保存表单" onPressed={() => form?.save()} />;
}


/**
 * Shows the empty and error views in pairs: with and without a text, with and without a retry
 * handler. LoadingDialog is drawn in place inside a 120 by 120 box, not opened as an overlay, so
 * it stays visible and blocks nothing.
 */
function PlaceholdersSection({ say }: { say: (t: string) => void }) {
  return (
    <Section title="占位" testID="kit-placeholders">
      <SearchPlaceholder hintText="搜索直播间" index={2} />
      <View style={s.rowGap}>
        <View style={{ flex: 1 }}>
          <EmptyWidget text="没有直播间" />
        </View>
        <View style={{ flex: 1 }}>
          <EmptyWidget text="" />
        </View>
      </View>
      <View style={s.rowGap}>
        <View style={{ flex: 1 }}>
          <PageError onRetry={() => say('retry')} />
        </View>
        <View style={{ flex: 1 }}>
          <PageError />
        </View>
      </View>
      <View style={{ height: 150, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.lightGrey }}>
        <View style={{ width: 120, height: 120 }}>
          <LoadingDialog text="正在处理" />
        </View>
      </View>
    </Section>
  );
}

/**
 * Labels of two and of four characters give tabs of different widths, which shows the indicator
 * adapting to the selected tab. They are the React keys too, and their count tells IndicatorBar
 * when measuring is complete.
 */
const TABS = ['推荐', '关注', '赛事直播', '英超'];

/**
 * The tabs are drawn first without an indicator. Each reports its layout, and once all of them are
 * measured the boxes go into state and the indicator appears. A press only changes `index`, which
 * moves the indicator and recolours the labels.
 */
function IndicatorBar({ indicator, selectedColor, testID }: { indicator: TabIndicator; selectedColor: string; testID: string }) {
  const [index, setIndex] = useState(0);
  const [boxes, setBoxes] = useState<{ x: number; width: number }[]>([]);
  // Kept in a ref, so a single tab's measurement does not cause a render; `boxes` is the complete
  // set that is drawn from.
  const measured = useRef<{ x: number; width: number }[]>([]);
  return (
    <View style={s.tabBar} testID={testID}>
      {boxes.length === TABS.length ? <TabIndicatorView indicator={indicator} position={index} tabs={boxes} barHeight={46} /> : null}
      {TABS.map((t, i) => (
        <Pressable
          key={t}
          accessibilityRole="tab"
          onPress={() => setIndex(i)}
          style={s.tab}
          onLayout={(e) => {
            // Takes the tab's 10 of padding off both sides, leaving the box of the text: a tab at
            // x 56 and 56 wide is stored as x 66 and width 36. The figures must change together
            // with `paddingHorizontal` in `s.tab`.
            measured.current[i] = { x: e.nativeEvent.layout.x + 10, width: e.nativeEvent.layout.width - 20 };
            // Layout events may come in any order, so the array can have holes: if the last tab
            // reports first, its length is already 4 with one tab measured. Filtering counts only
            // the filled places. The copy gives React a new array, since setting the same one
            // again would not redraw after a later layout change.
            if (measured.current.filter(Boolean).length === TABS.length) setBoxes([...measured.current]);
          }}
        >
          <Text style={i === index ? { color: selectedColor, fontSize: FontSize.title, fontWeight: '600' } : { color: Palette.grey, fontSize: FontSize.title, fontWeight: '500' }}>
            {t}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

function IndicatorsSection() {
  // The lazy initialiser builds each indicator once per mount, so later renders pass the same
  // object down and do not construct a new one.
  const [bubble] = useState(() => new BubbleTabIndicator({ indicatorHeight: 20, indicatorColor: Palette.primary, indicatorRadius: 100, insets: insets({ horizontal: 5 }), padding: insets({ vertical: 5, horizontal: 10 }) }));
  const [arrow] = useState(() => new ArrowTabIndicator({ indicatorColor: Palette.primary, insets: insets({ bottom: 6 }) }));
  return (
    <Section title="标签指示器" testID="kit-indicators">
      <IndicatorBar indicator={bubble} selectedColor={Palette.white} testID="kit-bubble-bar" />
      <IndicatorBar indicator={arrow} selectedColor={Palette.primary} testID="kit-arrow-bar" />
    </Section>
  );
}

/**
 * Makes banner data with `n` pictures. Pictures count from 0 and article ids from 1, so `slide(2)`
 * gives `cover0.jpg` with id 1 and `cover1.jpg` with id 2.
 */
const slide = (n: number) => ({
  details: Array.from({ length: n }, (_, i) => ({ image: `/media/img/cover${i}.jpg`, link: `app://article?id=${i + 1}` })),
});

/**
 * The banners given `data` show fixed cases: one slide, three slides, a picture path meant to
 * fail, and an object without `details`. The `live-home` one gets only a name, so what it shows
 * depends on the backend.
 */
function BannerSection() {
  return (
    <Section title="轮播图" testID="kit-banners">
      <Text style={styles.text_grey_12}>一页（无圆点，不自动翻页）</Text>
      <BannerWidget data={slide(1)} aspect={2} padding={{ padding: 10 }} testID="kit-banner-one" />
      <Text style={styles.text_grey_12}>三页（圆点，5 秒翻页，循环）</Text>
      <BannerWidget data={slide(3)} aspect={2} padding={{ padding: 10 }} testID="kit-banner-three" />
      <Text style={styles.text_grey_12}>坏图片（占位图）</Text>
      <BannerWidget data={{ details: [{ image: '/media/img/missing-banner.jpg', link: null }] }} padding={{ padding: 10 }} testID="kit-banner-broken" />
      <Text style={styles.text_grey_12}>服务器 live-home</Text>
      <BannerWidget name="live-home" margin={{ marginLeft: 10, marginTop: 10, marginRight: 10 }} testID="kit-banner-server" />
      <Text style={styles.text_grey_12}>空（不画）</Text>
      <BannerWidget data={{}} aspect={2} testID="kit-banner-empty" />
    </Section>
  );
}

/**
 * Drawn inside the route that `showPopModal` opens, which is how `usePopRoute` finds something to
 * close. Rendered elsewhere without a route, the button would do nothing.
 */
function PopPage() {
  const route = usePopRoute();
  return (
    <View style={s.popPage}>
      <Text style={styles.text_16}>底部弹出页</Text>
      <PrimaryCircleButton height={30} width={80} text="发送" onPressed={() => route?.close()} />
    </View>
  );
}

/**
 * Each chip opens one dialog or sheet and reports the outcome. The long confirmation repeats a
 * six-character sentence 80 times, 480 characters in all, to show how the box copes with text that
 * does not fit. The share chip without arguments passes null and shows a rejection as a toast, so
 * it does not end as an unhandled one.
 */
function DialogsSection({ say }: { say: (t: string) => void }) {
  // Takes the label first and returns the handler for `then`, so the sheets can share it:
  // `answer('sex')` given 1 reports `sex 1`. A sheet that yields no value is reported with the
  // word `undefined`, which keeps that case visible.
  const answer = (label: string) => (value: unknown) => say(`${label} ${value === undefined ? 'undefined' : String(value)}`);
  return (
    <Section title="对话框与底部弹窗" testID="kit-dialogs">
      <View style={s.wrap}>
        <Chip
          label="确认框"
          onPress={() =>
            DialogUtil.confirm(() => toast('已确定'), { text: '确定要取消关注吗？', noCallback: () => say('confirm no') })
          }
        />
        <Chip label="长确认框" onPress={() => DialogUtil.confirm(() => say('confirm yes'), { text: '很长的说明。'.repeat(80) })} />
        <Chip label="提示框" onPress={() => DialogUtil.alert('订单支付成功', { yesCallBack: () => say('alert yes') })} />
        <Chip
          label="加载框"
          onPress={() => {
            // The handle stays in the closure, so the timer closes this very box after 1.5 seconds
            // and not another one opened in the meantime.
            const box = DialogUtil.showLoading('正在处理');
            setTimeout(() => box.close(), 1500);
          }}
        />
        <Chip label="头像" onPress={() => showAvatarOp().then(answer('avatar'))} />
        <Chip label="图片来源" onPress={() => showImageOp().then(answer('image'))} />
        <Chip label="性别" onPress={() => showSexOp().then(answer('sex'))} />
        <Chip label="底部页" onPress={() => showPopModal(() => <PopPage />)} />
        <Chip
          label="图形验证码"
          onPress={() => showSmsCaptchaDialog().then((a) => say(`captcha ${a === undefined ? 'undefined' : JSON.stringify(a)}`))}
        />
        <Chip
          label="分享"
          onPress={() =>
            showShareDialog({ title: '曼城 3:1 利物浦', text: '全场战报', url: 'https://example.test/a/1', image: 'https://example.test/1.jpg' }, '分享文章').then(() => undefined)
          }
        />
        <Chip label="分享(无参数)" onPress={() => showShareDialog(null, '分享文章').catch((e) => toast(String(e)))} />
      </View>
    </Section>
  );
}

function BlockMenuSection({ say }: { say: (t: string) => void }) {
  // Read during render because a hook cannot be called from a press handler; `open` hands the
  // value to the dialog later.
  const context = useBlockContext();
  const left = useRef<View>(null);
  const right = useRef<View>(null);
  // Builds a new dialog for each press and anchors it to the button whose ref it gets. The two
  // buttons sit at opposite edges of the row, so the menu's placement can be checked on both
  // sides. Both items carry the id 42, and the callbacks print the id they are given.
  const open = (target: React.RefObject<View | null>) =>
    new BlockDialog(context, [
      new BlockItem(42, 'block', '屏蔽此评论', '屏蔽后将不再看到这条评论', (id) => say(`block ${id}`)),
      new BlockItem(42, 'report', '举报', '', (id) => say(`report ${id}`)),
    ]).show({ target });
  return (
    <Section title="屏蔽菜单" testID="kit-block">
      <View style={[s.rowGap, { justifyContent: 'space-between' }]}>
        <Pressable ref={left} accessibilityLabel="更多-左" onPress={() => open(left)} style={s.more}>
          <Icon name="more" size={20} color={Palette.lightGrey} />
        </Pressable>
        <Pressable ref={right} accessibilityLabel="更多-右" onPress={() => open(right)} style={s.more}>
          <Icon name="more" size={20} color={Palette.lightGrey} />
        </Pressable>
      </View>
    </Section>
  );
}


/**
 * Evaluated once when the module loads, so the publishing times stay fixed and the rows grow older
 * while the app runs. The rows differ on purpose: 901 has a video length of 65, 902 a price, a
 * five-digit comment count and four tags, 903 a very long title, four pictures and no tags, and
 * 904 neither pictures, author nor `readNum`.
 */
const KIT_ROWS = [
  { id: 901, type: 1, title: '集锦｜曼城 vs 利物浦 全场精彩回放', thumb: ['/media/img/cover1.jpg', '/media/img/cover2.jpg'], videoDuration: 65, readNum: 3200, commentNum: 8, tags: ['集锦'], nowFree: 1, publishedAt: ago(3 * 3600_000), author: { nickname: '球场速递', authorIsCertified: 1 } },
  { id: 902, type: 0, title: '前瞻：阿森纳主场迎战切尔西，谁能笑到最后', thumb: ['/media/img/cover3.jpg'], readNum: 0, commentNum: 12345, tags: ['前瞻', '战报', '转会', '数据'], nowFree: 0, price: 10, publishedAt: ago(5 * 60_000), author: { nickname: '老王说球', authorIsCertified: 0 } },
  { id: 903, type: 0, title: '数据复盘：拜仁本赛季控球率联赛第一，三条线全面压制对手的秘密在哪里', thumb: ['/media/img/cover4.jpg', '/media/img/cover5.jpg', '/media/img/cover6.jpg', '/media/img/cover7.jpg'], readNum: 45, commentNum: 3, tags: [], nowFree: 1, publishedAt: ago(26 * 3600_000), author: { nickname: '数据帝', authorIsCertified: 1 } },
  { id: 904, type: 0, title: '伤病报告：皇马主力中卫缺阵三周', thumb: [], commentNum: 0, tags: ['伤病'], nowFree: 1, publishedAt: ago(40 * 24 * 3600_000) },
];

/**
 * Only the second row, 902, shows the block control. The test ids use the position and not the row
 * id, so reordering `KIT_ROWS` changes which row a test finds.
 */
function PublicationSection({ say }: { say: (t: string) => void }) {
  return (
    <Section title="文章行" testID="kit-publications">
      {KIT_ROWS.map((row, i) => (
        <View key={row.id} testID={`kit-publication-${i}`} style={{ marginBottom: 1 }}>
          <PublicationItem data={row} diamondName="钻石" showBlock={i === 1} onTap={(a) => say(`tap ${a.id}`)} onBlock={(a) => say(`blocked ${a.id}`)} />
        </View>
      ))}
    </Section>
  );
}

/**
 * The height 46 of `tabBar` and `tab` is also passed to the indicator as `barHeight`, so the three
 * must stay equal. `popPage` is 390 wide but shrinks to the screen on narrower devices.
 */
const s = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: Palette.pageBackground },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, backgroundColor: Palette.white },
  section: { backgroundColor: Palette.white, marginTop: 10, padding: 12 },
  sectionTitle: { ...styles.text_bold_18, marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  swatchBox: { alignItems: 'center', width: 56 },
  swatch: { width: 28, height: 28, borderRadius: 4, borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.divider },
  styleSample: { marginRight: 8 },
  kv: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  emojiBox: { alignItems: 'center', width: 40 },
  rowGap: { flexDirection: 'row', alignItems: 'center', gap: 16, flexWrap: 'wrap' },
  dark: { backgroundColor: Palette.primary, padding: 12, borderRadius: 8 },
  tabBar: { height: 46, flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  tab: { paddingHorizontal: 10, height: 46, justifyContent: 'center' },
  chip: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 14, borderWidth: 1, borderColor: Palette.primary },
  popPage: { width: 390, maxWidth: '100%', backgroundColor: Palette.white, padding: 16, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  more: { padding: 8 },
});
