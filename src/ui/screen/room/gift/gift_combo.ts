/**
 * The gift combo rows: the gifts just sent in the room, one row per (sender, gift), at most five, the
 * newest on top. A repeat adds its count to its row, bumps the row's number and keeps the row 5 s longer
 * without moving it. The combo view draws `rows` and animates the changes it is told of.
 */
import { SocketGiftEntity } from '@/bean/socket/socket_gift_entity';
import type { Stream, Subscription } from '@state/bloc/subject';
import { L, textOf } from '@state/utils/logger';

export const MAX_COMBO_ROWS = 5;
export const COMBO_ROW_MS = 5000;

export interface ComboRow {
  /** "<user id>:<gift id>". */
  readonly key: string;
  /** The row's own copy of the combo's first gift; its "num" holds the running count. */
  readonly gift: SocketGiftEntity;
  /** Repeats so far; the view bumps the number whenever it rises. */
  bumps: number;
}

export type ComboChange =
  | { readonly type: 'insert'; readonly index: number; readonly row: ComboRow }
  | { readonly type: 'remove'; readonly index: number; readonly row: ComboRow }
  | { readonly type: 'bump'; readonly index: number; readonly row: ComboRow };

export const comboKey = (gift: SocketGiftEntity): string => `${gift.user?.id ?? ''}:${gift.data?.id ?? ''}`;

export class GiftCombo {
  readonly rows: ComboRow[] = [];
  private readonly _timers = new Map<ComboRow, ReturnType<typeof setTimeout>>();
  private _subscription: Subscription | null = null;
  private _disposed = false;

  constructor(private readonly onChange: (change: ComboChange) => void = () => {}) {}

  /**
   * Takes every gift of the room's gift holder (its latest one first, as holders replay it); an empty value
   * (the holder cleared) adds nothing. Each gift is copied, so counting never changes what the chat shows.
   */
  listen(gifts: Stream<SocketGiftEntity | null>): void {
    this._subscription?.cancel();
    this._subscription = gifts.listen((gift) => {
      if (gift instanceof SocketGiftEntity && gift.data) this.insert(gift.copy());
    });
  }

  insert(gift: SocketGiftEntity): void {
    if (this._disposed) return;
    const key = comboKey(gift);
    const index = this.rows.findIndex((r) => r.key === key);
    if (index >= 0) {
      const row = this.rows[index];
      this._arm(row);
      row.bumps += 1;
      const data = row.gift.data!;
      data.num = (data.num ?? 0) + (gift.data?.num ?? 0);
      this._tell({ type: 'bump', index, row });
      return;
    }
    if (this.rows.length >= MAX_COMBO_ROWS) this.remove(this.rows[this.rows.length - 1]);
    const row: ComboRow = { key, gift, bumps: 0 };
    this.rows.unshift(row);
    this._arm(row);
    this._tell({ type: 'insert', index: 0, row });
  }

  /** Takes a row out; a row already gone (pushed out, its timer firing later) is left alone. */
  remove(row: ComboRow): void {
    const index = this.rows.indexOf(row);
    if (index < 0) return;
    this.rows.splice(index, 1);
    clearTimeout(this._timers.get(row));
    this._timers.delete(row);
    this._tell({ type: 'remove', index, row });
  }

  dispose(): void {
    this._disposed = true;
    this._subscription?.cancel();
    this._subscription = null;
    for (const timer of this._timers.values()) clearTimeout(timer);
    this._timers.clear();
  }

  private _arm(row: ComboRow): void {
    clearTimeout(this._timers.get(row));
    this._timers.set(
      row,
      setTimeout(() => this.remove(row), COMBO_ROW_MS),
    );
  }

  private _tell(change: ComboChange): void {
    try {
      this.onChange(change);
    } catch (e) {
      L.d(`gift combo view failed: ${textOf(e)}`);
    }
  }
}
