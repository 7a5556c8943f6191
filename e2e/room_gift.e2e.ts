/**
 * The room's gift panel over the demo backend: the amount keypad, a send with its echo and the balance,
 * too little gold, a bag send, a send while the connection is down, and a guest's panel.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { hooks, push, signedIn, started, toastIs } from './app_session';
import { sleep, until, type Flow, type FlowCtx } from './harness';
import { toLayer } from './turned_layer';

/** A live HLS room of the seeded rooms. */
const ROOM = '1001';

/**
 * Looks at the backend's list of clients, so it tells when the socket is in the room, whatever the
 * page shows. It is used on entering and again after a cut connection, since a gift sent before
 * the join would be refused.
 */
async function joined(ctx: FlowCtx): Promise<void> {
  await until(async () => {
    const clients = await ctx.read<{ room: string | null; userId?: number | null }[]>('/socket/clients');
    return clients.some((c) => c.room === ROOM);
  }, `a viewer joined room ${ROOM}`, 10_000, 100);
}

/** The room, then its panel through the gift button (the full-screen controls carry one in every build). */
async function openPanel(page: Page, ctx: FlowCtx): Promise<void> {
  // Needs a page that is already started, as a guest or signed in. The join is awaited before the
  // panel opens so that a send right afterwards finds the connection up.
  await push(page, '/room', { room_no: ROOM });
  await page.getByTestId('room-player').waitFor({ timeout: 15_000 });
  await joined(ctx);
  await tapGiftButton(page);
}

/**
 * The gift button of the chat tab's bottom bar in portrait, else the one of the full-screen controls; `fullscreen`
 * always takes the latter.
 */
async function tapGiftButton(page: Page, { fullscreen = false } = {}): Promise<void> {
  // The `count()` below does not wait. Without this, a chat not drawn yet would look like one that
  // has no gift button, and the full-screen path would be taken needlessly.
  await page.getByTestId('room-chat').first().waitFor({ timeout: 5_000 });
  const portrait = page.getByTestId('room-chat').getByTestId('gift-button');
  if (fullscreen || (await portrait.count()) === 0) {
    const button = page.getByTestId('panel-controls').getByTestId('gift-button');
    // The controls may be hidden when this runs, and a tap on the panel brings them back. The tap
    // is made only if they are hidden, and the position is measured from the panel's top left
    // corner: 195 is the middle of a 390 px width.
    const showControls = async () => {
      await page.getByTestId('panel-controls').waitFor({ timeout: 5_000 });
      if ((await page.getByTestId('panel-controls-hidden').count()) > 0) await page.getByTestId('panel-controls').click({ position: { x: 195, y: 110 } });
      await page.getByTestId('panel-controls-shown').waitFor({ timeout: 5_000 });
    };
    await showControls();
    // The controls outside full screen may lack the button. Then full screen is entered and the
    // controls are shown once more, because they can be hidden again by the time the button is
    // there.
    if ((await button.count()) === 0) {
      await page.getByTestId('panel-fullscreen').click();
      await button.waitFor({ timeout: 5_000 });
      await showControls();
    }
    await button.click();
  } else {
    await portrait.click();
  }
  await page.getByTestId('gift-popup').waitFor({ timeout: 5_000 });
}

/** The panel's box once it has slid in, rounded to whole pixels; over full screen, in its turned layer's coordinates. */
async function restingBox(page: Page, testID: string, { turned = false } = {}): Promise<Record<string, number>> {
  // Waits out the slide-in; a box measured earlier would give a position on the way.
  await sleep(300);
  const box = await page.getByTestId(testID).boundingBox();
  const seen = box !== null && turned ? toLayer(box) : box;
  // A missing box becomes an empty object, so the caller's comparison fails with a readable
  // difference instead of an exception here.
  return Object.fromEntries(Object.entries(seen ?? {}).map(([k, v]) => [k, Math.round(v)]));
}

/**
 * The balance as the backend holds it, for comparison with what the panel displays.
 */
const gold = (ctx: FlowCtx) => ctx.read<number>('/db?path=users.1.gold');
const sentGifts = async (ctx: FlowCtx) =>
  (await ctx.read<{ event: string; payload: Record<string, unknown> }[]>('/socket/journal')).filter((e) => e.event === 'sendGift');

async function balanceShows(page: Page, value: number): Promise<void> {
  // The space before the number is part of the match: a balance of 150 ends in "50" but not in "
  // 50".
  await until(async () => (await page.getByTestId('gift-balance').innerText()).endsWith(` ${value}`), `the balance ${value}`, 5_000);
}

