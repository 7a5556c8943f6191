/**
 * What the mine tab draws from the signed-in user: the balance sizes, the experience bars, the level blocks,
 * and the shortcut and menu tables with where each one leads.
 */
import type { MyUserEntity } from '@/bean/my_user_entity';
import type { RouteArgs } from '@/navigation/route_args';
import { levelRatio } from '@/ui/screen/my_level/level_rules';

/**
 * A balance's font size: 26 up to 6 characters, 4 less for each character more (12 characters give 2). From
 * 13 characters on that reaches 0 or below, so the size for 12 characters holds there.
 */
export function balanceFontSize(text: string): number {
  const n = Math.min(text.length, 12);
  return n <= 6 ? 26 : 26 - 4 * (n - 6);
}

/** A balance as the card writes it: plain decimal, 0 when the record has none. */
export function balanceText(balance: number | null | undefined): string {
  return String(balance ?? 0);
}

/** How much of an experience bar is filled (0 to 1); absent values read 0. */
export const expRatio = levelRatio;

/** The text under an experience bar: "current/next", absent values as 0. */
export function expText(current: number | null | undefined, next: number | null | undefined): string {
  return `${current ?? 0}/${next ?? 0}`;
}

export interface LevelBlock {
  kind: 'live' | 'article';
  icon: string;
  label: string;
  level: number;
  current: number | null;
  next: number | null;
  /** The tab "/my_level" opens on. */
  initTab: 0 | 1;
}

const present = (name: string | null | undefined) => name !== null && name !== undefined && name !== '';

/** The level card's blocks: the live one when the user has a live level name, the article one likewise. */
export function levelBlocks(user: MyUserEntity): LevelBlock[] {
  const blocks: LevelBlock[] = [];
  if (present(user.levelName)) {
    blocks.push({ kind: 'live', icon: 'images/icon_min_level_live.png', label: '直播等级', level: user.level ?? 0, current: user.exp, next: user.expMax, initTab: 0 });
  }
  if (present(user.articleLevelName)) {
    blocks.push({
      kind: 'article',
      icon: 'images/icon_min_level_article.png',
      label: '资讯等级',
      level: user.articleLevel ?? 0,
      current: user.articleExp,
      next: user.articleExpMax,
      initTab: 1,
    });
  }
  return blocks;
}

/** The sign-in icon of the top row. */
export function signinIcon(user: MyUserEntity): string {
  return user.isSignin === 1 ? 'images/icon_mine_signed.png' : 'images/icon_mine_sign.png';
}

export interface Shortcut {
  key: string;
  label: string;
  icon: string;
  route: string;
  args?: (user: MyUserEntity) => RouteArgs;
}

/** The shortcut row of the user card, left to right; every one goes through the login gate. */
export const SHORTCUTS: readonly Shortcut[] = [
  { key: 'home', label: '主页', icon: 'images/icon_mine_usercenter.png', route: '/user', args: (u) => ({ id: u.id ?? 0 }) },
  { key: 'message', label: '消息', icon: 'images/icon_mine_message.png', route: '/message' },
  { key: 'followed', label: '关注', icon: 'images/icon_mine_attention.png', route: '/followed' },
  { key: 'favorite', label: '收藏', icon: 'images/icon_mine_favorite.png', route: '/my_favorite' },
  { key: 'wallet', label: '钱包', icon: 'images/icon_mine_wallet.png', route: '/wallet' },
];

/** The badge of a shortcut: only 消息 has one, shown while the user has unread messages. */
export function shortcutBadge(shortcut: Shortcut, user: MyUserEntity): { dot: boolean; dotValue: number } {
  if (shortcut.key !== 'message') return { dot: false, dotValue: 0 };
  const unread = user.unreadMessage ?? 0;
  return { dot: unread > 0, dotValue: unread };
}

export interface MenuRow {
  key: string;
  label: string;
  icon: string;
  /** Empty: the row opens no route (联系客服 shows its dialog instead). */
  route: string;
  auth: boolean;
}

export const MENU: readonly MenuRow[] = [
  { key: 'bag', label: '我的包裹', icon: 'images/icon_mine_menu_bag.png', route: '/my_bag', auth: true },
  { key: 'paid', label: '已购资讯', icon: 'images/icon_mine_menu_article.png', route: '/my_paid_article', auth: true },
  { key: 'anchor', label: '主播认证', icon: 'images/icon_mine_menu_anchor.png', route: '/anchor_apply', auth: true },
  { key: 'author', label: '作者认证', icon: 'images/icon_mine_menu_author.png', route: '/author_apply', auth: true },
  { key: 'security', label: '安全中心', icon: 'images/icon_mine_menu_securite.png', route: '/security', auth: true },
  { key: 'service', label: '联系客服', icon: 'images/icon_mine_menu_service.png', route: '', auth: false },
];

/** The text of the 联系客服 dialog; "" while the settings have not loaded. */
export function serviceContact(setting: { serviceContact?: string | null } | null | undefined): string {
  return setting?.serviceContact ?? '';
}
