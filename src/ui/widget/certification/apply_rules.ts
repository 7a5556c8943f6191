/** The certification screens' decisions: the review state of an application and the texts of each twin. */
import type { Application } from '@/bloc/local/apply.bloc';

export type ReviewState = 'none' | 'review' | 'approved' | 'rejected';

/** No application (no id), under review (0), approved (1), or rejected (any other status, none included). */
export function reviewState(app: Pick<Application, 'id' | 'status'> | null | undefined): ReviewState {
  if (app === null || app === undefined || app.id === null || app.id === undefined) return 'none';
  if (app.status === 0) return 'review';
  if (app.status === 1) return 'approved';
  return 'rejected';
}

/** The form opens from the introduction and from a rejection only. */
export function mayOpenForm(state: ReviewState): boolean {
  return state === 'none' || state === 'rejected';
}

export interface ApplyTexts {
  screenTitle: string;
  /** An asset name (`certification_images.ts`). */
  introImage: string;
  applyButton: string;
  review: string;
  approved: string;
  rejected: string;
  backOffice: string;
  formTitle: string;
  rulesLink: string;
  rules: { title: string; type: string };
}

export const ANCHOR_TEXTS: ApplyTexts = {
  screenTitle: '主播认证',
  introImage: 'images/icon_recruit_1.png',
  applyButton: '申请主播',
  review: '您提交的主播认证资料正在审核中,请耐心等待',
  approved: '恭喜您已通过主播认证，成为平台主播',
  rejected: '您提交的主播认证资料未通过审核',
  backOffice: '主播管理后台',
  formTitle: '申请主播认证',
  rulesLink: '《主播管理规范》',
  rules: { title: '主播管理规范', type: 'anchor-standard' },
};

export const AUTHOR_TEXTS: ApplyTexts = {
  screenTitle: '作者认证',
  introImage: 'images/icon_recruit_2.png',
  applyButton: '申请作者',
  review: '您提交的作者认证资料正在审核中,请耐心等待',
  approved: '恭喜您已通过作者认证，成为平台作者',
  rejected: '您提交的作者认证资料未通过审核',
  backOffice: '作者管理后台',
  formTitle: '申请作者认证',
  rulesLink: '《作者管理规范》',
  rules: { title: '作者管理规范', type: 'author-standard' },
};

/**
 * The bottom block, line by line: approved, the back office and its address, then the service contact;
 * otherwise only the contact. Without server settings the address and the contact are empty texts.
 */
export function bottomLines(
  state: ReviewState,
  texts: Pick<ApplyTexts, 'backOffice'>,
  setting: { siteUrl?: string | null; serviceContact?: string | null } | null | undefined,
): string[] {
  const contact = ['如有疑问请联系客服', setting?.serviceContact ?? ''];
  if (state !== 'approved') return contact;
  return [texts.backOffice, '请在电脑端浏览器(建议使用Chrome)访问：', setting?.siteUrl ?? '', ...contact];
}