export const flows: Flow[] = [
  {
    name: 'gift keypad 5, 0 gives 50; another kind resets to 1; a send updates the balance; too little gold toasts',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      await openPanel(page, ctx);
      const before = await gold(ctx);
      await balanceShows(page, before);
      // This panel exists only when it was opened from the chat tab; the full-screen one has
      // another test id and its own check in the guest's flow.
      if ((await page.getByTestId('gift-modal').count()) > 0) {
        // 484 + 360 = 844, the full height of the 390 × 844 screen, so the panel sits flush with
        // the bottom edge.
        assert.deepEqual(await restingBox(page, 'gift-modal'), { x: 0, y: 484, width: 390, height: 360 }, 'the white panel at the bottom');
      }
      await page.getByTestId('gift-cell-1').click();
      await page.getByTestId('gift-amount').click();
      // The amount starts at 1; deleting it first makes the keys 5 and 0 give 50. The total of 50
      // gold follows from a price of 1 for this gift.
      await page.getByTestId('gift-keypad-delete').click();
      await page.getByTestId('gift-keypad-5').click();
      await page.getByTestId('gift-keypad-0').click();
      assert.equal(await page.getByTestId('gift-amount').innerText(), '50');
      assert.equal(await page.getByTestId('gift-total').innerText(), '总值50金币');
      await ctx.shot('gift-keypad');
      await page.keyboard.press('Escape');
      // The pop-up must be out of the document before the next click, or it could still cover the
      // gift cells.
      await page.getByTestId('gift-keypad-popup').waitFor({ state: 'detached' });

      await page.getByTestId('gift-cell-6').click();
      assert.equal(await page.getByTestId('gift-amount').count(), 0, 'no amount box on a single gift');
      assert.equal(await page.getByTestId('gift-total').innerText(), '总值188金币');
      // The step through gift 6 and on to gift 2 shows that the 50 typed earlier is not carried
      // over to another kind.
      await page.getByTestId('gift-cell-2').click();
      assert.equal(await page.getByTestId('gift-amount').innerText(), '1');

      await page.getByTestId('gift-cell-1').click();
      await page.getByTestId('gift-amount').click();
      await page.getByTestId('gift-keypad-delete').click();
      await page.getByTestId('gift-keypad-5').click();
      await page.getByTestId('gift-keypad-0').click();
      await page.keyboard.press('Escape');
      await page.getByTestId('gift-send').click();
      // The echo: a gift row in the chat and a combo row, both of 50.
      await page.getByTestId('chat-events').getByText(/×50$/).first().waitFor({ timeout: 5_000 });
      await page.getByTestId('gift-combo').getByLabel('×50').waitFor({ timeout: 5_000 });
      // 50 gifts at 1 gold each. The panel is checked first and the backend after it, so both must
      // have taken off the same sum.
      await balanceShows(page, before - 50);
      assert.equal(await gold(ctx), before - 50);
      const [sent] = await sentGifts(ctx);
      // `is_bag` tells the two sources apart: 0 for a gift paid with gold, 1 for one from the bag,
      // as the bag's flow expects.
      assert.deepEqual({ gift: sent.payload.gift_id, num: sent.payload.num, bag: sent.payload.is_bag }, { gift: 1, num: 50, bag: 0 });
      assert.equal(await page.getByTestId('gift-amount').innerText(), '1', 'the amount is 1 again');
      assert.equal(await page.getByTestId('gift-cell-1').getAttribute('aria-selected'), 'true', 'the gift stays selected');
      await ctx.shot('gift-sent');

      // 100 is less than the 188 that gift 6 costs, so the send must be refused and the 100 left
      // untouched.
      await ctx.control('/seed', { path: 'users.1.gold', value: 100 });
      await page.getByTestId('gift-cell-6').click();
      await page.getByTestId('gift-send').click();
      await toastIs(page, '金币不足，请先充值');
      assert.equal(await gold(ctx), 100);
    },
  },
  {
    name: 'gift from the bag clears the selection and fetches the bag again',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      await openPanel(page, ctx);
      await page.getByTestId('gift-tab-bag').click();
      await page.getByTestId('gift-bag-cell-4').click();
      assert.equal(await page.getByTestId('gift-amount').count(), 0, 'no amount box for a bag gift');
      // Opening the panel may already have fetched the bag, so the flow compares with the number
      // before the send and not with a fixed one.
      const fetches = async () => (await ctx.read<unknown[]>('/journal?path=/my-user/bag/gift')).length;
      const before = await fetches();
      await page.getByTestId('gift-send').click();
      await until(async () => (await fetches()) > before, 'the bag fetched again', 5_000);
      // One is left after the send, so the cell is still there and its cleared selection can be
      // checked; a used-up gift would leave nothing to look at.
      await page.getByTestId('gift-bag-cell-4').getByText('数量 1', { exact: true }).waitFor({ timeout: 5_000 });
      assert.equal(await page.getByTestId('gift-bag-cell-4').getAttribute('aria-selected'), 'false');
      assert.equal(await page.getByTestId('gift-send').innerText(), '赠送');
      const [sent] = await sentGifts(ctx);
      assert.deepEqual({ gift: sent.payload.gift_id, num: sent.payload.num, bag: sent.payload.is_bag }, { gift: 4, num: 1, bag: 1 });

      // The next opening fetches the bag again: a failure offers a retry, an emptied bag says so.
      // A lucky bag gift may win a prize, whose card opens over the panel: each Escape closes the top one.
      await until(async () => {
        // One Escape per try, then a look at whether the panel is gone. This copes with a prize
        // card on top without having to know whether one opened.
        await page.keyboard.press('Escape');
        return (await page.getByTestId('gift-popup').count()) === 0;
      }, 'the panel closed', 5_000, 200);
      // The fault is set before the panel opens and holds for one request, so this opening's fetch
      // fails and the retry gets through.
      await ctx.control('/fault', { path: '/my-user/bag/gift', error: { code: 500, message: '服务器错误' }, times: 1 });
      await tapGiftButton(page);
      await page.getByTestId('gift-tab-bag').click();
      await page.getByText('背包加载失败', { exact: true }).waitFor({ timeout: 5_000 });
      // Emptied between the failure and the retry, so that the same tab shows both messages in
      // turn: an error first, then an empty bag.
      await ctx.control('/seed', { path: 'wallet.bag', value: [] });
      await page.getByTestId('gift-bag-error').getByText('点击重新加载', { exact: true }).click();
      await page.getByText('我的包裹空空如也~', { exact: true }).waitFor({ timeout: 5_000 });
    },
  },
  {
    name: 'gift send while the connection is down is refused and keeps the selection; a failed catalogue reloads on demand',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      // Has to be set before the panel opens, as the catalogue is fetched on opening. It applies
      // once, so the reload succeeds.
      await ctx.control('/fault', { path: '/gift/all', error: { code: 500, message: '服务器错误' }, times: 1 });
      await openPanel(page, ctx);
      await page.getByText('礼物加载失败', { exact: true }).waitFor({ timeout: 5_000 });
      const fetches = async () => (await ctx.read<unknown[]>('/journal?path=/gift/all')).length;
      assert.equal(await fetches(), 1, 'fetched once for this opening');
      await page.getByText('点击重新加载', { exact: true }).click();
      // The click waits for the cell to exist, hence for the reloaded catalogue; the second fetch
      // is in the journal by the time it is counted.
      await page.getByTestId('gift-cell-3').click();
      assert.equal(await fetches(), 2);

      // Reconnecting is held before the connection is dropped; the other way round the client
      // could be back before the send.
      await ctx.control('/socket/hold', {});
      await ctx.control('/socket/drop', {});
      await until(async () => (await ctx.read<unknown[]>('/socket/clients')).length === 0, 'the connection down', 5_000);
      await page.getByTestId('gift-send').click();
      await toastIs(page, '聊天服务器未连接，请稍后再试');
      assert.equal(await page.getByTestId('gift-cell-3').getAttribute('aria-selected'), 'true');
      assert.equal((await sentGifts(ctx)).length, 0);
      await ctx.control('/socket/hold', { ms: 0 });
      // Without waiting for the rejoin the next send could be refused just like the first.
      await joined(ctx);
      await page.getByTestId('gift-send').click();
      // The gift is sent without being chosen again. A count of exactly 1 also shows that the
      // refused send was not kept and delivered later.
      await until(async () => (await sentGifts(ctx)).length === 1, 'the gift sent once connected', 5_000);
    },
  },
  {
    name: 'gift panel of a guest: login prompts, the bag asks to log in, a long press describes the gift, recharge opens',
    async fn(page, ctx) {
      await started(page, ctx);
      // Opens the room by itself instead of through `openPanel`, because this flow needs the panel
      // over full screen.
      await push(page, '/room', { room_no: ROOM });
      await page.getByTestId('room-player').waitFor({ timeout: 15_000 });
      await tapGiftButton(page, { fullscreen: true });
      // In the turned layer's coordinates the screen is 844 wide and 390 high: 484 + 360 = 844
      // puts the panel at the right edge over the full height.
      assert.deepEqual(await restingBox(page, 'gift-modal-fullscreen', { turned: true }), { x: 484, y: 0, width: 360, height: 390 }, 'the dark panel on the right of the landscape layer');
      await page.getByText('查看我的账户').waitFor();
      // The button is held down for 800 ms, which makes the click a long press; it opens the
      // description.
      await page.getByTestId('gift-cell-7').click({ delay: 800 });
      await page.getByText('礼物说明', { exact: true }).waitFor({ timeout: 3_000 });
      await page.getByText('全站广播，荣耀加身', { exact: true }).waitFor();
      await page.getByText('确定', { exact: true }).click();
      await page.getByTestId('gift-tab-bag').click();
      await page.getByText('请登录查看我的背包', { exact: true }).waitFor();
      await page.getByTestId('gift-recharge').click();
      // The last entry of `routes` is the page on top of the stack.
      await until(async () => (await hooks(page, (h) => h.state().routes)).at(-1) === '/recharge', 'the recharge page');
      assert.equal(await page.getByTestId('gift-popup').count(), 0, 'the panel has closed');
      await page.goBack();
      await tapGiftButton(page);
      await page.getByTestId('gift-send').click();
      // A guest's send leads to the login page rather than to a message in the panel.
      await until(async () => (await hooks(page, (h) => h.state().routes)).at(-1) === '/login', 'the login page');
    },
  },
];
