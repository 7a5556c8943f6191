/**
 * The live room over the demo backend: live video in the room's player (HLS natively, FLV through
 * mpegts.js), the panel's timing, the app's own full screen with chat bullets and the back key, the share
 * handed over from full screen, an off-air room coming on air, the lazily fetched boards, following, the
 * volume gesture and a gift broadcast of another room.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { enterMain, requests } from './app_session';
import { quickDrag, recordTexts, recorded } from './gestures';
import { sleep, until, type Flow, type FlowCtx } from './harness';
import { LAYER, QUARTER_TURN, layerBox, layerCentre, layerLayout, layerTap, toLayer, toWindow } from './turned_layer';

/**
 * The part of `globalThis.__devHooks` that callbacks passed to `hooks` may use. It types code that
 * runs inside the page; nothing here is called from the test process. `currentRoute` may give
 * null, which is why the flows read it with `?.`.
 */
interface Hooks {
  saveLogin(token: string): Promise<void>;
  push(name: string, args?: Record<string, unknown>): void;
  currentRoute(): { name: string; args: Record<string, unknown> } | null;
  persist: { ready(): boolean; saveIntroduced(): Promise<void>; setUseAgreement(): Promise<void> };
  share: { calls(): { op: string; platform: string; params: Record<string, unknown> }[] };
}

/**
 * Runs `fn` in the page by sending its source text, so `fn` must not use variables, imports or
 * helpers from this module: whatever it needs comes in as `arg`, which has to survive JSON. A room
 * number '1001' arrives as the literal `"1001"`, and a missing argument as null. A promise
 * returned by `fn` is awaited before the result comes back.
 */
