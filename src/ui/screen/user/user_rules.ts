/** What the user page's information block shows of the user record. */
import type { UserInfoEntity } from '@/bean/user_info_entity';

type Flags = Pick<UserInfoEntity, 'isAnchor' | 'isAuthor'>;

/** "认证主播" and "认证作者", for the flags that are 1. */
export function certifications(user: Flags): string[] {
  const labels: string[] = [];
  if (user.isAnchor === 1) labels.push('认证主播');
  if (user.isAuthor === 1) labels.push('认证作者');
  return labels;
}

/** Only anchors and authors can be followed from their page. */
export function hasFollowButton(user: Flags): boolean {
  return user.isAnchor === 1 || user.isAuthor === 1;
}

/** The province and the city, those present, a blank between them. */
export function areaText(user: Pick<UserInfoEntity, 'province' | 'city'>): string {
  return [user.province, user.city].filter((part) => part !== null && part !== undefined && part !== '').join(' ');
}

/** The report menu's one entry: "/report" with the user as it is shown now. */
export function reportArgs(user: UserInfoEntity | null): { type: 'user'; data: UserInfoEntity | null } {
  return { type: 'user', data: user };
}
