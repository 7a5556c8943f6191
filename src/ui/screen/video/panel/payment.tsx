/**
 * What covers the picture of a paid video: the trial tip while the trial plays, the wall once it has ended,
 * and the purchase behind both: one confirm, one request; the wall goes once the video has been fetched
 * again, and the bought video plays from its start.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ArticleDetailEntity } from '@/bean/article_detail_entity';
import type { VideoBLoC } from '@/bloc/local/video.bloc';
import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { FontSize, styles } from '@/resource/styles';
import { VideoColors } from '@/resource/video_colors';
import { wallPrice } from '@/ui/screen/article/article_rules';
import { confirmPurchase } from '@/ui/screen/article/payment_wall';
import { Icon } from '@/ui/widget/icons';
import { useLatestValue } from '@state/ui/use_io';

import { trialTipText, videoBuyersLine } from './panel_rules';
import { backIcon, goBack } from './panel_actions';

/**
 * The purchase of the video: after the server accepted, "视频购买成功"; once the video has been fetched again
 * the wall goes and the bought video plays from its start. A refusal is toasted and the wall stays.
 */
export function _handleBuy(bloc: VideoBLoC, article: ArticleDetailEntity): void {
  confirmPurchase(bloc, article, {
    noun: '视频',
    success: '视频购买成功',
    onFetched: () => {
      bloc.showPayment.add(false);
      bloc.reloadPlayer();
    },
  });
}

/** The tip over a playing trial, until its close icon is tapped. */
export function TrialTip({ bloc, freeDuration }: { bloc: VideoBLoC; freeDuration: number }) {
  const shown = useLatestValue(bloc.trialTip) === true;
  const pending = useLatestValue(bloc.purchasing) === true;
  if (!shown) return <View style={s.none} />;
  const article = bloc.article.latest;
  return (
    <View style={s.tip} testID="video-trial-tip">
      <Text style={styles.text_white_12}>{trialTipText(freeDuration)}</Text>
      <Pressable
        accessibilityRole="button"
        disabled={pending || article === null}
        onPress={() => article !== null && _handleBuy(bloc, article)}
        testID="video-trial-buy"
      >
        <Text style={s.buy}>购买</Text>
      </Pressable>
      <View style={{ width: 8 }} />
      <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={6} onPress={() => bloc.trialTip.add(false)} testID="video-trial-close">
        <Icon name="cancel" size={16} color={VideoColors.tipClose} />
      </Pressable>
    </View>
  );
}

/** `_buildPayment`: the wall over the picture once the trial has ended. */
export function PaymentWall({ bloc }: { bloc: VideoBLoC }) {
  const pending = useLatestValue(bloc.purchasing) === true;
  const article = bloc.article.latest;
  if (article === null) return null;
  const buyers = videoBuyersLine(article.paidNum);
  const replay = () => {
    bloc.player.seekTo(0);
    bloc.player.start();
    bloc.showPayment.add(false);
  };
  return (
    // The wall takes every touch that lands on it, so the panel's vertical drags can claim it from the wall
    // wherever it starts (a touch that nothing takes at its start is never offered to them in the browser).
    <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} testID="video-paywall">
      <View style={[StyleSheet.absoluteFill, s.veil]}>
        <Text style={s.lead}>购买之后观看完整视频</Text>
        <View style={s.priceRow}>
          <Text style={s.price}>{wallPrice(article)}</Text>
          <Image source={assetSource('images/icon_mine_diamond.png')} style={s.diamond} resizeMode="contain" />
        </View>
        <Pressable
          accessibilityRole="button"
          disabled={pending}
          onPress={() => _handleBuy(bloc, article)}
          style={[s.buyButton, pending && s.pending]}
          testID="video-pay"
        >
          <Text style={styles.text_white_14}>购买视频</Text>
        </Pressable>
        {buyers !== null ? <Text style={s.buyers}>{buyers}</Text> : null}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={8} onPress={goBack} style={s.back} testID="video-paywall-back">
        <Icon name={backIcon()} size={24} color={Palette.white} />
      </Pressable>
      <Pressable accessibilityRole="button" onPress={replay} style={s.replay} testID="video-replay-trial">
        <Icon name="refresh" size={16} color={Palette.white} />
        <Text style={styles.text_white_14}>重新试看</Text>
      </Pressable>
    </View>
  );
}

const s = StyleSheet.create({
  none: { width: 0, height: 0 },
  tip: {
    position: 'absolute',
    left: 5,
    bottom: 35,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 10,
    paddingVertical: 1,
    borderRadius: 10,
    backgroundColor: VideoColors.veil,
  },
  buy: { color: Palette.primary, fontSize: FontSize.body, fontWeight: '600', textDecorationLine: 'underline' },
  veil: { backgroundColor: VideoColors.veil, alignItems: 'center', justifyContent: 'center', gap: 10 },
  lead: { color: Palette.white, fontSize: FontSize.title },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: { color: Palette.white, fontSize: 24 },
  diamond: { width: 24, height: 24 },
  buyButton: { width: 140, height: 36, borderRadius: 30, backgroundColor: Palette.primary, alignItems: 'center', justifyContent: 'center' },
  pending: { opacity: 0.6 },
  buyers: { color: VideoColors.buyers, fontSize: FontSize.caption },
  back: { position: 'absolute', left: 0, top: 0, padding: 8 },
  replay: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 5,
    borderRadius: 20,
    backgroundColor: VideoColors.replayPill,
  },
});
