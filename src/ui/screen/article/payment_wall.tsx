/**
 * The paid-reading wall over the lower part of an unpaid article's body, and the purchase behind its
 * button: one confirm, one request; the server decides, and the page follows the article fetched again.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ArticleDetailEntity } from '@/bean/article_detail_entity';
import { isUnpaid, type ArticleComponentMixin } from '@/bloc/local/article.bloc';
import { loginGate } from '@/bloc/login_gate';
import { setting } from '@/bloc/shortcut';
import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { PrimaryCircleButton } from '@/ui/widget/buttons';
import { DialogUtil } from '@/ui/widget/dialog_util';
import { useLatest } from '@state/ui/use_io';
import { handle } from '@state/utils/error_handler';
import { toast } from '@state/utils/toast';

import { BUY_CONFIRM, buyConfirmPieces, buyersLine, wallPrice } from './article_rules';

/**
 * Signed in: asks "确认购买" with the price and the currency name of the settings at the time of the tap;
 * on confirm buys once (taps while a purchase is pending do nothing), toasts `success` when the server
 * accepted and fetches the piece again; `onFetched` runs once that fetch arrived. A refusal is toasted and
 * changes nothing. Signed out, it opens the login page.
 */
export function confirmPurchase(
  bloc: ArticleComponentMixin,
  article: ArticleDetailEntity,
  { noun, success, onFetched }: { noun: '文章' | '视频'; success: string; onFetched?: () => void },
): void {
  if (!loginGate()) return;
  if (bloc.purchasing.latest === true) return;
  const [before, price, after] = buyConfirmPieces(article, setting()?.diamondName, noun);
  DialogUtil.confirm(
    () => {
      bloc.purchase(() => toast(success), onFetched).catch(handle());
    },
    {
      title: BUY_CONFIRM.title,
      yes: BUY_CONFIRM.yes,
      no: BUY_CONFIRM.no,
      child: (
        <Text style={s.confirm}>
          {before}
          <Text style={s.confirmPrice}>{price}</Text>
          {after}
        </Text>
      ),
    },
  );
}

export function _handleBuy(bloc: ArticleComponentMixin, article: ArticleDetailEntity): void {
  confirmPurchase(bloc, article, { noun: '文章', success: '文章购买成功' });
}

/** The wall for the shown article, or an empty box when it is free or bought. */
export function PaymentWall({ article, bloc }: { article: ArticleDetailEntity; bloc: ArticleComponentMixin }) {
  const pending = useLatest(bloc.purchasing) === true;
  if (!isUnpaid(article)) return <View style={s.none} />;
  const buyers = buyersLine(article);
  return (
    <View style={s.wall} testID="article-paywall">
      <Text style={s.lead}>阅读全文需支付</Text>
      <View style={s.priceRow}>
        <Text style={s.price}>{wallPrice(article)}</Text>
        <Image source={assetSource('images/icon_mine_diamond.png')} style={s.diamond} resizeMode="contain" />
      </View>
      <PrimaryCircleButton
        testID="article-pay"
        width={200}
        height={40}
        text="立即支付"
        onPressed={pending ? null : () => _handleBuy(bloc, article)}
      />
      {buyers !== null ? <Text style={s.buyers}>{buyers}</Text> : null}
    </View>
  );
}

const s = StyleSheet.create({
  none: { width: 0, height: 0 },
  wall: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    boxShadow: `0px -20px 20px 0px ${Palette.raisedShadow}`,
    paddingVertical: 20,
    alignItems: 'center',
    gap: 10,
  },
  lead: { fontSize: FontSize.title, color: Palette.primary },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: { fontSize: 30, color: Palette.primary },
  diamond: { width: 30, height: 30 },
  buyers: { fontSize: FontSize.caption, color: Palette.grey },
  confirm: { fontSize: FontSize.title, color: Palette.grey },
  confirmPrice: { color: Palette.accent },
});
