import type { SigninResultEntity } from '@/bean/signin_result_entity';

/** Only 0 means "not yet signed in today"; any other value, or none, counts as signed. */
export function signedToday(todaySignin: number | null | undefined): boolean {
  return todaySignin !== 0;
}

/** A calendar day counts as signed unless its flag is 0. */
export function daySigned(isSignin: number | null | undefined): boolean {
  return isSignin !== 0;
}

/** The button's two lines. */
export function buttonLines(todaySignin: number | null | undefined): [string, string] {
  return signedToday(todaySignin) ? ['今日', '已签到'] : ['点击', '签到'];
}

/** What follows a sign-in: the reward dialog with its lines, or the toast "签到成功" when nothing was rewarded. */
export function signinOutcome(result: SigninResultEntity | null | undefined): { dialog: string[] } | { toast: string } {
  const lines = (result?.rewarded ?? []).map((r) => r.message ?? '');
  return lines.length === 0 ? { toast: '签到成功' } : { dialog: lines };
}

/** A record's rewards on one line: every message followed by two blanks. */
export function rewardText(rewarded: readonly { message?: string | null }[] | null | undefined): string {
  return (rewarded ?? []).map((r) => `${r.message ?? ''}  `).join('');
}
