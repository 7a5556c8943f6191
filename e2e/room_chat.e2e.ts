/**
 * The room's chat tab over the demo backend: sending a line and its echo, the guest's prompt and logging in
 * with the room open, a send refused while the socket is down, the prize card of a "lottery", the gift combo
 * rows, the hidden-animation settings across a reload, and the colours of announcements and the anchor tag.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { enterMain, push } from './app_session';
import { sleep, until, type Flow, type FlowCtx } from './harness';

/**
 * Types only what the flows read of the page's `__devHooks`. The object lives in the browser, so
 * nothing here checks its shape at run time; both the route and `localSetting` may be null, and
 * the callers guard for that.
 */
interface ChatHooks {
  currentRoute(): { name: string; args: Record<string, unknown> } | null;
  state(): { localSetting: Record<string, unknown> | null };
}

/**
 * The callback travels to the page as source text and is called there with `__devHooks`. It must
 * therefore use nothing but its argument and page globals: a variable of the test closed over by
 * `fn` would not exist in the browser. What it returns has to survive serialisation on the way
 * back.
 */
function hooks<T>(page: Page, fn: (h: ChatHooks) => T | Promise<T>): Promise<T> {
  return page.evaluate(`(${fn.toString()})(globalThis.__devHooks)`) as Promise<T>;
}

/** A live HLS room of the seeded ones; its anchor is user 1001. */
const ROOM = '1001';
const ANCHOR_ID = 1001;
/**
 * Matches by the start of the test id, so more than one form can answer to it; the flows take
 * `.first()`.
 */
const FORM = '[data-testid^="chat-message-form-"]';
/**
 * An ordinary viewer: the id differs from `ANCHOR_ID`, and the avatar and badge are empty. Flows
 * spread it and override single fields, so a change here reaches every pushed line and gift.
 */
const FAN = { id: 2001, nickname: '看台老王', level: 3, avatar: '', color: '#00AA00', level_badge: '' };
/**
 * Carries no `num`; each flow adds the count it needs when it spreads this into a payload.
 */
const GIFT = { id: 7, name: '奖杯', image: '', gif: '', price: 10, type: 1 };

/**
 * Without a token the viewer enters as a guest. The wait for the join comes last because the flows
 * push events to the room straight after this returns; a page that has drawn the chat but not yet
 * joined could miss the first of them.
 */
async function openRoom(page: Page, ctx: FlowCtx, { token }: { token?: string } = {}): Promise<void> {
  await enterMain(page, ctx, token ?? null);
  await push(page, '/room', { room_no: ROOM });
  await page.getByTestId('room-chat').waitFor({ timeout: 15_000 });
  await joined(ctx);
}

/**
 * Asks the backend who is connected instead of trusting the screen. It also serves after a cut
 * connection, to tell when the viewer is back in the room.
 */
async function joined(ctx: FlowCtx): Promise<void> {
  await until(async () => {
    const clients = await ctx.read<{ room: string | null }[]>('/socket/clients');
    return clients.some((c) => c.room === ROOM);
  }, `a viewer joined room ${ROOM}`, 10_000, 100);
}

/**
 * Has the backend push an event to the room, so the page receives it over its socket like live
 * traffic. The call returning says nothing about the page having drawn it: callers wait for the
 * text or row afterwards.
 */
async function emit(ctx: FlowCtx, event: string, payload: unknown): Promise<void> {
  await ctx.control('/socket/emit', { room: ROOM, event, payload });
}

const events = (page: Page) => page.getByTestId('chat-events');
/**
 * Scoped to the chat tab, so combo rows drawn elsewhere on the page are not counted.
 */
const comboRows = (page: Page) => page.getByTestId('room-chat').getByTestId('gift-combo-row');

/** The colour a text of the event list is drawn in. */
function colourOf(page: Page, text: string): Promise<string> {
  // Reads the computed style, which browsers give as `rgb(r, g, b)`; a colour sent as `#FF0000` is
  // therefore compared with `rgb(255, 0, 0)`.
  return events(page).getByText(text, { exact: true }).first().evaluate((el) => getComputedStyle(el).color);
}

