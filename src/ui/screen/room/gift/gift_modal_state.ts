/**
 * The state of one opening of the gift panel: the selection (one for both tabs) and the amount. It fetches
 * the catalogue once when the panel opens, and the bag when signed in; afterwards only the user's retry
 * fetches again. Whenever either list arrives anew the selection is looked up in it again, so a send never
 * names a gift from a list that has been replaced.
 */
import type { BagGiftItemEntity } from '@/bean/bag_gift_item_entity';
import type { GiftItemEntity } from '@/bean/gift_item_entity';
import type { RoomBLoC } from '@/bloc/local/room.bloc';
import type { KeypadKey } from '@/ui/widget/keypad/keypad';
import { IO } from '@state/bloc/io';
import type { Subscription } from '@state/bloc/subject';
import { L, textOf } from '@state/utils/logger';

import {
  amountAfterKey,
  amountAfterSelect,
  NOT_CONNECTED_TEXT,
  reselect,
  sendPlan,
  type SelectedGift,
} from './gift_rules';

/** What the panel uses of the room. */
export type GiftRoom = Pick<RoomBLoC, 'allGift' | 'bagGift' | 'performSendGift'>;

export interface GiftModalServices {
  /** The login status now. */
  signedIn: () => boolean;
  toast: (text: string) => void;
  /** Closes the keyboard before the panel goes on. */
  clearFocus: () => void;
}

/** The bag is fetched again this long after a bag gift was sent: 200 microseconds. */
export const BAG_REFRESH_MS = 0.2;

export class GiftModalState {
  readonly selectedGift = new IO<SelectedGift | null>({ semantics: '选中的礼物' });
  readonly amount = new IO<number>({ semantics: '礼物数量', seedValue: 1 });
  private _subscriptions: Subscription[] = [];
  private _opened = false;
  private _closed = false;

  constructor(
    readonly room: GiftRoom,
    private readonly services: GiftModalServices,
  ) {}

  get selected(): SelectedGift | null {
    return this.selectedGift.latest;
  }

  get currentAmount(): number {
    return this.amount.latest ?? 1;
  }

  /** The panel's opening: the catalogue, and the bag when signed in. Once per state, whatever renders. */
  open(): void {
    if (this._opened || this._closed) return;
    this._opened = true;
    this.reloadGifts();
    if (this.services.signedIn()) this.reloadBag();
    const follow = () =>
      this._reselect(this.room.allGift.latest, this.room.bagGift.latest);
    this._subscriptions = [
      this.room.allGift.listen(follow, { onError: () => {} }),
      this.room.bagGift.listen(follow, { onError: () => {} }),
    ];
  }

  /** The catalogue's "点击重新加载" (and the opening). A failure shows in the tab itself. */
  reloadGifts(): void {
    this.room.allGift.update().catch((e: unknown) => L.d(`礼物列表加载失败: ${textOf(e)}`));
  }

  reloadBag(): void {
    this.room.bagGift.update().catch((e: unknown) => L.d(`背包礼物加载失败: ${textOf(e)}`));
  }

  select(gift: SelectedGift): void {
    if (this._closed) return;
    this.selectedGift.add(gift);
    this.amount.add(amountAfterSelect(gift));
  }

  pressKey(key: KeypadKey): void {
    if (this._closed) return;
    this.amount.add(amountAfterKey(this.currentAmount, key));
  }

  /** "赠送": refused with a toast (selection and amount kept), or sent over the room's connection. */
  send(): void {
    if (this._closed) return;
    const plan = sendPlan(this.selected, this.currentAmount);
    if ('toast' in plan) {
      this.services.toast(plan.toast);
      return;
    }
    if (!this.room.performSendGift(plan)) {
      this.services.toast(NOT_CONNECTED_TEXT);
      return;
    }
    this.services.clearFocus();
    this.amount.add(1);
    if (plan.isBag === 1) {
      this.selectedGift.add(null);
      setTimeout(() => this.reloadBag(), BAG_REFRESH_MS);
    }
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    for (const s of this._subscriptions) s.cancel();
    this._subscriptions = [];
    this.selectedGift.dispose();
    this.amount.dispose();
  }

  private _reselect(gifts: GiftItemEntity[] | null, bag: BagGiftItemEntity[] | null): void {
    const selected = this.selected;
    if (selected === null) return;
    const next = reselect(selected, gifts, bag);
    if (next !== selected) this.selectedGift.add(next);
  }
}
