/**
 * The gift panel's decisions: what a selection does to the amount, what a keypad press makes of it, what a
 * send becomes, which cell stays selected after a list is fetched again, and what a cell shows.
 */
import { BagGiftItemEntity } from '@/bean/bag_gift_item_entity';
import { GiftItemEntity } from '@/bean/gift_item_entity';
import type { KeypadKey } from '@/ui/widget/keypad/keypad';

export type SelectedGift = GiftItemEntity | BagGiftItemEntity;

/** The most of one gift the keypad makes (three digits) and the server takes. */
export const MAX_AMOUNT = 999;
const MAX_DIGITS = 3;

export const NO_GIFT_TEXT = '请选择礼物';
export const WRONG_GIFT_TEXT = '礼物不正确';
export const WRONG_AMOUNT_TEXT = '礼物数量不正确';
/** A send while the room's connection is down: nothing went out, so the selection stays for another try. */
export const NOT_CONNECTED_TEXT = '聊天服务器未连接，请稍后再试';
export const NO_REMARK_TEXT = '没有礼物说明';

/** Only a catalogue gift marked "is_multiple" 1 has an amount box. */
export function takesAmount(gift: SelectedGift | null | undefined): boolean {
  return gift instanceof GiftItemEntity && gift.isMultiple === 1;
}

/**
 * The amount after selecting a gift: always 1. A gift without an amount box must not inherit an amount
 * chosen on another gift, since its sender could neither see where it came from nor bring it back to 1.
 */
export function amountAfterSelect(_gift: SelectedGift): number {
  return 1;
}

/** The amount after one keypad press: "." does nothing, at most three digits, no digits left reads 0. */
export function amountAfterKey(amount: number, key: KeypadKey): number {
  if (key === '.') return amount;
  let text = String(amount);
  if (key === 'delete') text = text.slice(0, -1);
  else if (text.length < MAX_DIGITS) text += key;
  return text === '' ? 0 : parseInt(text, 10);
}

export type SendPlan =
  | { readonly toast: string }
  | { readonly giftId: number; readonly num: number; readonly isBag: 0 | 1 };

/** What "赠送" does with the selection and amount: a refusal's toast, or the gift to send. */
export function sendPlan(selected: unknown, amount: number): SendPlan {
  if (selected === null || selected === undefined) return { toast: NO_GIFT_TEXT };
  let giftId: number | null;
  let isBag: 0 | 1;
  if (selected instanceof GiftItemEntity) {
    giftId = selected.id;
    isBag = 0;
  } else if (selected instanceof BagGiftItemEntity) {
    giftId = selected.relationId;
    isBag = 1;
  } else {
    return { toast: WRONG_GIFT_TEXT };
  }
  // A gift without an id cannot be named to the server.
  if (giftId === null || !Number.isInteger(giftId)) return { toast: WRONG_GIFT_TEXT };
  if (!Number.isInteger(amount) || amount < 1 || amount > MAX_AMOUNT) return { toast: WRONG_AMOUNT_TEXT };
  return { giftId, num: amount, isBag };
}

/**
 * The selection once the catalogue or bag has been fetched again: the new entry of the same gift (by "id",
 * or by "relation_id" in the bag), or none when it is gone. An entry of the other list is kept as it is.
 */
export function reselect(
  selected: SelectedGift | null,
  gifts: readonly GiftItemEntity[] | null,
  bag: readonly BagGiftItemEntity[] | null,
): SelectedGift | null {
  if (selected instanceof GiftItemEntity) {
    if (gifts === null || gifts.includes(selected)) return selected;
    return gifts.find((g) => g.id === selected.id) ?? null;
  }
  if (selected instanceof BagGiftItemEntity) {
    if (bag === null || bag.includes(selected)) return selected;
    return bag.find((b) => b.relationId === selected.relationId) ?? null;
  }
  return null;
}

export type BadgeKind = 'luxury' | 'popular' | 'lucky';

/** The corner badge of a gift's "type": 1 豪华, 2 人气, 3 幸运; any other type has none. */
export function giftBadge(type: number | null | undefined): { label: string; kind: BadgeKind } | null {
  switch (type) {
    case 1:
      return { label: '豪华', kind: 'luxury' };
    case 2:
      return { label: '人气', kind: 'popular' };
    case 3:
      return { label: '幸运', kind: 'lucky' };
    default:
      return null;
  }
}

/** A catalogue cell's picture: the animated one while selected, when it has one. */
export function cellPicture(gift: GiftItemEntity, selected: boolean): string {
  return selected && gift.gif ? gift.gif : (gift.image ?? '');
}

/** The text of a long press: the gift's description, or a stand-in for none. */
export function remarkText(gift: GiftItemEntity): string {
  return gift.remark ? gift.remark : NO_REMARK_TEXT;
}

/** The total line's number: amount × price. */
export function totalValue(amount: number, price: number | null | undefined): number {
  return amount * (price ?? 0);
}
