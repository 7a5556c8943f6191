/** @jest-environment node */
import { MyUserEntity } from '@/bean/my_user_entity';
import { RechargeBLoC } from '@/bloc/local/recharge.bloc';
import {
  InAppPurchaseStandIn,
  memoryKeep,
  type FailingStoreOp,
  type PurchaseOutcome,
  type ReceiptIssuer,
  type StandInKeep,
} from '@/platform/in_app_purchase/in_app_purchase_stand_in';
import { Api } from '@/service/remote/api/api';
import { loopbackPerFile } from '@/service/remote/testing';
import { IO } from '@state/bloc/io';
import { L } from '@state/utils/logger';

import { postJson } from '../../../../server/testing';

import { InAppRecharge, PURCHASE_FAILED, type PurchaseUi } from './in_app_recharge';

// Jest hoists this call above the imports, so a module that reads the platform while it loads is
// already told iOS.
jest.mock('@/service/remote/api/platform_name', () => ({ devicePlatform: () => 'ios' }));

const loopback = loopbackPerFile();

const GOLD6 = 'com.xinghe.guanlan.gold6';
const GOLD30 = 'com.xinghe.guanlan.gold30';

/**
 * Polls about every 10 ms, at most 300 times (some three seconds), then throws with the name of
 * what never came. Tests need it because submit() resolves once the request is made, while the
 * outcome arrives later through the store's events.
 */
