import type { UserSettingEntity } from '@/bean/user_setting_entity';
import type { NotifySwitch } from '@/bloc/local/app_setting_normal.bloc';

/** The five rows in order: the master switch first. */
export const NOTIFY_ROWS: readonly { which: NotifySwitch; title: string }[] = [
  { which: 'all', title: '推送通知' },
  { which: 'live', title: '关注主播开播通知' },
  { which: 'article', title: '关注作者新文章通知' },
  { which: 'comment', title: '新评论通知' },
  { which: 'good', title: '点赞通知' },
];

/** What each switch shows: a flag is on only when it is 1; the master is on while any of the four is. */
export function switchStates(setting: UserSettingEntity | null): Record<NotifySwitch, boolean> {
  const live = setting?.liveNotify === 1;
  const article = setting?.articleNotify === 1;
  const comment = setting?.commentNotify === 1;
  const good = setting?.goodNotify === 1;
  return { all: live || article || comment || good, live, article, comment, good };
}
