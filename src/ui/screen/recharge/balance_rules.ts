import type { MyUserEntity } from '@/bean/my_user_entity';
import { currencyTab, type CurrencyKind } from '@/utils/currency';

/** The balance card's figure: the user's balance of the currency, or "--" while nobody is signed in. */
export function balanceOf(user: MyUserEntity | null, type: CurrencyKind | null): string {
  if (user === null) return '--';
  return String((currencyTab(type) === 0 ? user.gold : user.diamond) ?? 0);
}