/** How far the event list's end is below what it shows, in px. */
function distanceToEnd(page: Page): Promise<number> {
  // Zero means the list rests at its end. With 1000 px of content in a 400 px box, a `scrollTop`
  // of 600 gives 0 and one of 300 gives 300, so the value grows as the user scrolls up.
  return page.evaluate(() => {
    const el = document.querySelector('[data-testid="chat-events"]') as HTMLElement;
    return el.scrollHeight - el.clientHeight - el.scrollTop;
  });
}

/**
 * Each flow opens the room itself. Those that compare the whole list of sent messages count on a
 * socket journal that holds no sends of another flow.
 */
export const flows: Flow[] = [
  {
    name: 'chat: a flood keeps the list at its end, with at most 200 rows; scrolled up, new lines leave it where it is',
    async fn(page, ctx) {
      await openRoom(page, ctx);
      // 100 lines a second for 3 seconds make 300, which is why the next wait looks for a line
      // ending in `#300`: once that one is drawn, the flood is through.
      await ctx.control('/socket/flood', { room: ROOM, perSecond: 100, seconds: 3 });
      await events(page).getByText(/#300$/).waitFor({ timeout: 10_000 });
      // Polled with 50 px of slack, since the scroll to the end may still be running when the last
      // line appears.
      await until(async () => (await distanceToEnd(page)) < 50, 'the list at its end', 3_000, 100);
      // 300 lines have come in by now, so a count of 200 or less shows that rows were dropped and
      // not merely that few arrived.
      assert.ok((await page.getByTestId('chat-row').count()) <= 200);
      // The user's wheel: only their own scrolling stops the list following its end.
      const box = (await events(page).boundingBox())!;
      // Wheel events go to whatever is under the pointer, so it has to be over the list first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // A wheel while the list's own last scroll still runs may be overtaken by it: wheel until it holds.
      await until(async () => {
        // A negative delta scrolls up. The pause after it lets the movement finish before the
        // distance is read, and the 200 px asked for is well beyond the 50 px that counts as being
        // at the end.
        await page.mouse.wheel(0, -300);
        await sleep(200);
        return (await distanceToEnd(page)) > 200;
      }, 'scrolled up', 6_000, 300);
      // Lets any remaining scroll run out, so that its tail is not mistaken for a jump caused by
      // the new line.
      await sleep(300);
      const top = await page.evaluate(() => (document.querySelector('[data-testid="chat-events"]') as HTMLElement).scrollTop);
      await emit(ctx, 'receiveMessage', { user: FAN, data: { key: 'late', content: '后来的一句', barrage: 1 } });
      await events(page).getByText(/后来的一句$/).waitFor();
      // The line being in the list is not enough: a scroll that follows it would start later. The
      // pause gives such a scroll time to show before the position is read again.
      await sleep(400);
      const after = await page.evaluate(() => (document.querySelector('[data-testid="chat-events"]') as HTMLElement).scrollTop);
      // The list was left more than 200 px from its end, so following the new line would have
      // moved it far more than the 40 px allowed here.
      assert.ok(Math.abs(after - top) < 40, `the list stayed (${top} → ${after})`);
    },
  },
  {
    name: 'chat: lines that come while full screen covers the list are in it on the way back, the list at its end',
    async fn(page, ctx) {
      await openRoom(page, ctx);
      // The full-screen button belongs to the player's controls, so they have to be showing before
      // it is clicked.
      await page.getByTestId('panel-controls-shown').waitFor({ timeout: 5_000 });
      await page.getByTestId('panel-fullscreen').click();
      // Confirms that the full-screen controls are up before anything is pushed; lines sent
      // earlier could still reach the visible list and the flow would not test the covered one.
      await page.getByTestId('panel-barrage').waitFor({ timeout: 5_000 });
      await ctx.control('/socket/flood', { room: ROOM, perSecond: 100, seconds: 1 });
      await emit(ctx, 'receiveMessage', { user: FAN, data: { key: 'while-full', content: '全屏时来的一句', barrage: 1 } });
      // Going back leaves full screen but not the room: the full-screen button showing again is
      // the sign of it.
      await page.goBack();
      await page.getByTestId('panel-fullscreen').waitFor({ timeout: 5_000 });
      await events(page).getByText(/全屏时来的一句$/).waitFor({ timeout: 5_000 });
      await until(async () => (await distanceToEnd(page)) < 50, 'the list at its end', 3_000, 100);
      assert.ok((await page.getByTestId('chat-row').count()) <= 200);
    },
  },
  {
    name: 'chat: signed in, "好球" empties the field and shows as "…：好球" when the echo arrives; an empty line goes as it is',
    async fn(page, ctx) {
      // The demo token signs the viewer in; a guest's form has no input to fill.
      await openRoom(page, ctx, { token: ctx.server.db.demoToken });
      const input = page.locator(`${FORM} input`).first();
      await input.fill('好球');
      await input.press('Enter');
      await until(async () => (await input.inputValue()) === '', 'the field emptied');
      // The full-width colon stands between the sender's name and the text, so this matches the
      // echoed line in the list and not a bare "好球" elsewhere.
      await events(page).getByText(/：好球$/).waitFor({ timeout: 5_000 });
      // The journal holds other socket events too, hence the filter. Comparing the whole list, not
      // just its first entry, also proves that one press of Enter sent the line once.
      const sent = (await ctx.read<{ event: string; payload: { content: string } }[]>('/socket/journal')).filter((e) => e.event === 'sendMessage');
      assert.deepEqual(sent.map((e) => e.payload.content), ['好球']);
      // 31 characters: the field takes 30.
      await input.fill('一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十多');
      assert.equal((await input.inputValue()).length, 30);
      await input.fill('');
      await page.locator(`${FORM} [data-testid$="-send"]`).first().click();
      await page.getByText('请输入内容', { exact: true }).waitFor({ timeout: 5_000 });
      await ctx.shot('chat-sent');
    },
  },
  {
    name: 'chat: a guest sees only "请登录之后发送弹幕"; its tap opens "/login"; after logging in the form has the input and its hint',
    async fn(page, ctx) {
      await openRoom(page, ctx);
      const form = page.locator(FORM).first();
      await form.getByText('请登录之后发送弹幕', { exact: true }).waitFor();
      // `count()` does not wait. It is meaningful only because the prompt has been waited for just
      // above: the form is drawn, and it has no input.
      assert.equal(await form.locator('input').count(), 0);
      await form.getByText('请登录之后发送弹幕', { exact: true }).click();
      // The route is polled because navigation takes a moment, and it may be null meanwhile; `?.`
      // turns that into another try.
      await until(async () => (await hooks(page, (h) => h.currentRoute()))?.name === '/login', 'the login screen');
      await page.getByTestId('use-password').click();
      await page.getByTestId('account-username').fill('13800138000');
      await page.getByTestId('account-password').fill('123456');
      await page.getByTestId('login-submit').click();
      // Logging in must lead back to the room that was open, without the flow pushing it again.
      await until(async () => (await hooks(page, (h) => h.currentRoute()))?.name === '/room', 'back in the room');
      const input = page.locator(`${FORM} input`).first();
      await input.waitFor({ timeout: 10_000 });
      // The hint differs from the guest's prompt, so it shows that the form changed with the login
      // while the room stayed open.
      assert.equal(await input.getAttribute('placeholder'), '发送弹幕聊天');
    },
  },
  {
    name: 'chat: with reconnects held, a send is refused with "聊天服务器未连接，请稍后再试" and the text stays',
    async fn(page, ctx) {
      await openRoom(page, ctx, { token: ctx.server.db.demoToken });
      // The order matters: the hold comes before the drop, or the client could reconnect in
      // between and the send would go through.
      await ctx.control('/socket/hold', {});
      await ctx.control('/socket/drop', {});
      await until(async () => (await ctx.read<unknown[]>('/socket/clients')).length === 0, 'the viewer cut off');
      const input = page.locator(`${FORM} input`).first();
      await input.fill('还在吗');
      await input.press('Enter');
      await page.getByText('聊天服务器未连接，请稍后再试', { exact: true }).waitFor({ timeout: 5_000 });
      // The opposite of a send that works, where the field empties: a refused text has to remain
      // so the user can try again.
      assert.equal(await input.inputValue(), '还在吗');
      // Ends the hold, then waits for the viewer to rejoin, which shows that the page reconnects
      // without a reload.
      await ctx.control('/socket/hold', { ms: 0 });
      await joined(ctx);
    },
  },
  {
    name: 'chat: a "lottery" opens the prize card; a second one stacks on it; a tap closes each',
    async fn(page, ctx) {
      await openRoom(page, ctx, { token: ctx.server.db.demoToken });
      // Spreading `GIFT` first lets `name` and `num` replace or add to its fields; the card's text
      // is built from these two, "金球" and 3 giving "恭喜您获得金球 ×3".
      await emit(ctx, 'lottery', { data: { ...GIFT, name: '金球', num: 3 } });
      await page.getByText('恭喜您获得金球 ×3', { exact: true }).waitFor({ timeout: 5_000 });
      await emit(ctx, 'lottery', { data: { ...GIFT, name: '银靴', num: 1 } });
      await page.getByText('恭喜您获得银靴 ×1', { exact: true }).waitFor({ timeout: 5_000 });
      // Two cards at once: the second prize neither replaces the first nor waits for it to be
      // closed.
      assert.equal(await page.getByTestId('prize-card').count(), 2);
      await ctx.shot('chat-prize-cards');
      // The last card in the document is the one on top, so it must be tapped first; the lower
      // card is covered until then.
      await page.getByTestId('prize-card').last().click();
      await until(async () => (await page.getByTestId('prize-card').count()) === 1, 'the top card closed');
      await page.getByText('恭喜您获得金球 ×3', { exact: true }).click();
      await until(async () => (await page.getByTestId('prize-card').count()) === 0, 'both closed');
      // The query value is URL-encoded: `%2Fmy-user%2Fbag%2Fgift` stands for `/my-user/bag/gift`.
      // The check below is "at least 2" because the bag may be fetched for other reasons as well.
      const bag = (await ctx.read<{ path: string }[]>('/journal?path=%2Fmy-user%2Fbag%2Fgift')).length;
      assert.ok(bag >= 2, 'the bag fetched again for each prize');
    },
  },
  {
    name: 'chat: two "receiveGift" (1 and 10) make one combo row "×11", gone after about 5 s; six distinct pairs give 5 rows',
    timeout: 40_000,
    async fn(page, ctx) {
      await openRoom(page, ctx);
      // Same sender and same gift in both events, so they fall into one row and their counts add
      // up: 1 + 10 = 11.
      await emit(ctx, 'receiveGift', { user: FAN, data: { ...GIFT, num: 1 } });
      await emit(ctx, 'receiveGift', { user: FAN, data: { ...GIFT, num: 10 } });
      // Row count and label are read in the same poll, since the row first shows ×1 and only then
      // ×11. The label is used because the digits are pictures, with no text to read.
      await until(async () => (await comboRows(page).count()) === 1 && (await comboRows(page).first().getByTestId('gift-combo-count').getAttribute('aria-label')) === '×11', 'one row of 11');
      // The clock starts when ×11 is seen, slightly after the event itself, and runs on through
      // the pause and the screenshot. The bounds of 4 and 7 seconds around the expected 5 leave
      // room for that and for slow polling.
      const t0 = Date.now();
      await sleep(400);
      await ctx.shot('chat-combo');
      await until(async () => (await comboRows(page).count()) === 0, 'the row gone', 8_000, 100);
      const gone = Date.now() - t0;
      assert.ok(gone > 4_000 && gone < 7_000, `gone after ${gone} ms`);
      // The ids 3000 to 3005 make six different senders of the same gift, so no two events merge
      // and each asks for a row of its own.
      for (let u = 0; u < 6; u++) await emit(ctx, 'receiveGift', { user: { ...FAN, id: 3000 + u, nickname: `球迷${u}` }, data: { ...GIFT, num: 1 } });
      await until(async () => (await comboRows(page).count()) === 5, 'five rows');
      // The poll above stops at the first moment there are five rows. Looking again half a second
      // later catches a sixth that slides in late.
      await sleep(500);
      assert.equal(await comboRows(page).count(), 5);
      // The gift rows of the event list: the sender, "送给主播" and the count.
      await events(page).getByText(/ ×10$/).first().waitFor();
    },
  },
  {
    name: 'chat: a combo row draws its strip, "×" and digit pictures (requested and loaded), and the strip is opaque under its texts',
    async fn(page, ctx) {
      const asked: string[] = [];
      // The listener is attached before the room opens, as pictures fetched while the page loads
      // would otherwise go unrecorded.
      page.on('request', (r) => asked.push(r.url()));
      await openRoom(page, ctx);
      await emit(ctx, 'receiveGift', { user: FAN, data: { ...GIFT, num: 12 } });
      const row = comboRows(page).first();
      // `.and()` demands that one and the same element has both the test id and the label ×12.
      await row.getByTestId('gift-combo-count').and(page.getByLabel('×12')).waitFor({ timeout: 5_000 });
      // A repeat keeps the row 5 s longer: ×13.
      await emit(ctx, 'receiveGift', { user: FAN, data: { ...GIFT, num: 1 } });
      await row.getByLabel('×13').waitFor({ timeout: 5_000 });
      // Parts of file names, looked for inside the picture addresses. The digits are those of the
      // final count, 12 + 1 = 13, so a change to the numbers sent above needs a change here.
      const pictures = ['gift_animation_item_bg', 'num_x', 'num_1', 'num_3'];
      const drawn = await until(async () => {
        // `complete` is also true for a picture that failed to load; only a natural width above 0
        // tells that it has pixels.
        const imgs = await row.locator('img').evaluateAll((els) =>
          (els as HTMLImageElement[]).map((img) => ({ src: img.currentSrc || img.src, loaded: img.complete && img.naturalWidth > 0 })),
        );
        const found = pictures.map((name) => imgs.find((i) => i.src.includes(name)));
        // `until` hands back the truthy value, so `drawn` becomes the found pictures in the order
        // of `pictures`, with the strip at index 0. Returning `false` while one is missing or
        // unloaded keeps the poll going.
        return found.every((i) => i?.loaded === true) ? found : false;
      }, 'the strip and the count drawn', 5_000);
      assert.equal(drawn.length, pictures.length);
      for (const name of pictures) assert.ok(asked.some((url) => url.includes(name)), `${name} requested`);
      // The row may be replaced or gone while it is measured; the short timeout and the catch turn
      // that into -1, which fails the comparison and leads to another try.
      await until(async () => ((await row.boundingBox({ timeout: 1_000 }).catch(() => null))?.x ?? -1) >= 2.5, 'the row slid in');
      await ctx.shot('chat-combo-row');
      // Under the avatar, the names and the gift's picture (the strip's first 90 %), the strip hides the chat.
      const strip = drawn[0]!.src;
      // Runs in the page because it needs a canvas. `decode()` is awaited so that there are pixels
      // to draw, and the browser lets them be read back only if the picture's origin permits it.
      const alpha = await page.evaluate(async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const pen = document.createElement('canvas');
        pen.width = img.naturalWidth;
        pen.height = img.naturalHeight;
        const g = pen.getContext('2d')!;
        g.drawImage(img, 0, 0);
        const y = Math.floor(img.naturalHeight / 2);
        let least = 255;
        // Samples the middle line of the picture from 10 % to 90 % of its width, x = 20 to 179 for
        // one 200 px wide, and keeps the lowest alpha. A single see-through pixel decides the
        // result: 230 of 255 gives 0.902 and passes, 229 gives 0.898 and fails.
        for (let x = Math.floor(img.naturalWidth * 0.1); x < img.naturalWidth * 0.9; x++) least = Math.min(least, g.getImageData(x, y, 1, 1).data[3]);
        return least / 255;
      }, strip);
      assert.ok(alpha >= 0.9, `the strip is opaque under its texts (least alpha ${alpha})`);
    },
  },
  {
    name: 'chat: "屏蔽礼物动画" removes the combo rows; "全部屏蔽" ticks all three, which hold after a reload',
    async fn(page, ctx) {
      await openRoom(page, ctx);
      await emit(ctx, 'receiveGift', { user: FAN, data: { ...GIFT, num: 2 } });
      await comboRows(page).first().waitFor();
      await page.getByTestId('room-chat').getByTestId('hidden-setting').click();
      const popup = page.getByTestId('hidden-setting-popup-content');
      await popup.waitFor();
      await ctx.shot('chat-hidden-popup');
      await popup.getByText('屏蔽礼物动画', { exact: true }).click();
      await until(async () => (await comboRows(page).count()) === 0, 'the combo rows removed');
      await popup.getByText('全部屏蔽', { exact: true }).click();
      const ticked = () => popup.locator('[aria-checked="true"]').count();
      // Four and not three: the "全部屏蔽" box itself is ticked along with the three settings it
      // covers.
      await until(async () => (await ticked()) === 4, 'all four boxes ticked');
      // The ticks show only what is drawn; this checks the stored settings as well. `localSetting`
      // may be null, which the empty object turns into "not yet".
      await until(async () => {
        const s = (await hooks(page, (h) => h.state())).localSetting ?? {};
        return s.hidden_gift_animation === true && s.hidden_global_gift_animation === true && s.hidden_lottery_animation === true;
      }, 'the three settings');
      // The reload discards what the page held in memory, so ticks seen afterwards come from
      // settings that were kept. The app starts on its main screen, so the room has to be pushed
      // again.
      await page.reload();
      await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
      await push(page, '/room', { room_no: ROOM });
      await page.getByTestId('room-chat').getByTestId('hidden-setting').click();
      await until(async () => (await page.getByTestId('hidden-setting-popup-content').locator('[aria-checked="true"]').count()) === 4, 'all ticked after the reload');
      // `count()` does not wait, so this stands last, when the chat is drawn and its pop-up open;
      // a lane that was merely late would have had time to appear.
      assert.equal(await page.getByTestId('room-chat').getByTestId('barrage-lottery').count(), 0, 'the lottery lane left out');
    },
  },
  {
    name: 'chat: the settings pop-up is 150 × 135 with its padding of 5, and every line, "屏蔽全局礼物动画" the longest, fits on one line inside it',
    async fn(page, ctx) {
      await openRoom(page, ctx);
      await page.getByTestId('room-chat').getByTestId('hidden-setting').click();
      const popup = page.getByTestId('hidden-setting-popup-content');
      await popup.getByText('屏蔽全局礼物动画', { exact: true }).waitFor();
      // Measured once it has grown in to its full size.
      await until(() => popup.evaluate((el) => Math.abs(el.getBoundingClientRect().width - (el as HTMLElement).offsetWidth) < 0.01), 'the pop-up opened');
      const box = await popup.evaluate((el) => {
        const inner = el.firstElementChild as HTMLElement;
        const r = inner.getBoundingClientRect();
        const css = getComputedStyle(inner);
        const lines = [...inner.querySelectorAll('[role="checkbox"]')].map((row) => {
          // Takes the first `div` of the row that has text and no child elements, which is the
          // label itself; measuring the whole row would not tell how far its text reaches.
          const text = [...row.querySelectorAll('div')].find((d) => d.childElementCount === 0 && d.textContent !== '')!;
          const t = text.getBoundingClientRect();
          return { text: text.textContent, right: t.right, height: t.height };
        });
        return { left: r.left, right: r.right, width: r.width, height: r.height, padding: parseFloat(css.paddingRight), border: parseFloat(css.borderRightWidth), lines };
      });
      assert.deepEqual([box.width, box.height, box.padding], [150, 135, 5], JSON.stringify(box));
      // The inner edge that text may reach. With the box's right side at 200, no border and a
      // padding of 5, that is 195; the half pixel allowed below covers fractional layout.
      const contentRight = box.right - box.border - box.padding;
      for (const line of box.lines) {
        assert.ok(line.right <= contentRight + 0.5, `"${line.text}" ends at ${line.right}, inside ${contentRight}`);
        // A label that wrapped would be at least two lines high, which the limit of 24 px rules
        // out.
        assert.ok(line.height < 24, `"${line.text}" is one line (${line.height} high)`);
      }
      // Also guards the loop above, which would pass without checking anything if no rows had been
      // found.
      assert.deepEqual(box.lines.map((l) => l.text), ['全部屏蔽', '屏蔽礼物动画', '屏蔽全局礼物动画', '屏蔽中奖信息']);
      await ctx.shot('chat-hidden-popup-fits');
    },
  },
  {
    name: 'chat: an announcement in "#FF0000" is red, one in "red" grey; the anchor\'s line carries "主播", a namesake\'s does not',
    async fn(page, ctx) {
      await openRoom(page, ctx);
      await emit(ctx, 'receiveAnnouncement', { data: { color: '#FF0000', content: '红色公告' } });
      // `red` is a valid colour name in CSS, yet here it must not be applied: the text falls back
      // to the grey `rgb(95, 95, 95)` tested below.
      await emit(ctx, 'receiveAnnouncement', { data: { color: 'red', content: '坏颜色公告' } });
      const anchor = { ...FAN, id: ANCHOR_ID, nickname: '主队解说' };
      await emit(ctx, 'receiveMessage', { user: anchor, data: { key: 'a1', content: '欢迎大家', barrage: 1 } });
      // Same nickname and another id, so the tag can only be decided by the id. A check by name
      // would mark both lines.
      await emit(ctx, 'receiveMessage', { user: { ...anchor, id: 2999 }, data: { key: 'a2', content: '我也是解说', barrage: 1 } });
      await events(page).getByText('红色公告', { exact: true }).waitFor({ timeout: 5_000 });
      assert.equal(await colourOf(page, '红色公告'), 'rgb(255, 0, 0)');
      assert.equal(await colourOf(page, '坏颜色公告'), 'rgb(95, 95, 95)');
      // The namesake's line has to be in the list before its tags are counted, as a count of 0
      // would also hold for a line not drawn yet.
      await events(page).getByText('我也是解说').waitFor();
      const anchorLine = events(page).getByText(/欢迎大家$/).first();
      assert.equal(await anchorLine.getByText('主播', { exact: true }).count(), 1);
      const namesake = events(page).getByText(/我也是解说$/).first();
      assert.equal(await namesake.getByText('主播', { exact: true }).count(), 0);
      await ctx.shot('chat-announcements');
    },
  },
  {
    name: 'chat: pictures from the socket that are no web address draw nothing: a "javascript:" badge, "file:" gift pictures and avatar',
    async fn(page, ctx) {
      await openRoom(page, ctx);
      // A picture the demo backend really serves. Its line is the counterpart to the bad badge:
      // without it, a chat that drew no badges at all would pass.
      const badge = `${ctx.url}/media/img/logo.png`;
      await emit(ctx, 'receiveMessage', { user: { ...FAN, level_badge: 'javascript:alert(1)' }, data: { key: 'b1', content: '坏徽章', barrage: 1 } });
      await emit(ctx, 'receiveMessage', { user: { ...FAN, nickname: '好球迷', level_badge: badge }, data: { key: 'b2', content: '好徽章', barrage: 1 } });
      const bad = { ...GIFT, gif: 'file:///etc/passwd', image: 'javascript:alert(2)', num: 2 };
      await emit(ctx, 'receiveGift', { user: { ...FAN, avatar: 'file:///etc/passwd' }, data: bad });
      // The three waits make sure that the later chat line, the gift row and the combo row are
      // drawn before the document is searched.
      await events(page).getByText('好徽章').waitFor();
      await events(page).getByText(/ ×2$/).first().waitFor();
      await comboRows(page).first().waitFor();
      // The web badge is drawn; no element anywhere takes the other addresses.
      assert.ok((await page.locator(`img[src="${badge}"]`).count()) > 0, 'the web badge is not drawn');
      // Searches `src`, `href` and inline `style` of every element, so an address used as a
      // background picture is found too. Comparing with an empty list makes a failure print what
      // was found.
      const unsafe = await page.evaluate(() =>
        [...document.querySelectorAll('*')]
          .flatMap((el) => [el.getAttribute('src') ?? '', el.getAttribute('href') ?? '', el.getAttribute('style') ?? ''])
          .filter((v) => /javascript:|file:/i.test(v)),
      );
      assert.deepEqual(unsafe, []);
      await ctx.shot('chat-unsafe-pictures');
    },
  },
  {
    name: 'chat: in full screen the form sends with "发送", and the eye button opens the pop-up over the controls',
    async fn(page, ctx) {
      await openRoom(page, ctx, { token: ctx.server.db.demoToken });
      await page.getByTestId('panel-controls-shown').waitFor({ timeout: 5_000 });
      await page.getByTestId('panel-fullscreen').click();
      // Input, send button and eye button are all looked up inside the controls, so the chat tab's
      // own form cannot be used by mistake.
      const panel = page.getByTestId('panel-controls');
      await panel.getByText('发送', { exact: true }).waitFor({ timeout: 5_000 });
      const input = panel.locator('input').first();
      await input.fill('全屏也能聊');
      await panel.getByText('发送', { exact: true }).click();
      await until(async () => (await input.inputValue()) === '', 'the field emptied');
      const sent = (await ctx.read<{ event: string; payload: { content: string } }[]>('/socket/journal')).filter((e) => e.event === 'sendMessage');
      assert.deepEqual(sent.map((e) => e.payload.content), ['全屏也能聊']);
      await panel.getByTestId('hidden-setting').click();
      // Seeing one of the settings' lines proves that the pop-up opened with its content while the
      // room was in full screen.
      await page.getByTestId('hidden-setting-popup-content').getByText('屏蔽中奖信息', { exact: true }).waitFor();
      await ctx.shot('chat-fullscreen-popup');
    },
  },
];
