/*
 * Keeps one table from asset name to picture source, shared by everything that imports this
 * module. The literal entries are filled in while the module loads, registration writes later ones
 * into the same object, and the two readers look at it afresh on each call. A name therefore has
 * to be registered before the code that looks it up runs, since nothing tells an earlier reader
 * about a later entry. Each key is a file's path below the assets folder and is typed separately
 * from the path in its require, so the two must be changed together.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * The app's pictures by asset name ("images/no_data.png", "emoji/7.png"). Metro needs each file named in a
 * literal require, so the table is spelled out; `assets/tools/make_assets.mjs` draws the files.
 */
const table: Record<string, ImageSourcePropType> = {
  'images/no_data.png': require('../../assets/images/no_data.png'),
  'images/network_error.png': require('../../assets/images/network_error.png'),
  'images/banner_placeholder.png': require('../../assets/images/banner_placeholder.png'),
  'images/icon_search.png': require('../../assets/images/icon_search.png'),
  'images/icon_fire.png': require('../../assets/images/icon_fire.png'),
  'images/icon_home_sign.png': require('../../assets/images/icon_home_sign.png'),
  'images/icon_home_msg.png': require('../../assets/images/icon_home_msg.png'),
  'images/icon_mine_setting.png': require('../../assets/images/icon_mine_setting.png'),
  'images/icon_mine_sign.png': require('../../assets/images/icon_mine_sign.png'),
  'images/icon_mine_signed.png': require('../../assets/images/icon_mine_signed.png'),
  'images/share_wx_friend.png': require('../../assets/images/share_wx_friend.png'),
  'images/share_wx_timeline.png': require('../../assets/images/share_wx_timeline.png'),
  'images/share_qq.png': require('../../assets/images/share_qq.png'),
  'images/share_wb.png': require('../../assets/images/share_wb.png'),
  'images/thumb_placeholder.png': require('../../assets/images/thumb_placeholder.png'),
  'images/icon_eye.png': require('../../assets/images/icon_eye.png'),
  'images/icon_info_vip.png': require('../../assets/images/icon_info_vip.png'),
  'images/article_good_1.png': require('../../assets/images/article_good_1.png'),
  'images/article_good_2.png': require('../../assets/images/article_good_2.png'),
  'images/article_favorite_1.png': require('../../assets/images/article_favorite_1.png'),
  'images/article_favorite_2.png': require('../../assets/images/article_favorite_2.png'),
  'images/icon_article_star.png': require('../../assets/images/icon_article_star.png'),
  'images/article_share.png': require('../../assets/images/article_share.png'),
  'images/icon_mine_diamond.png': require('../../assets/images/icon_mine_diamond.png'),
  'images/icon_mine_gold.png': require('../../assets/images/icon_mine_gold.png'),
  'images/wallet_bg.png': require('../../assets/images/wallet_bg.png'),
  'images/icon_recharge_bg.png': require('../../assets/images/icon_recharge_bg.png'),
  'images/icon_recharge_selected.png': require('../../assets/images/icon_recharge_selected.png'),
  'images/payment_wechat.png': require('../../assets/images/payment_wechat.png'),
  'images/payment_alipay.png': require('../../assets/images/payment_alipay.png'),
  'images/icon_apple.png': require('../../assets/images/icon_apple.png'),
  'images/icon_wechat.png': require('../../assets/images/icon_wechat.png'),
  'images/icon_alipay.png': require('../../assets/images/icon_alipay.png'),
  'images/mine_bg.png': require('../../assets/images/mine_bg.png'),
  'images/icon_level_avatar.png': require('../../assets/images/icon_level_avatar.png'),
  'images/icon_level_forefront.png': require('../../assets/images/icon_level_forefront.png'),
  'images/icon_level_current.png': require('../../assets/images/icon_level_current.png'),
  'images/icon_mine_exp_progress.png': require('../../assets/images/icon_mine_exp_progress.png'),
  'images/icon_live_level.png': require('../../assets/images/icon_live_level.png'),
  'images/rank_bg.png': require('../../assets/images/rank_bg.png'),
  'images/icon_rank_bg_1.png': require('../../assets/images/icon_rank_bg_1.png'),
  'images/icon_rank_bg_2.png': require('../../assets/images/icon_rank_bg_2.png'),
  'images/icon_rank_bg_3.png': require('../../assets/images/icon_rank_bg_3.png'),
  'images/article_rank_bg_1.png': require('../../assets/images/article_rank_bg_1.png'),
  'images/article_rank_bg_2.png': require('../../assets/images/article_rank_bg_2.png'),
  'images/article_rank_bg_3.png': require('../../assets/images/article_rank_bg_3.png'),
  'images/author_rank_bg_1.png': require('../../assets/images/author_rank_bg_1.png'),
  'images/author_rank_bg_2.png': require('../../assets/images/author_rank_bg_2.png'),
  'images/author_rank_bg_3.png': require('../../assets/images/author_rank_bg_3.png'),
  'images/icon_rank_author_articles.png': require('../../assets/images/icon_rank_author_articles.png'),
  'images/icon_rank_author_fans.png': require('../../assets/images/icon_rank_author_fans.png'),
  'images/icon_rank_author_earnings.png': require('../../assets/images/icon_rank_author_earnings.png'),
  'images/icon_sign_bg.png': require('../../assets/images/icon_sign_bg.png'),
  'images/icon_signin_top.png': require('../../assets/images/icon_signin_top.png'),
  'images/icon_sign_in_bg.png': require('../../assets/images/icon_sign_in_bg.png'),
  'images/icon_person_amount.png': require('../../assets/images/icon_person_amount.png'),
  'images/icon_living_red.gif': require('../../assets/images/icon_living_red.gif'),
  'images/icon_living_white.gif': require('../../assets/images/icon_living_white.gif'),
  'images/icon_more.png': require('../../assets/images/icon_more.png'),
  'images/avatar_placeholder.png': require('../../assets/images/avatar_placeholder.png'),
  'emoji/1.png': require('../../assets/emoji/1.png'),
  'emoji/2.png': require('../../assets/emoji/2.png'),
  'emoji/3.png': require('../../assets/emoji/3.png'),
  'emoji/4.png': require('../../assets/emoji/4.png'),
  'emoji/5.png': require('../../assets/emoji/5.png'),
  'emoji/6.png': require('../../assets/emoji/6.png'),
  'emoji/7.png': require('../../assets/emoji/7.png'),
  'emoji/8.png': require('../../assets/emoji/8.png'),
  'emoji/9.png': require('../../assets/emoji/9.png'),
  'emoji/10.png': require('../../assets/emoji/10.png'),
  'emoji/11.png': require('../../assets/emoji/11.png'),
  'emoji/12.png': require('../../assets/emoji/12.png'),
  'emoji/13.png': require('../../assets/emoji/13.png'),
  'emoji/14.png': require('../../assets/emoji/14.png'),
  'emoji/15.png': require('../../assets/emoji/15.png'),
  'emoji/16.png': require('../../assets/emoji/16.png'),
  'emoji/17.png': require('../../assets/emoji/17.png'),
  'emoji/18.png': require('../../assets/emoji/18.png'),
  'emoji/19.png': require('../../assets/emoji/19.png'),
  'emoji/20.png': require('../../assets/emoji/20.png'),
};

