/**
 * The browser wall's drawing: one canvas, sized from the wall's own box, onto which every frame copies the
 * sprite of each bullet on the face at the place its flight has reached. A frame costs one clear and one copy
 * per bullet still on the face: a bullet that has left the left edge (or landed) gives its sprite back to the
 * pool and is not looked at again. No element is laid out or read per bullet, and the frame loop runs only
 * while something is on the face.
 */
import type { Flight } from './barrage_wall_state';
import { pictureText, type BulletPicture } from './bullet_picture';
import { paintInto, paintSprite, releaseSprite, spriteDensity, type Sprite } from './sprite_painter';
import type { WallClock } from './wall_clock';

interface Shown<C> {
  readonly flight: Flight<C>;
  readonly picture: BulletPicture;
  readonly start: number;
  sprite: Sprite | null;
}

/** A bullet on the face, in px from the wall's top left corner. */
export interface ShownBullet {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export class CanvasWall<C> {
  private canvas: HTMLCanvasElement | null = null;
  private ctx: CanvasRenderingContext2D | null = null;
  private clock: WallClock<C> | null = null;
  private enabled: () => boolean = () => true;
  private width = 0;
  private height = 0;
  private density = 1;
  /** In the order the bullets started: later ones are drawn on top. */
  private shown: Shown<C>[] = [];
  private readonly sizes = new Map<number, { width: number; height: number }>();
  private frameId: number | null = null;

  attach(canvas: HTMLCanvasElement, clock: WallClock<C>, enabled: () => boolean): void {
    this.canvas = canvas;
    this.ctx = canvas.getContext('2d');
    this.clock = clock;
    this.enabled = enabled;
    this.resize(this.width, this.height);
  }

  /** The wall's box, in px (from its own layout, whatever the window or a turned layer measures). */
  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    const canvas = this.canvas;
    if (canvas === null) return;
    this.density = spriteDensity();
    const pw = Math.max(0, Math.round(width * this.density));
    const ph = Math.max(0, Math.round(height * this.density));
    if (canvas.width !== pw) canvas.width = pw;
    if (canvas.height !== ph) canvas.height = ph;
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    this.request();
  }

  /** Paints the sprites of flights that have just started and hands their widths to the clock. */
  start(flights: readonly Flight<C>[], picture: (child: C) => BulletPicture | null): void {
    const clock = this.clock;
    if (clock === null) return;
    for (const flight of flights) {
      const pic = picture(flight.bullet.child);
      if (pic === null) continue;
      const shown: Shown<C> = { flight, picture: pic, start: clock.startOf(flight.id) ?? clock.now(), sprite: null };
      shown.sprite = paintSprite(pic, this.density, () => {
        if (shown.sprite !== null) paintInto(shown.sprite, shown.picture, undefined, this.density);
      });
      if (shown.sprite === null) continue;
      clock.measured(flight.id, shown.sprite.width);
      this.sizes.set(flight.id, { width: shown.sprite.width, height: shown.sprite.height });
      this.shown.push(shown);
    }
    this.request();
  }

  /** A started bullet's size in px. */
  sizeOf(id: number): { width: number; height: number } {
    return this.sizes.get(id) ?? { width: 0, height: 0 };
  }

  /** Flights that have landed: their sprites go back to the pool even while no frame runs. */
  forget(done: readonly Flight<C>[]): void {
    const ids = new Set(done.map((f) => f.id));
    for (const id of ids) this.sizes.delete(id);
    this.keep((s) => !ids.has(s.flight.id));
  }

  /** Asks for a frame (once however often asked): after a batch, a resize, or the controller turned on or off. */
  request(): void {
    if (this.frameId !== null || this.canvas === null || typeof requestAnimationFrame !== 'function') return;
    this.frameId = requestAnimationFrame(this.frame);
  }

  clear(): void {
    if (this.frameId !== null) cancelAnimationFrame(this.frameId);
    this.frameId = null;
    this.keep(() => false);
    this.sizes.clear();
    this.ctx?.clearRect(0, 0, this.canvas?.width ?? 0, this.canvas?.height ?? 0);
  }

  /** The bullets on the face now (development hooks and tests). */
  onFace(t: number = performance.now()): ShownBullet[] {
    if (!this.enabled()) return [];
    const out: ShownBullet[] = [];
    for (const s of this.shown) {
      const x = this.xOf(s, t);
      if (s.sprite === null || x + s.sprite.width < 0 || x >= this.width) continue;
      out.push({ text: pictureText(s.picture), x, y: s.flight.y, width: s.sprite.width, height: s.sprite.height });
    }
    return out;
  }

  private xOf(s: Shown<C>, t: number): number {
    const f = s.flight;
    const share = f.durationMs > 0 ? (t - s.start) / f.durationMs : 1;
    return f.x0 - Math.min(Math.max(share, 0), 1) * f.distance;
  }

  private keep(test: (s: Shown<C>) => boolean): void {
    let n = 0;
    for (const s of this.shown) {
      if (test(s)) this.shown[n++] = s;
      else if (s.sprite !== null) releaseSprite(s.sprite);
    }
    this.shown.length = n;
  }

  private readonly frame = (t: number): void => {
    this.frameId = null;
    const ctx = this.ctx;
    const canvas = this.canvas;
    if (ctx === null || canvas === null) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    // Turned off: nothing is drawn; the flights go on and show again where they are once it is turned on.
    if (!this.enabled()) return;
    const d = this.density;
    let n = 0;
    for (const s of this.shown) {
      const sprite = s.sprite;
      const x = this.xOf(s, t);
      if (sprite === null || x + sprite.width < 0 || t - s.start >= s.flight.durationMs) {
        if (sprite !== null) releaseSprite(sprite);
        continue;
      }
      this.shown[n++] = s;
      if (x < this.width) {
        ctx.drawImage(sprite.canvas, 0, 0, sprite.pixelWidth, sprite.pixelHeight, Math.round(x * d), Math.round(s.flight.y * d), sprite.pixelWidth, sprite.pixelHeight);
      }
    }
    this.shown.length = n;
    if (n > 0) this.request();
  };
}
