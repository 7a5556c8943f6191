import { JsonConvert, field, fieldTable } from './base/json_convert';

/** The sign-in calendar of the signed-in user. */
export class SigninEntity extends JsonConvert {
  static override readonly fields = fieldTable<SigninEntity>({
    // 0 while the user has not signed in today; the sign-in screen offers its sign-in button only then ("点击" /
    // "签到"), else shows "今日" / "已签到"
    todaySignin: field.int('today_signin'),
    continuous: field.int('continuous'),
    xList: field.entityList('list', () => SigninList), // the day cards, in list order
    rules: field.entityList('rules', () => SigninRule),
    ruleDescription: field.string('rule_description'), // shown under "签到规则"
  });

  todaySignin: number | null = null;
  continuous: number | null = null;
  xList: SigninList[] | null = null;
  rules: SigninRule[] | null = null;
  ruleDescription: string | null = null;
}

/** One day card of the calendar. */
export class SigninList extends JsonConvert {
  static override readonly fields = fieldTable<SigninList>({
    days: field.int('days'), // shown as "第" + days + "天"
    image: field.string('image'), // picture URL of the card
    title: field.string('title'), // shown on the card
    award: field.entityList('award', () => SigninListAward),
    isSignin: field.int('is_signin'), // 0 marks a day not yet signed; the card shows its signed look otherwise
  });

  days: number | null = null;
  image: string | null = null;
  title: string | null = null;
  award: SigninListAward[] | null = null;
  isSignin: number | null = null;
}

/** One award of a day card. */
export class SigninListAward extends JsonConvert {
  static override readonly fields = fieldTable<SigninListAward>({
    id: field.int('id'),
    name: field.string('name'),
    type: field.int('type'),
    amount: field.int('amount'),
  });

  id: number | null = null;
  name: string | null = null;
  type: number | null = null;
  amount: number | null = null;
}

/** One rule row of the calendar. */
export class SigninRule extends JsonConvert {
  static override readonly fields = fieldTable<SigninRule>({
    days: field.int('days'),
    title: field.string('title'),
    image: field.string('image'),
  });

  days: number | null = null;
  title: string | null = null;
  image: string | null = null;
}