/** Names that later screens add register here, so every reader keeps looking pictures up by name. */
export function registerAsset(name: string, source: ImageSourcePropType): void {
  // A plain assignment, so the last registration of a name wins and no error is raised for a
  // duplicate. Registering "images/icon_more.png" again, for example, replaces the shipped picture
  // for every later lookup, while the name keeps its place and is still listed once. The const on
  // the table fixes only the variable, not its entries. There is no way here to take a name out
  // again, and a view that already holds the old source goes on using it until it looks the name
  // up once more.
  table[name] = source;
}

/** The picture of an asset name, or undefined for a name the app does not ship. */
export function assetSource(name: string): ImageSourcePropType | undefined {
  // The match is exact, including folder, case and extension: "emoji/7.png" finds its picture,
  // while "7.png" and "Emoji/7.png" give undefined. The table's own type promises a source for any
  // string, so it is the return type here that makes callers deal with a missing picture. The
  // stored source is handed back as it is, not copied, so repeated lookups of one name give the
  // same value until it is registered again.
  return table[name];
}

/**
 * Builds a new array on each call, so a caller may sort or change it without touching the table,
 * and a list taken earlier does not grow when a name is registered afterwards. The asset test
 * joins each of these names to the assets folder and expects a file there.
 */
export function assetNames(): string[] {
  // Keys come back in the order they were added: the literal entries as written above, then newly
  // registered names.
  return Object.keys(table);
}
