/**
 * The brightness and volume drags over a live picture: the shared level core, armed in the room's way (a
 * pause while arming sets both counters back), taking drags only while on air.
 */
import { LevelGesture, type Half, type LevelServices } from '@/ui/widget/level_gesture';

export { ARM_UPDATES, COUNT_PAUSE_MS, FULL_RANGE_PX, TIP_MS, levelText, nextLevel, type Half, type TipKind } from '@/ui/widget/level_gesture';
export type GestureServices = LevelServices;

export class GestureState extends LevelGesture {
  /** The drag under way: its half and the vertical distance it had reached. */
  private drag: { half: Half; lastDy: number } = { half: 'left', lastDy: 0 };
  private area = { enabled: true, width: 0 };

  constructor(services: GestureServices, onChange: () => void = () => {}) {
    super(services, onChange, ['left', 'right']);
  }

  /** Where the gesture lies now: off air it takes no drags; the halves split the screen's width. */
  setArea(enabled: boolean, screenWidth: number): void {
    this.area = { enabled, width: screenWidth };
  }

  /** Whether a move of (dx, dy) from the touch's start makes the touch a drag of the gesture's. */
  claims(dx: number, dy: number, slop: number): boolean {
    return this.area.enabled && Math.abs(dy) > slop && Math.abs(dy) > Math.abs(dx);
  }

  /** A drag starts at screen x `x0`, already `dy` px along. */
  begin(x0: number, dy: number): void {
    this.drag = { half: x0 < this.area.width / 2 ? 'left' : 'right', lastDy: dy };
  }

  /** The drag has come `dy` px from its start: one update of the difference. */
  moveTo(dy: number): void {
    const d = dy - this.drag.lastDy;
    this.drag.lastDy = dy;
    this.update(this.drag.half, d);
  }
}
