/**
 * What one combo view draws: the rows of its own `GiftCombo` (rows leaving are kept a slide longer) and the
 * running bump of each row. The view starts it when it is built and stops it when it goes.
 */
import type { SocketGiftEntity } from '@/bean/socket/socket_gift_entity';
import type { Stream } from '@state/bloc/subject';

import { BumpController, RowBumps } from './bump_controller';
import { GiftCombo, type ComboChange, type ComboRow } from './gift_combo';

export const SLIDE_MS = 300;

export interface ShownRow {
  row: ComboRow;
  /** Leaving: drawn sliding back out, then dropped. */
  leaving: boolean;
}

export class ComboBoard {
  shown: readonly ShownRow[] = [];
  private combo: GiftCombo | null = null;
  private readonly bumps: RowBumps<ComboRow>;
  private readonly leaveTimers = new Set<ReturnType<typeof setTimeout>>();
  private live = false;

  constructor(
    private readonly redraw: () => void,
    makeBump: (onTick: () => void) => BumpController = (onTick) => new BumpController(onTick),
  ) {
    this.bumps = new RowBumps(() => makeBump(() => this.live && this.redraw()));
  }

  start(gifts: Stream<SocketGiftEntity | null>): void {
    this.stop();
    this.live = true;
    this.combo = new GiftCombo((change) => this.onChange(change));
    this.combo.listen(gifts);
  }

  stop(): void {
    this.live = false;
    this.combo?.dispose();
    this.combo = null;
    for (const t of this.leaveTimers) clearTimeout(t);
    this.leaveTimers.clear();
    this.bumps.disposeAll();
    this.shown = [];
  }

  height(row: ComboRow): number {
    return this.bumps.height(row);
  }

  private onChange(change: ComboChange): void {
    if (!this.live) return;
    if (change.type === 'insert') {
      this.shown = [{ row: change.row, leaving: false }, ...this.shown];
    } else if (change.type === 'remove') {
      this.bumps.drop(change.row);
      const entry = this.shown.find((e) => e.row === change.row && !e.leaving);
      if (entry) {
        this.shown = this.shown.map((e) => (e === entry ? { row: e.row, leaving: true } : e));
        const t = setTimeout(() => {
          this.leaveTimers.delete(t);
          this.shown = this.shown.filter((e) => e.row !== change.row);
          if (this.live) this.redraw();
        }, SLIDE_MS);
        this.leaveTimers.add(t);
      }
    } else {
      this.bumps.bump(change.row);
    }
    this.redraw();
  }
}