const until = async (probe: () => boolean, what: string) => {
  for (let i = 0; i < 300; i++) {
    if (probe()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`never: ${what}`);
};
/**
 * A fixed pause, for when there is no condition to poll: to let start() finish its background
 * work, or to give an unwanted extra event time to show up.
 */
const settle = () => new Promise((r) => setTimeout(r, 80));

/** Every receipt the simulated store signed for the stand-in, in order. */
const receipts: string[] = [];
/**
 * The simulated store's receipt comes from the same loopback server that later verifies it. Each
 * one is also kept, so the logging test can search for it.
 */
const storeReceipts: ReceiptIssuer = async (productId, transactionId) => {
  const reply = await postJson(`${loopback().server.url}/gateway/store/receipt`, { product_id: productId, transaction_id: transactionId });
  const receipt = reply.json<{ data: { receipt: string } }>().data.receipt;
  receipts.push(receipt);
  return receipt;
};

/** A screen's body over a store whose queue lives in `keep` (a second body on the same keep is the app run again). */
async function setUp(options: { keep?: StandInKeep; signedIn?: boolean; type?: number; start?: boolean } = {}) {
  // Two records: `shown` is what the user sees, `log` the order of verifying and finishing.
  const shown: string[] = [];
  const log: string[] = [];
  // Counts boxes still up; a box left open gives 1 and one closed twice gives -1, so 0 means the
  // calls balance.
  let open = 0;
  const ui: PurchaseUi = {
    showLoading: () => {
      open += 1;
      shown.push('loading');
      return { close: () => void ((open -= 1), shown.push('closed')) };
    },
    toast: (text) => void shown.push(`toast ${text}`),
    error: (e) => void shown.push(`error ${String(e)}`),
    purchased: () => void shown.push('purchased'),
  };
  const store = new InAppPurchaseStandIn(options.keep ?? memoryKeep(), storeReceipts);
  // Bound before the method is replaced, so the wrapper reaches the original and not itself.
  // 'finish' is logged when the call is made, whether or not it succeeds.
  const finish = store.finishTransaction.bind(store);
  store.finishTransaction = (token) => (log.push('finish'), finish(token));
  const api = {
    verifyOrderInApp: async (productId: string, receipt: string, transactionId: string) => {
      // A refused verification leaves this entry with no 'verified' after it, because the awaited
      // call throws first.
      log.push(`verify ${productId}`);
      await Api.verifyOrderInApp(productId, receipt, transactionId);
      log.push('verified');
      return null;
    },
  };
  const userInfo = new IO<MyUserEntity>({ fetch: () => Api.fetchMyUserInfo() });
  if (options.signedIn !== false) await userInfo.update();
  const bloc = new RechargeBLoC();
  bloc.type.set(options.type ?? 0);
  // Loaded before the body is used: productList() reads only the latest rules and would be empty
  // without them.
  await bloc.ruleInApp.update();
  const state = new InAppRecharge(bloc, ui, { store, api, userInfo: () => userInfo });
  // Not awaited, so connecting may still be under way when setUp returns. `start: false` lets a
  // test script failures before the first connection.
  if (options.start !== false) state.start();
  return { state, store, shown, log, userInfo, open: () => open };
}

const gold = () => loopback().server.db.user(1)!.gold;
/**
 * The tests expect exact totals such as 1, so they rely on the journal starting empty for each of
 * them.
 */
const verifications = () => loopback().server.controls.journal('/recharge/verify-in-app').length;
const ops = (store: InAppPurchaseStandIn) => store.calls.map((c) => c.op);

describe('a purchase', () => {
  it('loads the products once, settles open purchases, buys, verifies, and only then finishes and says so', async () => {
    const { state, store, shown, log, userInfo } = await setUp();
    const before = gold();
    state.choose(GOLD6);
    await state.submit();
    await until(() => shown.includes('purchased'), 'the notice');
    expect(shown).toEqual(['loading', 'closed', 'purchased']);
    // The first two calls come from start(). submit() reuses that connection, loads the products,
    // looks for open purchases again and only then requests.
    expect(ops(store)).toEqual(['initConnection', 'getAvailablePurchases', 'getProducts', 'getAvailablePurchases', 'requestPurchase', 'finishTransaction']);
    expect(store.calls[2].about).toBe(`${GOLD6},${GOLD30},com.xinghe.guanlan.gold68`);
    expect(log).toEqual([`verify ${GOLD6}`, 'verified', 'finish']);
    expect([gold(), store.open(), store.finished().length]).toEqual([before + 600, [], 1]);
    // The user's copy changes only through the refetch that follows a verification, which nobody
    // awaits, so it is polled for.
    await until(() => userInfo.latest?.gold === before + 600, 'the refetch');

    // the second purchase on this screen loads no products again
    state.choose(GOLD30);
    await state.submit();
    await until(() => shown.filter((s) => s === 'purchased').length === 2, 'the second notice');
    expect(ops(store).filter((op) => op === 'getProducts')).toHaveLength(1);
    // The balance is the server's own: 600 for the first product and 3000 for the second, so
    // neither purchase was credited twice.
    expect(gold()).toBe(before + 600 + 3000);
  });

  it('sells the diamond list on the diamond screen', async () => {
    const { state, store } = await setUp({ type: 1 });
    expect(state.productList().map((p) => p.productId)).toEqual(['com.xinghe.guanlan.diamond6', 'com.xinghe.guanlan.diamond30', 'com.xinghe.guanlan.diamond68']);
    state.choose('com.xinghe.guanlan.diamond6');
    await state.submit();
    await until(() => ops(store).includes('requestPurchase'), 'the request');
    expect(store.calls.find((c) => c.op === 'getProducts')?.about).toContain('diamond6');
  });

  it.each([
    ['no product chosen', { signedIn: true }, '请选择充值数数量'],
    ['nobody signed in', { signedIn: false }, '请登录'],
  ])('%s: a toast, and the store is never asked to sell', async (_, options, text) => {
    const { state, store, shown } = await setUp(options);
    // submit() checks the product before the user; without a choice here the signed-out case would
    // stop at the other toast.
    if (options.signedIn === false) state.choose(GOLD6);
    await state.submit();
    await settle();
    // No 'loading' entry: both refusals return before the box is shown.
    expect(shown).toEqual([`toast ${text}`]);
    expect(ops(store)).not.toContain('getProducts');
    expect(ops(store)).not.toContain('requestPurchase');
  });
});

describe('failures close the box and toast "购买失败"; the next tap tries again', () => {
  // Some failures reject inside submit() and others may arrive as a purchase error event. Both go
  // through take(), which succeeds once per box, so one failure gives one toast.
  it.each<[string, (store: InAppPurchaseStandIn) => void]>([
    ['the store answers with an error', (s) => s.scriptPurchase('error')],
    ['the user cancels', (s) => s.scriptPurchase('cancelled')],
    ['the request throws', (s) => s.failNext('requestPurchase')],
    ['the products do not load', (s) => s.failNext('getProducts')],
    ['the open purchases cannot be listed', (s) => s.failNext('getAvailablePurchases')],
  ])('%s', async (_, script) => {
    const { state, store, shown, open } = await setUp();
    // start() lists open purchases too. Without this pause it could use up the scripted listing
    // failure, which it merely logs, and the tap would then succeed.
    await settle();
    script(store);
    state.choose(GOLD6);
    await state.submit();
    await until(() => shown.length >= 3, 'the failure');
    expect([shown, open()]).toEqual([['loading', 'closed', `toast ${PURCHASE_FAILED}`], 0]);
    // Nothing is chosen again: the product outlives the failure, and the cleared box lets a second
    // submit() through.
    await state.submit();
    await until(() => shown.includes('purchased'), 'the retry');
  });

  it('a connection that never came up is tried again by the tap', async () => {
    const keep = memoryKeep();
    const first = await setUp({ keep, start: false });
    // Two failures: one for start(), one for the first tap. connect() drops its promise after
    // each, so the second tap makes the third call and gets through.
    first.store.failConnection(2);
    first.state.start();
    // Lets the failed start() end first; a tap made earlier would share its pending promise and no
    // second attempt would be counted.
    await settle();
    first.state.choose(GOLD6);
    await first.state.submit();
    expect(first.shown).toEqual(['loading', 'closed', `toast ${PURCHASE_FAILED}`]);
    await first.state.submit();
    await until(() => first.shown.includes('purchased'), 'the purchase');
    expect(ops(first.store).filter((op) => op === 'initConnection')).toHaveLength(3);
  });

  it.each<[string, PurchaseOutcome | 'connection']>([
    ['a deferred purchase', 'deferred'],
    ['a connection change', 'connection'],
  ])('%s closes the box with no message', async (_, what) => {
    const { state, store, shown } = await setUp();
    await settle();
    // The request itself must bring no answer here, so that the connection event is what closes
    // the box.
    if (what === 'connection') store.scriptPurchase('silent');
    else store.scriptPurchase(what);
    state.choose(GOLD6);
    await state.submit();
    if (what === 'connection') store.emitConnection(false);
    await until(() => shown.includes('closed'), 'the box closed');
    // The box is already closed; this wait would catch a toast or notice arriving late.
    await settle();
    expect(shown).toEqual(['loading', 'closed']);
  });
});

describe('verification', () => {
  // The key decides, not its value: {"data":null} counts as verified, while {"result":"ok"} is an
  // error in spite of status 200.
  it.each([
    ['an empty object', '{}', false],
    ['an empty error', '{"error":null}', false],
    ['another key', '{"result":"ok"}', false],
    ['"data" of null', '{"data":null}', true],
  ])('a reply with %s (HTTP 200) finishes the purchase only when it carries "data"', async (_, body, verified) => {
    const { state, store, shown } = await setUp();
    loopback().server.controls.inject({ path: '/recharge/verify-in-app', body, times: 1 });
    state.choose(GOLD6);
    await state.submit();
    // Waits for either outcome, so a wrong one fails at the comparison below and not by running
    // out of time.
    await until(() => shown.some((line) => line === 'purchased' || line.startsWith('error')), 'the outcome');
    expect(shown.at(-1)).toEqual(verified ? 'purchased' : expect.stringMatching(/^error /));
    // Open, finished, verifications: a refused purchase stays open with exactly one attempt, since
    // nothing retries it until the next connection or tap.
    expect([store.open().length, store.finished().length, verifications()]).toEqual(verified ? [0, 1, 1] : [1, 0, 1]);
  });

  it('a refused verification is toasted and leaves the purchase open; the next run verifies it once and finishes it', async () => {
    const keep = memoryKeep();
    const first = await setUp({ keep });
    const before = gold();
    loopback().server.controls.inject({ path: '/recharge/verify-in-app', status: 500, times: 1 });
    first.state.choose(GOLD6);
    await first.state.submit();
    await until(() => first.shown.length === 3, 'the failure');
    expect(first.shown).toEqual(['loading', 'closed', expect.stringMatching(/^error .*500/)]);
    expect([first.store.open().length, first.store.finished(), gold()]).toEqual([1, [], before]);
    // The first body lets go of its store events before a second is built on the same queue.
    first.state.dispose();

    // the app again: verified at the connection, silently, credited once, then finished
    const second = await setUp({ keep });
    await until(() => second.store.finished().length === 1, 'the finish');
    // Nothing is shown because no box belongs to this purchase: start() settles it without a
    // request from the user.
    expect([second.shown, gold(), second.store.open()]).toEqual([[], before + 600, []]);
    expect(second.log).toEqual([`verify ${GOLD6}`, 'verified', 'finish']);
  });

  it('before the next purchase, open ones are verified first', async () => {
    const { state, store, shown, log } = await setUp();
    loopback().server.controls.inject({ path: '/recharge/verify-in-app', status: 500, times: 1 });
    state.choose(GOLD6);
    await state.submit();
    await until(() => shown.some((s) => s.startsWith('error')), 'the refused verification');
    expect(store.open().map((p) => p.productId)).toEqual([GOLD6]);
    state.choose(GOLD30);
    await state.submit();
    await until(() => store.finished().length === 2, 'both finished');
    // The first `verify` is the refused one, with no 'verified' behind it. The second comes from
    // settleOpen() inside the next submit(), before the new product is requested.
    expect(log).toEqual([`verify ${GOLD6}`, `verify ${GOLD6}`, 'verified', 'finish', `verify ${GOLD30}`, 'verified', 'finish']);
    expect(ops(store).slice(-4)).toEqual(['getAvailablePurchases', 'finishTransaction', 'requestPurchase', 'finishTransaction']);
  });

  it('purchases the store delivers unasked (an approved Ask to Buy) are verified once, finished, and not announced', async () => {
    const { state, store, shown } = await setUp();
    const before = gold();
    store.scriptPurchase('deferred');
    state.choose(GOLD6);
    await state.submit();
    await until(() => shown.includes('closed'), 'the box closed');
    store.approveDeferred();
    // delivered twice while the first verification runs: one verification
    store.redeliverOpen();
    await until(() => store.finished().length === 1, 'the finish');
    // Gives a second verification or a stray notice time to appear before the counts are compared.
    await settle();
    expect([shown, gold(), verifications()]).toEqual([['loading', 'closed'], before + 600, 1]);
  });

  it('logs product and transaction identifiers, never a receipt or token', async () => {
    const lines: string[] = [];
    // The logger is shared by the tests in this file, so its settings are kept here and put back
    // even when an expectation fails.
    const [sink, enabled] = [L.sink, L.enabled];
    L.sink = (line) => void lines.push(line);
    L.enabled = true;
    try {
      const { state, shown } = await setUp();
      state.choose(GOLD6);
      await state.submit();
      await until(() => shown.includes('purchased'), 'the notice');
    } finally {
      L.sink = sink;
      L.enabled = enabled;
    }
    const log = lines.join('\n');
    // Shows that lines were really captured; with an empty log the checks for absent text below
    // would pass for nothing.
    expect(log).toContain(`验证内购 ${GOLD6} 200000000001`);
    // Likewise keeps the loop below from passing over an empty list.
    expect(receipts.length).toBeGreaterThan(0);
    for (const receipt of receipts) expect(log).not.toContain(receipt);
    expect(log).not.toContain('stand-in-token');
  });
});

describe('the stand-in', () => {
  it.each<FailingStoreOp>(['getProducts', 'getAvailablePurchases', 'finishTransaction', 'requestPurchase'])('refuses %s before a connection', async (op) => {
    const store = new InAppPurchaseStandIn();
    // The refusal has to be a rejected promise: an error thrown directly by the call would escape
    // `rejects` and fail the test. The casts let one call shape serve all four operations.
    await expect((store[op] as (arg: never) => Promise<unknown>)([] as never)).rejects.toMatchObject({ code: 'E_NOT_PREPARED' });
  });
});
