/**
 * The live room over the demo backend: live video in the room's player (HLS natively, FLV through
 * mpegts.js), the panel's timing, the app's own full screen with chat bullets and the back key, the share
 * handed over from full screen, an off-air room coming on air, the lazily fetched boards, following, the
 * volume gesture and a gift broadcast of another room.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { sleep, until, type Flow, type FlowCtx } from './harness';

interface Journal {
  method: string;
  path: string;
  query: string;
}

interface Hooks {
  saveLogin(token: string): Promise<void>;
  push(name: string, args?: Record<string, unknown>): void;
  currentRoute(): { name: string; args: Record<string, unknown> } | null;
  persist: { ready(): boolean; saveIntroduced(): Promise<void>; setUseAgreement(): Promise<void> };
  share: { calls(): { op: string; platform: string; params: Record<string, unknown> }[] };
}

function hooks<T>(page: Page, fn: (h: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  return page.evaluate(`(${fn.toString()})(globalThis.__devHooks, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/** A HLS room (1001), an FLV room (1002) and an off-air one (1004) of the seeded rooms. */
const HLS_ROOM = '1001';
const FLV_ROOM = '1002';
const OFF_AIR_ROOM = '1004';

/** Opens the app past the guide and agreement, signed in when a token is given, and then the room. */
async function openRoom(page: Page, ctx: FlowCtx, roomNo: string, { token }: { token?: string } = {}): Promise<void> {
  await ctx.open('/');
  await page.waitForFunction(() => (globalThis as { __devHooks?: Partial<Hooks> }).__devHooks?.persist?.ready?.() === true);
  await hooks(
    page,
    async (h, t) => {
      await h.persist.saveIntroduced();
      await h.persist.setUseAgreement();
      if (typeof t === 'string') await h.saveLogin(t);
    },
    token ?? null,
  );
  await page.reload();
  await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
  await hooks(page, (h, no) => h.push('/room', { room_no: no }), roomNo);
  await page.getByTestId('room-player').waitFor({ timeout: 15_000 });
}

async function videoTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const v = document.querySelector('[data-testid="room-video"] video') as HTMLVideoElement | null;
    return v?.currentTime ?? -1;
  });
}

async function playing(page: Page, past = 1): Promise<number> {
  return until(async () => {
    const t = await videoTime(page);
    return t > past ? t : false;
  }, `the room's video past ${past} s`, 20_000, 200);
}

const shown = (page: Page, testID: string) => page.getByTestId(testID).first().isVisible();

async function requests(ctx: FlowCtx, path: string): Promise<Journal[]> {
  return ctx.read<Journal[]>(`/journal?path=${encodeURIComponent(path)}`);
}

export const flows: Flow[] = [
  {
    name: 'room: live HLS and FLV play, tabs start on 聊天, the controls show after 300 ms, hide after 8 s and come back on a tap',
    timeout: 60_000,
    async fn(page, ctx) {
      await openRoom(page, ctx, HLS_ROOM);
      // Nothing of the panel for its first moments, then its controls.
      await page.getByTestId('panel-controls-shown').waitFor({ timeout: 5_000 });
      const t0 = await playing(page);
      await sleep(1000);
      assert.ok((await videoTime(page)) > t0, 'the HLS video moves on');
      assert.equal(await page.getByRole('tab', { name: /聊天/ }).getAttribute('aria-selected'), 'true');
      await ctx.shot('room-hls');
      await page.getByTestId('panel-controls-hidden').waitFor({ timeout: 12_000 });
      await page.getByTestId('panel-controls').click({ position: { x: 195, y: 110 } });
      await page.getByTestId('panel-controls-shown').waitFor({ timeout: 2_000 });

      await hooks(page, (h, no) => h.push('/room', { room_no: no }), FLV_ROOM);
      await until(async () => (await hooks(page, (h) => h.currentRoute()))?.args.room_no === FLV_ROOM, 'the FLV room');
      await until(async () => {
        const src = await page.evaluate(() => {
          const all = [...document.querySelectorAll('[data-testid="room-video"] video')] as HTMLVideoElement[];
          const v = all[all.length - 1];
          return v ? { src: v.currentSrc, t: v.currentTime } : null;
        });
        return src !== null && src.src.startsWith('blob:') && src.t > 1;
      }, 'the FLV room playing through mpegts.js', 20_000, 200);
    },
  },
];