function hooks<T>(page: Page, fn: (h: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  return page.evaluate(`(${fn.toString()})(globalThis.__devHooks, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/** A HLS room (1001), an FLV room (1002) and an off-air one (1004) of the seeded rooms. */
const HLS_ROOM = '1001';
const FLV_ROOM = '1002';
const OFF_AIR_ROOM = '1004';
/** Live, and not followed by the demo user (who follows 1001 to 1005). */
const UNFOLLOWED_ROOM = '1006';

/** Opens the app past the guide and agreement, signed in when a token is given, and then the room. */
async function openRoom(page: Page, ctx: FlowCtx, roomNo: string, { token }: { token?: string } = {}): Promise<void> {
  // This has to come first, because the push below goes through the hooks of the app that is then
  // open. Without a token it gets null, which is the guest case.
  await enterMain(page, ctx, token ?? null);
  await hooks(page, (h, no) => h.push('/room', { room_no: no }), roomNo);
  // Waits for the player element only, not for a picture or a chat connection. Flows that need
  // those go on with `playing` or `joined`.
  await page.getByTestId('room-player').waitFor({ timeout: 15_000 });
}

/**
 * Reads the first video in document order, at once and without waiting. With no video it gives -1,
 * which fails a "past N seconds" test just as a video that has not started does. Where two rooms
 * are stacked, the first video need not be the upper room's, so the FLV flow picks the last one
 * itself.
 */
async function videoTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const v = document.querySelector('[data-testid="room-video"] video') as HTMLVideoElement | null;
    return v?.currentTime ?? -1;
  });
}

/**
 * Polls `videoTime` and returns the position that got past the mark, so a caller can compare later
 * readings with it. `past` should be 0 or more: with a negative mark a position of 0 would pass
 * the test but count as "not yet", and below -1 a missing video would pass.
 */
async function playing(page: Page, past = 1): Promise<number> {
  return until(async () => {
    const t = await videoTime(page);
    return t > past ? t : false;
  }, `the room's video past ${past} s`, 20_000, 200);
}

/**
 * Answers for this moment, with no waiting, so call it once the screen has settled. `first()`
 * keeps a test id that occurs more than once from being an error.
 */
const shown = (page: Page, testID: string) => page.getByTestId(testID).first().isVisible();


/**
 * Leave `room` out for an event that is not tied to one room, as the gift broadcast does. For a
 * room's own event, wait for `joined` first, so that the viewer is there to receive it.
 */
async function emit(ctx: FlowCtx, event: string, payload: unknown, room?: string): Promise<void> {
  await ctx.control('/socket/emit', room === undefined ? { event, payload } : { room, event, payload });
}

/**
 * The sender of the injected chat lines and of the gift broadcast.
 */
const FAN = { id: 2001, nickname: '看台老王', level: 3, avatar: '', color: '' };

/** The room has joined its socket room (the server sends its announcement to each joiner). */
async function joined(ctx: FlowCtx, roomNo: string): Promise<void> {
  // Asks the server who is in the room and not the page, since the page showing its player says
  // nothing about the socket.
  await until(async () => {
    const clients = await ctx.read<{ room: string | null }[]>('/socket/clients');
    return clients.some((c) => c.room === roomNo);
  }, `a viewer joined room ${roomNo}`, 10_000, 100);
}

/**
 * Waits for the controls first, because the panel shows nothing in its first moments. It returns
 * right after the click, while the switch may still be going on, so each caller then waits for a
 * sign of its own, such as the quarter turn or `panel-barrage`.
 */
async function enterFullscreen(page: Page): Promise<void> {
  await page.getByTestId('panel-controls-shown').waitFor({ timeout: 5_000 });
  await page.getByTestId('panel-fullscreen').click();
}

/** The chat bullets flying now: their texts and left edges on their wall (its canvas's development hook). */
function bullets(page: Page): Promise<{ text: string; x: number }[]> {
  // An empty list means no bullets, but also no wall or no hook. A flow that checks for absence
  // should therefore first settle which of these it expects.
  return page.evaluate(() => {
    const read = (globalThis as any).__devHooks.barrage as ((id: string) => { text: string; x: number }[]) | undefined;
    return (read?.('barrage-chat') ?? []).map((b) => ({ text: b.text, x: b.x }));
  });
}

/**
 * Each flow starts by opening its room through `openRoom`, and injects server events only after
 * `joined` has seen the viewer in that room. Checks that something did not happen rest on a fixed
 * sleep, as there is no event to wait for.
 */
export const flows: Flow[] = [
  {
    name: 'live HLS and FLV play, tabs start on 聊天, the controls show after 300 ms, hide after 8 s and come back on a tap',
    timeout: 60_000,
    async fn(page, ctx) {
      await openRoom(page, ctx, HLS_ROOM);
      // Nothing of the panel for its first moments, then its controls.
      await page.getByTestId('panel-controls-shown').waitFor({ timeout: 5_000 });
      // Already more than 1 s in, but a picture that froze there would pass too, hence the second
      // reading a second later.
      const t0 = await playing(page);
      await sleep(1000);
      assert.ok((await videoTime(page)) > t0, 'the HLS video moves on');
      assert.equal(await page.getByRole('tab', { name: /聊天/ }).getAttribute('aria-selected'), 'true');
      await ctx.shot('room-hls');
      // The controls hide after 8 s, so 12 s leaves room for a slow run. The checks above have
      // already used up part of those 8 s.
      await page.getByTestId('panel-controls-hidden').waitFor({ timeout: 12_000 });
      // The position counts from the element's own top left corner; 195 is half of the 390 px wide
      // window.
      await page.getByTestId('panel-controls').click({ position: { x: 195, y: 110 } });
      await page.getByTestId('panel-controls-shown').waitFor({ timeout: 2_000 });

      // Pushed over the first room, not replacing it, so the document may hold the videos of both
      // rooms from here on.
      await hooks(page, (h, no) => h.push('/room', { room_no: no }), FLV_ROOM);
      await until(async () => (await hooks(page, (h) => h.currentRoute()))?.args.room_no === FLV_ROOM, 'the FLV room');
      await until(async () => {
        const src = await page.evaluate(() => {
          // The last video in document order belongs to the room pushed last. With no video at all
          // the index is -1, `v` is undefined and the poll goes on.
          const all = [...document.querySelectorAll('[data-testid="room-video"] video')] as HTMLVideoElement[];
          const v = all[all.length - 1];
          return v ? { src: v.currentSrc, t: v.currentTime } : null;
        });
        // mpegts.js feeds the video through a media source, whose address starts with "blob:"; a
        // stream played natively keeps its own address. The time shows that data really arrives
        // and plays.
        return src !== null && src.src.startsWith('blob:') && src.t > 1;
      }, 'the FLV room playing through mpegts.js', 20_000, 200);
    },
  },
  {
    name: 'full screen is blank for 300 ms, then its controls; chat lines fly as bullets unless the barrage is off; back leaves full screen',
    timeout: 60_000,
    async fn(page, ctx) {
      await openRoom(page, ctx, HLS_ROOM);
      await playing(page, 0.5);
      await joined(ctx, HLS_ROOM);
      // The observer below must start while the normal controls are present. Started earlier, it
      // would take their first absence for the moment they left.
      await page.getByTestId('panel-controls-shown').waitFor({ timeout: 5_000 });
      // Timed in the page: when the normal panel's controls leave and when the full-screen panel's arrive.
      await page.evaluate(`(() => {
        const times = (globalThis.__panelTimes = {});
        const present = () => document.querySelector('[data-testid="panel-controls"]') !== null;
        new MutationObserver(() => {
          const now = performance.now();
          if (times.gone === undefined && !present()) times.gone = now;
          else if (times.gone !== undefined && times.back === undefined && present()) times.back = now;
        }).observe(document.body, { subtree: true, childList: true });
      })()`);
      // Clicked directly and not through `enterFullscreen`, since the observer has to be set up
      // between the wait for the controls and the click.
      await page.getByTestId('panel-fullscreen').click();
      // Null keeps the poll going until both moments are stamped. If the controls were swapped
      // with no gap, the observer would never see them absent, `gone` would stay unset and this
      // wait would time out.
      const blank = await until(
        () => page.evaluate(`(() => { const t = globalThis.__panelTimes; return t.back === undefined ? null : t.back - t.gone; })()`) as Promise<number | null>,
        'the full-screen panel',
      );
      // The blank lasts 300 ms; 250 allows for the stamps being taken when the observer's callback
      // runs, not at the exact change.
      assert.ok(blank >= 250, `nothing of the panel at first (${blank.toFixed(0)} ms)`);
      await page.getByTestId('panel-barrage').waitFor({ timeout: 3_000 });
      const box = await page.getByTestId('room-player').boundingBox();
      // The window is 844 px high and the normal player stays under 300, so 800 tells the two
      // apart clearly.
      assert.ok(box !== null && box.height > 800, 'the player fills the window');
      // Kept for the end of the flow: a video created anew on entering or leaving full screen
      // would start again from about 0 and fall below this.
      const t = await videoTime(page);
      assert.ok(t > 0.5, 'the same video goes on playing');

      await emit(ctx, 'receiveMessage', { data: { key: 'k1', content: '这球进得漂亮', barrage: 1 }, user: FAN }, HLS_ROOM);
      const first = await until(async () => (await bullets(page)).find((b) => b.text === '这球进得漂亮'), 'the chat bullet', 5_000);
      await sleep(600);
      const later = (await bullets(page)).find((b) => b.text === '这球进得漂亮');
      // x is the left edge on the wall, so flying left makes it smaller. The bullet must also
      // still be there after 600 ms.
      assert.ok(later !== undefined && later.x < first.x, `the bullet flies left (${first.x} → ${later?.x})`);
      await ctx.shot('room-fullscreen-bullet');

      await page.getByTestId('panel-barrage').click();
      // The wall has to be gone before the next line is sent, or that line could still land on it.
      await page.getByTestId('barrage-chat').waitFor({ state: 'detached', timeout: 2_000 });
      await emit(ctx, 'receiveMessage', { data: { key: 'k2', content: '弹幕关了', barrage: 1 }, user: FAN }, HLS_ROOM);
      await sleep(500);
      // Zero in total, so the first bullet must have gone along with its wall.
      assert.equal((await bullets(page)).length, 0, 'no bullet with the barrage off');

      await page.goBack();
      await page.getByTestId('panel-fullscreen').waitFor({ timeout: 3_000 });
      // The back step has to be used up by leaving full screen; the room itself stays the current
      // route.
      assert.equal((await hooks(page, (h) => h.currentRoute()))?.name, '/room', 'back only left full screen');
      assert.ok((await videoTime(page)) >= t, 'no restart');
    },
  },
  {
    name: 'full screen in the portrait window is a landscape layer turned a quarter: the picture along the long side, the whole hint, taps and drags reach their controls, the gift panel and its keypad come up from its right edge',
    timeout: 60_000,
    async fn(page, ctx) {
      await openRoom(page, ctx, HLS_ROOM, { token: ctx.server.db.demoToken });
      await playing(page, 0.2);
      await joined(ctx, HLS_ROOM);
      await enterFullscreen(page);
      const layer = page.getByTestId('room-player');
      // The turn comes some time after the click, and sizes or tap points taken before it would
      // belong to the upright layout.
      await until(async () => (await layerLayout(layer)).transform === QUARTER_TURN, 'the layer turned a quarter');
      const laid = await layerLayout(layer);
      // Two views of one box: the layout size ignores the turn and is 844 by 390, while the
      // bounding box below is what the turn makes of it in the window, 390 by 844.
      assert.deepEqual([laid.width, laid.height], [LAYER.width, LAYER.height], 'laid out landscape');
      assert.deepEqual(await layer.boundingBox(), { x: 0, y: 0, width: 390, height: 844 }, 'over the whole window');
      const picture = await layerBox(page.getByTestId('room-video').locator('video').last());
      assert.deepEqual([picture.width, picture.height], [LAYER.width, LAYER.height], 'the picture along the long side');
      const controls = page.getByTestId('panel-controls');
      await page.getByTestId('panel-controls-shown').waitFor({ timeout: 5_000 });
      const input = controls.locator('input').first();
      // A placeholder that is cut off still reads back whole, so its width is measured on a canvas
      // in the field's own font and compared with the field's inner width less its padding.
      const hint = await input.evaluate((el: HTMLInputElement) => {
        const css = getComputedStyle(el);
        const pen = document.createElement('canvas').getContext('2d')!;
        pen.font = css.font;
        return { text: el.placeholder, need: pen.measureText(el.placeholder).width, room: el.clientWidth - parseFloat(css.paddingLeft) - parseFloat(css.paddingRight) };
      });
      assert.equal(hint.text, '发送弹幕聊天');
      assert.ok(hint.need <= hint.room, `the whole hint: ${hint.need} in ${hint.room}`);
      await ctx.shot('room-fullscreen-landscape');

      // A tap in the turned layer reaches the control under it.
      const barrage = controls.getByTestId('panel-barrage');
      // Measured in layer coordinates, which `layerTap` takes. The same point serves both taps,
      // and the button's label tells the state: "打开弹幕" appears once the barrage is off.
      const at = await layerCentre(barrage);
      await layerTap(page, at.x, at.y);
      await controls.getByLabel('打开弹幕').waitFor({ timeout: 2_000 });
      await layerTap(page, at.x, at.y);
      await controls.getByLabel('关闭弹幕').waitFor({ timeout: 2_000 });

      // A drag down the layer's right half is the volume, as a drag down a landscape screen is.
      const area = await layerBox(layer);
      // Drag points are worked out in the layer and turned into window points, which `quickDrag`
      // takes. At a width of 844 the x is 675.2, well in the right half, and y runs 140 px down
      // the layer, which is a sideways move in the window.
      const top = toWindow(area.width * 0.8, 60);
      const bottom = toWindow(area.width * 0.8, 200);
      await recordTexts(page, ['gesture-tip']);
      await quickDrag(page, [top.x, top.y], [bottom.x, bottom.y], 35);
      // The tip's texts are recorded while the drag runs, as the tip need not outlast it; the last
      // one belongs to the final volume.
      const tip = (await recorded(page, 'gesture-tip', 'the volume tip')).pop()!;
      assert.match(tip, /^\d{1,3}%$/);
      const volume = await page.evaluate(() => ([...document.querySelectorAll('[data-testid="room-video"] video')].pop() as HTMLVideoElement).volume);
      // The tip is a whole percentage, so up to one point of difference is allowed: a volume of
      // 0.653 fits a tip of 65%. Below 1 shows that the drag changed something.
      assert.ok(volume < 1 && Math.abs(volume * 100 - Number(tip.replace('%', ''))) <= 1, `volume ${volume} against the tip ${tip}`);

      // The message form takes what is typed and sends with a tap on 发送.
      await input.fill('横屏也能聊');
      const send = await layerCentre(controls.getByText('发送', { exact: true }));
      await layerTap(page, send.x, send.y);
      await until(async () => (await input.inputValue()) === '', 'the field emptied');
      // The journal holds other events as well, hence the filter. Comparing the whole list also
      // proves that one tap sent the line once.
      const sent = (await ctx.read<{ event: string; payload: { content: string } }[]>('/socket/journal')).filter((e) => e.event === 'sendMessage');
      assert.deepEqual(sent.map((e) => e.payload.content), ['横屏也能聊']);

      // The gift panel slides in from the layer's right edge and fills its height; its keypad opens over it.
      await page.getByTestId('panel-controls-shown').waitFor();
      const gift = await layerCentre(controls.getByTestId('gift-button'));
      await layerTap(page, gift.x, gift.y);
      const modal = page.getByTestId('gift-modal-fullscreen');
      await modal.waitFor({ timeout: 5_000 });
      // The panel is still sliding when it first becomes visible. Its right edge must reach 844
      // before anything in it is measured, or the taps below would miss; at rest, 360 wide, it
      // starts at x 484.
      const resting = await until(async () => {
        const b = await layerBox(modal);
        return Math.round(b.x + b.width) === LAYER.width ? b : false;
      }, 'the panel at rest on the right edge');
      assert.deepEqual([Math.round(resting.width), Math.round(resting.y), Math.round(resting.height)], [360, 0, LAYER.height]);
      const cell = modal.getByTestId('gift-cell-1');
      await cell.waitFor();
      const c = await layerCentre(cell);
      await layerTap(page, c.x, c.y);
      await until(async () => (await cell.getAttribute('aria-selected')) === 'true', 'the gift chosen');
      const amount = await layerCentre(modal.getByTestId('gift-amount'));
      await layerTap(page, amount.x, amount.y);
      const five = page.getByTestId('gift-keypad-5');
      await five.waitFor();
      const keypad = await layerBox(page.getByTestId('gift-keypad-popup-content'));
      const box = await layerBox(modal.getByTestId('gift-amount'));
      // The keypad must end at or above the top of the amount box, with 1 px for rounding, and
      // must not stick out past the panel's left edge.
      assert.ok(keypad.y + keypad.height <= box.y + 1 && keypad.x >= resting.x, `the keypad above the amount box, inside the panel: ${JSON.stringify({ keypad, box })}`);
      const k = await layerCentre(five);
      await layerTap(page, k.x, k.y);
      await until(async () => (await modal.getByTestId('gift-amount').innerText()) === '15', 'the amount 15 (1, then 5)');
      await ctx.shot('room-fullscreen-gift-keypad');
    },
  },
  {
    name: "full screen asks for the browser's own, and leaving that (Escape) leaves the room's; a toast over the turned layer turns with it",
    async fn(page, ctx) {
      await openRoom(page, ctx, HLS_ROOM, { token: ctx.server.db.demoToken });
      await joined(ctx, HLS_ROOM);
      await enterFullscreen(page);
      const layer = page.getByTestId('room-player');
      await until(async () => (await layerLayout(layer)).transform === QUARTER_TURN, 'the layer turned a quarter');
      // The browser grants its full screen asynchronously, and the exit further down needs it to
      // be in force.
      await until(() => page.evaluate(() => document.fullscreenElement !== null), "the browser's full screen");
      await page.getByTestId('panel-controls-shown').waitFor({ timeout: 5_000 });

      // A send refused while the chat is cut off: its toast is drawn along the layer.
      await ctx.control('/socket/hold', {});
      // The hold is set before the drop, so that it is already in force when the cut-off viewer
      // tries to connect again.
      await ctx.control('/socket/drop', {});
      await until(async () => (await ctx.read<unknown[]>('/socket/clients')).length === 0, 'the viewer cut off');
      const input = page.getByTestId('panel-controls').locator('input').first();
      await input.fill('还在吗');
      await input.press('Enter');
      const toast = page.getByTestId('toast');
      await toast.getByText('聊天服务器未连接，请稍后再试', { exact: true }).waitFor({ timeout: 5_000 });
      const box = await layerBox(toast);
      // The box is in layer coordinates. A toast left upright in the window would come out taller
      // than wide here.
      assert.ok(box.width > box.height, `the one-line toast lies along the layer: ${JSON.stringify(box)}`);
      assert.ok(Math.abs(box.x + box.width / 2 - LAYER.width / 2) < 2 && Math.abs(box.y + box.height / 2 - LAYER.height / 2) < 2, 'centred on the layer');
      await ctx.shot('room-fullscreen-toast');
      await ctx.control('/socket/hold', { ms: 0 });

      // Leaves the browser's full screen without touching the room's own controls, as Escape does,
      // so the room has to notice the change by itself.
      await page.evaluate(() => document.exitFullscreen());
      await page.getByTestId('panel-fullscreen').waitFor({ timeout: 5_000 });
      const normal = await layer.boundingBox();
      assert.ok(normal !== null && normal.height < 300, 'the room left full screen');
      assert.equal((await layerLayout(layer)).transform, 'none', 'drawn upright again');
    },
  },
  {
    name: 'share from full screen leaves it, then the share sheet opens and the share stand-in records the share',
    async fn(page, ctx) {
      await openRoom(page, ctx, HLS_ROOM);
      await enterFullscreen(page);
      await page.getByTestId('panel-share').waitFor();
      const asked = Date.now();
      await page.getByTestId('panel-share').click();
      await page.getByTestId('share-sheet').waitFor({ timeout: 3_000 });
      // The measured time also includes the click and the wait, so it can only be longer than the
      // real delay.
      assert.ok(Date.now() - asked >= 200, 'the sheet opens 200 ms after the normal view starts');
      const box = await page.getByTestId('room-player').boundingBox();
      assert.ok(box !== null && box.height < 300, 'full screen has closed');
      await page.getByTestId('share-sheet').getByText('微信', { exact: true }).click();
      // Other calls may be recorded too, so the poll goes on until one with the op "share" turns
      // up.
      const share = await until(async () => (await hooks(page, (h) => h.share.calls())).find((c) => c.op === 'share'), 'a share call');
      // Searches the whole call as text, so it does not matter which parameter carries the room's
      // link.
      assert.match(JSON.stringify(share), /\/room\/1001/);
    },
  },
  {
    name: 'an off-air room says 主播未开播 and its day board is empty; coming on air brings the gestures back and refresh plays',
    timeout: 60_000,
    async fn(page, ctx) {
      await openRoom(page, ctx, OFF_AIR_ROOM);
      await page.getByText('主播未开播', { exact: true }).waitFor({ timeout: 5_000 });
      await page.getByRole('tab', { name: /榜单/ }).click();
      await page.getByText('榜单虚位以待,快给主播送礼物吧', { exact: true }).waitFor();
      await page.getByRole('tab', { name: /主播/ }).click();
      await page.getByTestId('room-anchor').getByText('直播公告：').waitFor();
      await joined(ctx, OFF_AIR_ROOM);
      // Sent once the viewer has joined, so the open room learns of it without being loaded again.
      await ctx.control('/room/live', { room_no: OFF_AIR_ROOM, living: true });
      await page.getByText('主播未开播', { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });
      await page.getByTestId('panel-controls-shown').waitFor();
      await page.getByTestId('panel-refresh').click();
      await playing(page, 1);
      // Both locators must match one element: the play button, labelled "暂停" because the video is
      // now running.
      await page.getByTestId('panel-play').and(page.getByLabel('暂停')).waitFor({ timeout: 5_000 });
    },
  },
  {
    name: 'the boards are fetched when first shown, once each',
    async fn(page, ctx) {
      await openRoom(page, ctx, HLS_ROOM);
      // Gives an early request time to show up; without the pause the zero below would prove
      // little.
      await sleep(500);
      assert.equal((await requests(ctx, '/room/contributes')).length, 0, 'no board before the tab is shown');
      await page.getByRole('tab', { name: /榜单/ }).click();
      await page.getByTestId('board-row-1').first().waitFor();
      assert.ok(await shown(page, 'board-frame-1'), 'rank 1 is framed');
      await page.getByTestId('room-boards').getByText('4', { exact: true }).first().waitFor();
      await page.getByRole('tab', { name: '总榜', exact: true }).click();
      await until(async () => (await requests(ctx, '/room/contributes')).length === 2, 'the all-time board');
      // Goes back and forth between boards already fetched, with a pause each time for a request
      // that should not come. Leaving the tab and returning to it below is checked in the same
      // way.
      for (const tab of ['日榜', '总榜', '日榜']) {
        await page.getByRole('tab', { name: tab, exact: true }).click();
        await sleep(300);
      }
      await page.getByRole('tab', { name: /聊天/ }).click();
      await page.getByRole('tab', { name: /榜单/ }).click();
      await sleep(300);
      const dates = (await requests(ctx, '/room/contributes')).map((r) => new URLSearchParams(r.query).get('date'));
      // One comparison covers three things: the day board is asked for first, the all-time board
      // second, and neither again.
      assert.deepEqual(dates, ['day', 'all']);
    },
  },
  {
    name: 'a guest follow opens the login page; signed in it follows, and an anchor update shows 1.23w',
    async fn(page, ctx) {
      await openRoom(page, ctx, HLS_ROOM);
      await page.getByTestId('room-follow-button').click();
      await until(async () => (await hooks(page, (h) => h.currentRoute()))?.name === '/login', 'the login page');
      // The guest's tap led to the login page without sending any follow request.
      assert.equal((await requests(ctx, '/user/follow*')).length, 0);

      await openRoom(page, ctx, UNFOLLOWED_ROOM, { token: ctx.server.db.demoToken });
      // The match has to be exact, because "已关注" contains "关注" and would match as well.
      await page.getByTestId('room-follow-button').getByText('关注', { exact: true }).click();
      await page.getByTestId('room-follow-button').getByText('已关注', { exact: true }).waitFor();
      await joined(ctx, UNFOLLOWED_ROOM);
      // 12345 is 1.2345 times ten thousand, shown with two decimals as "1.23w".
      await emit(ctx, 'updateAnchor', { data: { fans_num: 12345 } }, UNFOLLOWED_ROOM);
      await page.getByTestId('room-fans').getByText('1.23w', { exact: true }).waitFor();
      // Asked first: cancelling keeps the follow.
      await page.getByTestId('room-follow-button').click();
      await page.getByText('确认取消关注？').waitFor();
      // Exact again, since the question "确认取消关注？" contains "取消" too.
      await page.getByText('取消', { exact: true }).click();
      await page.getByTestId('room-follow-button').getByText('已关注', { exact: true }).waitFor();
    },
  },
  {
    name: 'a vertical drag on the right half shows the volume tip and turns the video down',
    async fn(page, ctx) {
      await openRoom(page, ctx, HLS_ROOM);
      await playing(page, 0.2);
      await page.getByTestId('panel-controls-shown').waitFor();
      const box = (await page.getByTestId('room-player').boundingBox())!;
      // Four fifths across, so in the right half: 312 in a player 390 px wide. The player is
      // upright here, so window coordinates serve as they are.
      const x = box.x + box.width * 0.8;
      await recordTexts(page, ['gesture-tip']);
      await quickDrag(page, [x, box.y + 50], [x, box.y + 190], 35);
      const tip = (await recorded(page, 'gesture-tip', 'the volume tip')).pop()!;
      assert.match(tip, /^\d{1,3}%$/);
      const volume = await page.evaluate(() => (document.querySelector('[data-testid="room-video"] video') as HTMLVideoElement).volume);
      assert.ok(volume < 1 && Math.abs(volume * 100 - Number(tip.replace('%', ''))) <= 1, `volume ${volume} against the tip ${tip}`);
      // A drag is no tap: the controls stayed.
      assert.ok(await shown(page, 'panel-controls-shown'));
    },
  },
  {
    name: 'tapping the gift broadcast of another room replaces the room with that one',
    timeout: 60_000,
    async fn(page, ctx) {
      await openRoom(page, ctx, HLS_ROOM);
      await joined(ctx, HLS_ROOM);
      await enterFullscreen(page);
      await page.getByTestId('panel-barrage').waitFor();
      await emit(ctx, 'receiveGlobalGift', {
        data: { id: 7, name: '奖杯', image: '', gif: '', price: 520, type: 1, num: 1 },
        user: FAN,
        room: { id: 2, name: '西甲国家德比 看台直击', room_no: FLV_ROOM, is_living: 1, anchor: { nickname: '老K' } },
      });
      // The broadcast queue hands one on every 9 s.
      const bullet = page.getByTestId('gift-bullet').first();
      // Longer than the queue's 9 s step, so a broadcast that just misses one turn is still caught
      // at the next.
      await bullet.waitFor({ timeout: 12_000 });
      // It comes in from the right edge: tap it once it is well inside.
      const b = await until(async () => {
        const box = await bullet.boundingBox();
        const inLayer = box === null ? null : toLayer(box);
        // The left edge must be left of 784 (844 less 60), so at least 60 px of the picture's
        // width lies to its right and the tap point is inside.
        return inLayer !== null && inLayer.x < LAYER.width - 60 ? inLayer : false;
      }, 'the gift bullet inside the picture', 8_000, 100);
      await ctx.shot('room-gift-bullet');
      // Tapped 15 px from its leading edge: the bullet has flown on to the left since it was
      // measured, so the point now lies further back along it. A point near its tail could already
      // have been left behind.
      await layerTap(page, b.x + 15, b.y + b.height / 2);
      await until(async () => (await hooks(page, (h) => h.currentRoute()))?.args.room_no === FLV_ROOM, 'the other room', 5_000);
      // The whole stack is compared, because the current route alone looks the same after a push,
      // which would leave a second '/room' here.
      const routes = await page.evaluate(() => (globalThis as any).__devHooks.state().routes as string[]);
      assert.deepEqual(routes, ['/', '/room'], 'replaced, not pushed');
    },
  },
];
