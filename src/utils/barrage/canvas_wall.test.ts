import { BarrageWallValue } from './barrage_wall_controller';
import { BarrageWallState, type RandomInt } from './barrage_wall_state';
import { Bullet } from './bullet';
import type { BulletPicture } from './bullet_picture';
import { CanvasWall } from './canvas_wall';
import { WallClock } from './wall_clock';

/** Just enough of a canvas for the wall: sizes, and a context that records what is drawn onto it. */
interface FakeCanvas {
  width: number;
  height: number;
  style: Record<string, string>;
  draws: { source: FakeCanvas; x: number; y: number }[];
  getContext(): unknown;
}

function fakeCanvas(): FakeCanvas {
  const canvas: FakeCanvas = {
    width: 0,
    height: 0,
    style: {},
    draws: [],
    getContext: () => ctx,
  };
  const ctx = {
    font: '',
    fillStyle: '',
    textBaseline: '',
    setTransform: () => undefined,
    clearRect: () => {
      canvas.draws = [];
    },
    fillText: () => undefined,
    // Every character 10 px wide; a 20 px font box.
    measureText: (text: string) => ({ width: text.length * 10, fontBoundingBoxAscent: 16, fontBoundingBoxDescent: 4 }),
    drawImage: (source: FakeCanvas, _sx: number, _sy: number, _sw: number, _sh: number, x: number, y: number) => canvas.draws.push({ source, x, y }),
  };
  return canvas;
}

let frames: ((t: number) => void)[] = [];
const g = globalThis as Record<string, unknown>;
const saved = { document: g.document, raf: g.requestAnimationFrame, caf: g.cancelAnimationFrame };

beforeAll(() => {
  g.document = { createElement: () => fakeCanvas() };
  g.requestAnimationFrame = (fn: (t: number) => void) => frames.push(fn);
  g.cancelAnimationFrame = () => undefined;
});

afterAll(() => {
  g.document = saved.document;
  g.requestAnimationFrame = saved.raf;
  g.cancelAnimationFrame = saved.caf;
});

/** Runs the frame asked for at time `t`; false when none was asked for. */
function frameAt(t: number): boolean {
  const due = frames;
  frames = [];
  due.forEach((fn) => fn(t));
  return due.length > 0;
}

const zero: RandomInt = () => 0;
const line = (text: string): BulletPicture => ({ parts: [{ kind: 'text', text, color: '#fff', fontSize: 20 }] });

/** A 100 × 48 wall (channels 0 to 3; with every draw 0 chat bullets land on channel 1, then 2, then 3). */
function wall() {
  let now = 0;
  let enabled = true;
  const state = new BarrageWallState<string>(zero);
  state.layout(100, 48);
  const clock = new WallClock(state, () => now);
  const canvas = fakeCanvas();
  const view = new CanvasWall<string>();
  view.attach(canvas as unknown as HTMLCanvasElement, clock, () => enabled);
  view.resize(100, 48);
  const send = (t: number, ...texts: string[]) => {
    now = t;
    const started = clock.batch(BarrageWallValue.fromList<string>([]).copyWith({ waitingList: texts.map((x) => new Bullet(x)) }), true);
    view.start(started, line);
    return started;
  };
  return { canvas, view, clock, send, setEnabled: (on: boolean) => (enabled = on) };
}

describe('CanvasWall', () => {
  beforeEach(() => {
    frames = [];
  });

  it('draws each bullet on the face at the place its flight has reached, and hands its width to the clock', () => {
    const { canvas, send, view } = wall();
    // Travel 2 × 100 px in 16000 ms: 1 px every 80 ms.
    const [a, b] = send(0, 'ab', 'cde');
    expect(view.sizeOf(a.id)).toEqual({ width: 20, height: 20 });
    frameAt(0);
    // Both start at x0 = 100: just past the right edge, so nothing is on the face yet.
    expect(canvas.draws).toHaveLength(0);
    frameAt(4000);
    expect(canvas.draws.map((d) => [d.x, d.y])).toEqual([
      [50, a.y],
      [50, b.y],
    ]);
    expect(view.onFace(4000)).toEqual([
      { text: 'ab', x: 50, y: 16, width: 20, height: 20 },
      { text: 'cde', x: 50, y: 32, width: 30, height: 20 },
    ]);
  });

  it('a bullet past the left edge is not drawn again and its canvas goes back to the pool; the loop stops with nothing left', () => {
    const { canvas, send } = wall();
    send(0, 'ab');
    frameAt(4000);
    const sprite = canvas.draws[0].source;
    // At 9700 ms it is at -21.25: its right edge has passed the left edge.
    expect(frameAt(9700)).toBe(true);
    expect(canvas.draws).toHaveLength(0);
    expect(frameAt(9800)).toBe(false);
    // The next bullet is painted into the same canvas.
    send(9800, 'xy');
    frameAt(13_800);
    expect(canvas.draws.map((d) => d.source)).toEqual([sprite]);
  });

  it('turned off, nothing is drawn; turned on again, the flights show where they have got to', () => {
    const { canvas, send, setEnabled, view } = wall();
    send(0, 'ab');
    setEnabled(false);
    frameAt(4000);
    expect(canvas.draws).toHaveLength(0);
    expect(view.onFace(4000)).toEqual([]);
    setEnabled(true);
    view.request();
    frameAt(6000);
    expect(canvas.draws.map((d) => d.x)).toEqual([25]);
  });

  it('landed flights swept while no frame runs give their canvases back at once', () => {
    const { send, view, clock } = wall();
    send(0, 'ab');
    expect(view.onFace(4000)).toHaveLength(1);
    view.forget(clock.sweep(20_000));
    expect(view.onFace(4000)).toEqual([]);
  });
});
