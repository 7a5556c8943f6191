/**
 * The barrage benchmark's page (`__devHooks.barrageBench`, builds with the development hooks only): a wall of
 * the given size fed through the real controller with chat bullets as the room draws them, or the `danmaku`
 * package's DOM engine flying the same texts in a box of the same size, and the bullets on the face.
 * bench/barrage.bench.ts drives it and measures the frames.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { RoomColors } from '@/resource/room_colors';
import { FontSize } from '@/resource/styles';
import { BarrageWall } from '@/utils/barrage/barrage_wall';
import { BarrageWallController } from '@/utils/barrage/barrage_wall_controller';
import { Bullet } from '@/utils/barrage/bullet';
import type { BulletPicture } from '@/utils/barrage/bullet_picture';

interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

interface DanmakuInstance {
  emit(c: { text: string; style: Record<string, string> }): void;
  destroy(): void;
}
type DanmakuCtor = new (o: { container: HTMLElement; engine: 'dom'; speed: number; comments: unknown[] }) => DanmakuInstance;

const WORDS = ['好球', '漂亮的配合', '这脚射门太强了', '裁判看VAR', '防守反击', '进了进了', '门将神扑', '角球机会', '越位了吧', '主队加油'];
const textAt = (i: number): string => `${WORDS[i % WORDS.length]}${i % 7 === 0 ? '！！' : ''}`;

interface Mounted {
  host: HTMLElement;
  /** Our wall draws on a canvas: its development hook counts the bullets on the face. */
  wall: boolean;
  stop(): void;
}

let current: Mounted | null = null;
const WALL_ID = 'barrage-bench';

function makeHost(width: number, height: number): HTMLElement {
  const host = document.createElement('div');
  host.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px;overflow:hidden;z-index:99999;background:#000;display:flex`;
  host.dataset.bench = 'barrage';
  document.body.appendChild(host);
  return host;
}

function ChatText({ text }: { text: string }) {
  return <Text style={{ color: RoomColors.bulletText, fontSize: FontSize.display }}>{text}</Text>;
}

const renderChat = (text: string) => <ChatText text={text} />;
const chatPicture = (text: string): BulletPicture => ({ parts: [{ kind: 'text', text, color: RoomColors.bulletText, fontSize: 20 }] });

/** Feeds `perTick` bullets every 100 ms to `send`. */
function feed(perTick: number, send: (texts: string[]) => void): () => void {
  let i = 0;
  const t = setInterval(() => {
    const texts = Array.from({ length: perTick }, () => textAt(i++));
    send(texts);
  }, 100);
  return () => clearInterval(t);
}

const hooks = {
  /** Starts flying: "wall" (our wall and controller) or "danmaku" (the peer), `perTick` bullets each 100 ms. */
  start(kind: 'wall' | 'danmaku', width: number, height: number, perTick: number): void {
    hooks.stop();
    const host = makeHost(width, height);
    if (kind === 'wall') {
      const controller = new BarrageWallController<string>();
      const root = createRoot(host);
      root.render(<BarrageWall controller={controller} renderBullet={renderChat} picture={chatPicture} pointerEvents="none" style={{ width, height }} testID={WALL_ID} />);
      const stopFeed = feed(perTick, (texts) => controller.send(texts.map((t) => new Bullet(t))));
      current = {
        host,
        wall: true,
        stop: () => {
          stopFeed();
          root.unmount();
          void controller.dispose();
        },
      };
    } else {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const mod = require('danmaku/dist/esm/danmaku.dom.js') as { default: DanmakuCtor };
      const box = document.createElement('div');
      box.style.cssText = `width:${width}px;height:${height}px;position:relative`;
      host.appendChild(box);
      // The wall's speed: twice its width in 16 s.
      const d = new mod.default({ container: box, engine: 'dom', speed: (2 * width) / 16, comments: [] });
      const style = { fontSize: '20px', color: RoomColors.bulletText, fontFamily: 'sans-serif' };
      const stopFeed = feed(perTick, (texts) => texts.forEach((text) => d.emit({ text, style })));
      current = {
        host,
        wall: false,
        stop: () => {
          stopFeed();
          d.destroy();
        },
      };
    }
  },

  /** How many bullets are on the wall's face now. */
  visible(): number {
    if (current === null) return 0;
    if (current.wall) return (((globalThis as any).__devHooks.barrage?.(WALL_ID) ?? []) as unknown[]).length;
    const box = current.host.getBoundingClientRect();
    let n = 0;
    for (const el of current.host.querySelectorAll('div, span')) {
      if (el.childElementCount > 0 || !(el.textContent ?? '')) continue;
      const r = el.getBoundingClientRect();
      if (r.right > box.left && r.left < box.right && r.width > 0) n++;
    }
    return n;
  },

  stop(): void {
    if (current === null) return;
    current.stop();
    current.host.remove();
    current = null;
  },
};

export function installBarrageBenchHooks(): void {
  const g = globalThis as { __devHooks?: Record<string, unknown> };
  (g.__devHooks ??= {}).barrageBench = hooks;
}
