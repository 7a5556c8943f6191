/*
 * Shows a bottom sheet of share targets and passes the chosen one to the current share port. A
 * platform is looked up in a table that gives its picture, label and port operation; the operation
 * picks the handler, and the handlers all go through one function that calls the port and closes
 * the sheet. Closing the sheet is what settles the promise the caller holds.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePadding } from '@state/extension/build_context';
import { L } from '@state/utils/logger';

import { sharePort, type ShareOperation } from '@/utils/share_port';
import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { FontSize, styles } from '@/resource/styles';
import { SharePlatform } from '@/utils/enums';

import { VerticalButton } from './buttons';
import type { OverlayHandle } from './overlay';
import { showModalBottomSheet } from './sheets/bottom_sheet';

/** What is shared: the server's share parameters of an article, a video or a room. */
export interface ShareParamsLike {
  title?: string | null;
  text?: string | null;
  url?: string | null;
  image?: string | null;
}

/**
 * Every platform a caller may put in `platformList` needs an entry here, since the view reads the
 * result without a check. `op` is both the key of the view's handler and the name of the port's
 * method.
 */
const TARGETS = new Map<SharePlatform, { image: string; label: string; op: ShareOperation }>([
  [SharePlatform.wxFriend, { image: 'images/share_wx_friend.png', label: '微信', op: 'wxShare' }],
  [SharePlatform.wxTimeline, { image: 'images/share_wx_timeline.png', label: '朋友圈', op: 'wxTimelineShare' }],
  [SharePlatform.qq, { image: 'images/share_qq.png', label: 'QQ', op: 'qqShare' }],
  [SharePlatform.wb, { image: 'images/share_wb.png', label: '微博', op: 'wbShare' }],
]);

/**
 * The order here is the order on screen, left to right.
 */
const DEFAULT_PLATFORMS: readonly SharePlatform[] = [SharePlatform.wxFriend, SharePlatform.wxTimeline, SharePlatform.qq, SharePlatform.wb];

/**
 * The share sheet. Completes when the sheet has closed; without parameters it opens nothing and fails with
 * "分享失败". A target starts its share and closes the sheet at once; the share's outcome is not reported.
 */
export function showShareDialog(
  params: ShareParamsLike | null | undefined,
  title: string,
  { platformList = DEFAULT_PLATFORMS }: { platformList?: readonly SharePlatform[] } = {},
): Promise<void> {
  // Loose equality covers undefined too. The rejection is a plain string, not an Error, so callers
  // must not read `message` from it.
  if (params == null) return Promise.reject('分享失败');
  // A chosen target, "取消", a barrier tap and a drag down all resolve to undefined, so the caller
  // cannot tell a share from a dismissal.
  return showModalBottomSheet<void>((sheet) => <ShareDialogView title={title} params={params} platformList={platformList} sheet={sheet} />).then(
    () => undefined,
  );
}

function share(sheet: OverlayHandle<void>, op: ShareOperation, params: ShareParamsLike): void {
  const port = sharePort();
  // The port takes text, image, title, url in that order; all are strings, so the compiler would
  // not notice a swap. Missing fields go out as empty strings. The catch is needed because nobody
  // awaits this promise: without it a failed share would be an unhandled rejection.
  port[op](params.text ?? '', params.image ?? '', params.title ?? '', params.url ?? '').catch((e: unknown) =>
    L.d(`分享 ${op}: ${String(e)}`),
  );
  sheet.close();
}

function ShareDialogView({
  title,
  params,
  platformList,
  sheet,
}: {
  title: string;
  params: ShareParamsLike;
  platformList: readonly SharePlatform[];
  sheet: OverlayHandle<void>;
}) {
  const padding = usePadding();
  // The arrows name constants declared further down, which works because they run on a press,
  // after the render has assigned them; passing `_handleShareWxFriend` directly would throw here.
  // The Record type makes the compiler demand a handler for each operation.
  const handlers: Record<ShareOperation, () => void> = {
    wxShare: () => _handleShareWxFriend(),
    wxTimelineShare: () => _handleShareWxTimeline(),
    qqShare: () => _handleShareQQ(),
    wbShare: () => _handleShareWb(),
  };
  const _handleShareWxFriend = () => share(sheet, 'wxShare', params);
  const _handleShareWxTimeline = () => share(sheet, 'wxTimelineShare', params);
  const _handleShareQQ = () => share(sheet, 'qqShare', params);
  const _handleShareWb = () => share(sheet, 'wbShare', params);
  return (
    <View style={[s.column, { paddingBottom: padding.bottom }]} testID="share-sheet">
      <Text style={s.heading}>{title}</Text>
      <View style={{ height: 24 }} />
      <View style={s.targets}>
        {platformList.map((p) => {
          const t = TARGETS.get(p)!;
          return (
            <VerticalButton
              key={p.name}
              testID={`share-${p.name}`}
              image={<Image source={assetSource(t.image)} style={{ width: 40, height: 40 }} />}
              label={t.label}
              labelStyle={styles.text_grey_14}
              width={64}
              height={72}
              onPressed={handlers[t.op]}
            />
          );
        })}
      </View>
      <View style={{ height: 16 }} />
      <View style={s.divider} />
      <Pressable accessibilityRole="button" style={s.cancel} onPress={() => sheet.close()}>
        <Text style={styles.base}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * The column has no side padding, so the divider and the cancel row reach both edges; the heading
 * brings its own 16.
 */
const s = StyleSheet.create({
  column: { paddingTop: 24, alignItems: 'stretch' },
  heading: { fontSize: FontSize.display, fontWeight: '700', color: Palette.black, paddingHorizontal: 16 },
  targets: { flexDirection: 'row', justifyContent: 'space-evenly' },
  divider: { height: 1, backgroundColor: Palette.sheetDivider },
  cancel: { height: 56, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
