/** @jest-environment node */
import { MyUserEntity } from '@/bean/my_user_entity';
import { PaymentEntity } from '@/bean/payment_entity';
import { AlipayStandIn, type AlipayScript } from '@/platform/alipay/alipay_port';
import { AppLifecycleRegistry, type AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle';
import type { GatewayNotifier } from '@/platform/payment_gateway/demo_gateway';
import { WechatStandIn } from '@/platform/wechat/wechat_port';
import { Api } from '@/service/remote/api/api';
import { loopbackPerFile } from '@/service/remote/testing';
import { IO } from '@state/bloc/io';
import { L } from '@state/utils/logger';

import { postJson } from '../../../../server/testing';
import { GatewayRecharge, PAY_FAILED, WECHAT_RETURN_GRACE_MS, type GatewayUi } from './gateway_recharge';

// Jest hoists this above the imports, so the API modules load with the platform already fixed to
// Android.
jest.mock('@/service/remote/api/platform_name', () => ({ devicePlatform: () => 'android' }));

const loopback = loopbackPerFile();

/**
 * Plays the gateway's part by posting the payment notice to the local server, which is what
 * credits the balance. An error in the reply becomes a throw, so a refused notice cannot pass for
 * an accepted one.
 */
const notify: GatewayNotifier = async (notice) => {
  const reply = (await postJson(`${loopback().server.url}/gateway/pay`, notice)).json<{ error?: unknown }>();
  if (reply.error !== undefined) throw new Error('refused');
};

/**
 * Polls up to 200 times, 10 ms apart, so about two seconds before it fails with the name of what
 * was awaited. WeChat's answer comes through a subscription, not through submit's promise, so
 * awaiting submit is not enough. It needs real timers.
 */
const until = async (probe: () => boolean, what: string) => {
  for (let i = 0; i < 200; i++) {
    if (probe()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`never: ${what}`);
};

/** What the body would show, in order. */
function setUp(over: { lifecycle?: AppLifecycleRegistry } = {}) {
  const shown: string[] = [];
  let loadings = 0;
  const ui: GatewayUi = {
    // Hands the future back untouched, so the flow sees the real result or failure while the count
    // tells how often the dialog opened.
    loading: (future) => {
      loadings += 1;
      return future;
    },
    toast: (text) => void shown.push(`toast ${text}`),
    error: (e) => void shown.push(`error ${String(e)}`),
    paid: () => void shown.push('paid'),
  };
  const wechat = new WechatStandIn(notify);
  const alipay = new AlipayStandIn(notify);
  const userInfo = new IO<MyUserEntity>({ fetch: () => Api.fetchMyUserInfo() });
  // The overrides are spread last; a service named in neither place is left to the flow's own
  // defaults.
  const state = new GatewayRecharge(ui, { wechat, alipay, userInfo: () => userInfo, ...over });
  return { state, shown, wechat, alipay, userInfo, loadings: () => loadings };
}

/**
 * The raw request bodies as text, so comparisons with them also fix the order of the JSON keys.
 */
const orders = async () => (await loopback().server.controls.journal('/recharge/create-order')).map((e) => e.body);
type Order = { orderNo: string; prepayId: string | null; status: number };
/**
 * The server keeps the newest recharge first, so index 0 is the order made last.
 */
const latestOrder = () => (loopback().server.db.read('wallet.recharges') as Order[])[0];
/**
 * Reads the stored balance at every call; a test must keep the value from before the payment to
 * compare with.
 */
const gold = () => loopback().server.db.user(1)!.gold;
const diamond = () => loopback().server.db.user(1)!.diamond;

describe('the checks', () => {
  it.each([
    ['nothing chosen', (s: GatewayRecharge) => s.chooseGateway('alipay_app'), '请选择充值金额'],
    ['the custom cell with nothing typed', (s: GatewayRecharge) => (s.chooseGateway('alipay_app'), s.chooseCustom()), '请输入充值金额'],
    ['the custom cell with 00000', (s: GatewayRecharge) => (s.chooseGateway('alipay_app'), s.chooseCustom(), s.saveCustom(0)), '请输入充值金额'],
    ['no gateway', (s: GatewayRecharge) => s.choosePrice(30), '请选择支付方式'],
  ])('%s: a toast, and no order', async (_, choose, text) => {
    const { state, shown, loadings } = setUp();
    choose(state);
    await state.submit(0);
    expect(shown).toEqual([`toast ${text}`]);
    // The checks run before the button is locked and before the dialog opens, so a refused choice
    // leaves no loading, no order and nothing to release.
    expect([loadings(), await orders(), state.paying.latest]).toEqual([0, [], false]);
  });

  it('never charges a custom amount the field no longer holds', async () => {
    const { state, shown, alipay } = setUp();
    state.chooseGateway('alipay_app');
    state.chooseCustom();
    state.saveCustom(50);
    // A status that is not a number counts as unpaid, which ends the first try and frees the
    // button for the second submit.
    alipay.scriptNext({ status: 'abc' });
    await state.submit(0);
    await until(() => shown.length === 1, 'the first answer');
    // the field emptied: its save clears the amount
    state.saveCustom(null);
    await state.submit(0);
    expect(shown).toEqual([`toast ${PAY_FAILED}`, 'toast 请输入充值金额']);
    // Only the first submit reached the server. The second stopped at the amount check, because
    // saveCustom(null) had replaced the 50.
    expect(await orders()).toEqual(['{"type":0,"price":50,"payment":1,"gateway":"alipay_app"}']);
  });
});

describe('Alipay', () => {
  it('pays, the gateway credits the order, and the success refetches the user', async () => {
    const { state, shown, alipay, userInfo, loadings } = setUp();
    const before = diamond();
    state.choosePrice(30);
    state.applyDefault('alipay_app');
    state.applyDefault('wechat_app'); // chosen already: the default does not replace it
    await state.submit(1);
    await until(() => shown.length > 0, 'the answer');
    expect(shown).toEqual(['paid']);
    expect(await orders()).toEqual(['{"type":1,"price":30,"payment":1,"gateway":"alipay_app"}']);
    // Type 1 tops up diamonds, and a price of 30 credits 300. The credit comes from the gateway's
    // notice to the server, before any refetch by the client.
    expect([loadings(), alipay.orders.length, diamond()]).toEqual([1, 1, before + 300]);
    // The notice's button is not part of this set-up, so the refetch has to be started by hand;
    // until then userInfo has fetched nothing.
    state.afterPaid();
    await until(() => userInfo.latest !== null, 'the refetch');
    expect(userInfo.latest?.diamond).toBe(before + 300);
  });

  it.each<[string, AlipayScript, string]>([
    ['6001', { status: '6001' }, `toast ${PAY_FAILED}`],
    ['a status that is no number', { status: 'paid' }, `toast ${PAY_FAILED}`],
    ['no status', { status: null }, `toast ${PAY_FAILED}`],
    ['a throw', 'throw', `toast ${PAY_FAILED}`],
    // the SDK says paid but the gateway never told the server: the balance waits, the client credits nothing
    ['9000 with no notification', { noNotify: true }, 'paid'],
  ])('%s: the order stays unpaid, nothing credited', async (_, script, outcome) => {
    const { state, shown, alipay } = setUp();
    const before = gold();
    state.choosePrice(6);
    state.chooseGateway('alipay_app');
    alipay.scriptNext(script);
    await state.submit(0);
    await until(() => shown.length > 0, 'the answer');
    expect(shown).toEqual([outcome]);
    // Status 0 is an order not yet paid. It holds even in the row that shows "paid": the SDK's
    // word alone moves no balance, yet the button is released.
    expect([gold(), state.paying.latest, latestOrder().status]).toEqual([before, false, 0]);
  });
});

describe('WeChat', () => {
  it('hands over the seven values; an answer of another kind first is not the payment\'s', async () => {
    const { state, shown, wechat } = setUp();
    const before = gold();
    state.choosePrice(6);
    state.chooseGateway('wechat_app');
    // The first response is not a payment's, so the flow must ignore it and go on waiting;
    // treating it as an answer would show a second entry or the wrong one.
    wechat.scriptNext({ otherFirst: true });
    await state.submit(0);
    await until(() => shown.length > 0, 'the answer');
    expect(shown).toEqual(['paid']);
    const order = latestOrder();
    // The prepay id must be the one stored with this order, and the time stamp must arrive as a
    // number, since a text one is rejected before the SDK is called.
    expect(wechat.payments).toEqual([
      expect.objectContaining({ appId: 'wx-demo-app-id', prepayId: order.prepayId, packageValue: 'Sign=WXPay', timeStamp: expect.any(Number) }),
    ]);
    expect(gold()).toBe(before + 600);
  });

  it('-2: "订单支付未成功", the order left unpaid; a try later is a new order', async () => {
    const { state, shown, wechat } = setUp();
    const before = gold();
    state.choosePrice(6);
    state.chooseGateway('wechat_app');
    wechat.scriptNext({ errCode: -2 });
    await state.submit(0);
    await until(() => shown.length > 0, 'the answer');
    expect([shown, gold(), state.paying.latest]).toEqual([[`toast ${PAY_FAILED}`], before, false]);
    // The choice survives a failed try, and the script covered one payment only, so this submit
    // makes a fresh order that is paid.
    await state.submit(0);
    await until(() => shown.length > 1, 'the second answer');
    expect((await orders()).length).toBe(2);
    // Two orders but one credit: a price of 6 gives 600 gold, and the unpaid order adds nothing.
    expect(gold()).toBe(before + 600);
  });

  it('one tap, one order, one payment: taps while WeChat is silent do nothing; its late answer counts', async () => {
    const { state, shown, wechat } = setUp();
    state.choosePrice(6);
    state.chooseGateway('wechat_app');
    wechat.scriptNext('silent');
    // submit sets `paying` before its first await, so the second call, made in the same turn,
    // already finds it true and returns.
    await Promise.all([state.submit(0), state.submit(0)]);
    // The first submit has finished by now, but handing over is not an answer, so `paying` still
    // blocks this one.
    await state.submit(0);
    expect([(await orders()).length, wechat.payments.length, state.paying.latest, shown]).toEqual([1, 1, true, []]);
    wechat.answerLate(0);
    await until(() => shown.length > 0, 'the late answer');
    expect([shown, state.paying.latest]).toEqual([['paid'], false]);
  });

  it.each([
    ['the SDK throws', () => undefined, 'throw' as const],
    ['a text time stamp', (content: Record<string, unknown>) => ({ ...content, timestamp: String(content.timestamp) }), {}],
  ])('%s: "订单支付未成功"', async (_, alter, script) => {
    const { state, shown, wechat } = setUp();
    // Bound before the spy replaces the method; otherwise the mock would call itself without end.
    const real = Api.rechargeCreateOrderAndPay.bind(Api);
    const spy = jest.spyOn(Api, 'rechargeCreateOrderAndPay').mockImplementation(async (...args) => {
      const order = await real(...args);
      // An alter that returns undefined leaves the content as it was, so that row fails in the
      // SDK; the other row fails earlier, when the request is built from the content.
      order.content = alter(order.content as Record<string, unknown>) ?? order.content;
      return order;
    });
    try {
      state.choosePrice(6);
      state.chooseGateway('wechat_app');
      wechat.scriptNext(script);
      await state.submit(0);
      await until(() => shown.length > 0, 'the answer');
      expect([shown, state.paying.latest]).toEqual([[`toast ${PAY_FAILED}`], false]);
    } finally {
      // Api is shared by the tests of this file, so the real method must come back even when an
      // expectation fails.
      spy.mockRestore();
    }
  });

  it('back from WeChat with no answer: the button takes taps again after a grace', async () => {
    // Does nothing until the registry subscribes and hands over its onChange; from then on it
    // plays the platform's lifecycle events.
    let tell: (s: AppLifecycleState) => void = () => {};
    const lifecycle = new AppLifecycleRegistry((onChange) => ((tell = onChange), () => {}));
    const { state, wechat } = setUp({ lifecycle });
    state.choosePrice(6);
    state.chooseGateway('wechat_app');
    wechat.scriptNext('silent');
    await state.submit(0);
    // Faked only now, because creating the order needs real network time. The grace timer starts
    // at "resumed", so it still falls under the fake clock.
    jest.useFakeTimers();
    try {
      tell('paused');
      tell('resumed');
      // At 2999 ms of the 3000 the button is still locked; the next millisecond releases it and
      // also removes the lifecycle observer.
      jest.advanceTimersByTime(WECHAT_RETURN_GRACE_MS - 1);
      expect(state.paying.latest).toBe(true);
      jest.advanceTimersByTime(1);
      expect([state.paying.latest, lifecycle.observers.length]).toEqual([false, 0]);
    } finally {
      // Later tests poll with real timeouts and would hang under the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('the button waits while the payment app has the payment', () => {
  type Script = 'silent' | 'throw' | { errCode?: number; status?: string };
  it.each<[string, 'wechat_app' | 'alipay_app', Script, boolean]>([
    ['WeChat never answers', 'wechat_app', 'silent', true],
    ['Alipay never answers', 'alipay_app', 'silent', true],
    ['WeChat answers paid', 'wechat_app', {}, false],
    ['WeChat answers -2', 'wechat_app', { errCode: -2 }, false],
    ['Alipay answers paid', 'alipay_app', {}, false],
    ['Alipay answers 6001', 'alipay_app', { status: '6001' }, false],
    ['WeChat cannot start', 'wechat_app', 'throw', false],
    ['Alipay cannot start', 'alipay_app', 'throw', false],
  ])('%s: waiting while handed over', async (_, gateway, script, stillWaiting) => {
    const { state, shown, wechat, alipay } = setUp();
    // The value of `paying` at the moment each SDK is called, which cannot be seen from outside
    // once the answer has come.
    const handedOver: (boolean | null)[] = [];
    const wechatPay = wechat.pay.bind(wechat);
    const alipayPay = alipay.pay.bind(alipay);
    // The comma records first and then returns the real call's promise, so the flow behaves as it
    // would without the wrapper.
    wechat.pay = (request) => (handedOver.push(state.paying.latest), wechatPay(request));
    alipay.pay = (order) => (handedOver.push(state.paying.latest), alipayPay(order));
    state.choosePrice(6);
    state.chooseGateway(gateway);
    if (gateway === 'wechat_app') wechat.scriptNext(script as never);
    else alipay.scriptNext(script as never);
    // Alipay's call itself stays open while it is silent: the submit is not awaited.
    void state.submit(0);
    await until(() => handedOver.length > 0, 'the hand-over');
    if (!stillWaiting) await until(() => shown.length > 0, 'the answer');
    // One entry of true proves a single hand-over with the button locked. What was shown is
    // compared only in the silent rows, where it must be empty; the answered rows put [] in its
    // place.
    expect([handedOver, state.paying.latest, stillWaiting ? shown : []]).toEqual([[true], stillWaiting, []]);
    if (!stillWaiting) return;
    // The late answer ends the wait.
    expect(gateway === 'wechat_app' ? wechat.answerLate(-2) : alipay.answerLate('6001')).toBe(true);
    await until(() => shown.length > 0, 'the late answer');
    expect([shown, state.paying.latest]).toEqual([[`toast ${PAY_FAILED}`], false]);
  });
});

describe('orders', () => {
  it('a failed creation is shown by the error handler; no SDK is called', async () => {
    loopback().server.controls.inject({ path: '/recharge/create-order', status: 500 });
    const { state, shown, alipay, wechat, loadings } = setUp();
    state.choosePrice(6);
    state.chooseGateway('alipay_app');
    await state.submit(0);
    // Only the prefix is matched: what counts is that the failure went to the error handler and
    // not to a toast.
    expect(shown).toEqual([expect.stringMatching(/^error /)]);
    // The dialog opened once, since the request failed under it; the lock is off again, so the
    // user can retry.
    expect([loadings(), alipay.orders.length, wechat.payments.length, state.paying.latest]).toEqual([1, 0, 0, false]);
  });

  it('an order for a gateway the app does not pay through ends quietly', async () => {
    const { state, shown } = setUp();
    // Called directly, without submit, because chooseGateway and the server would not normally
    // yield such an order here; the default branch only releases.
    await state.doPay(Object.assign(new PaymentEntity(), { gateway: 'unionpay_app', content: 'x' }));
    expect([shown, state.paying.latest]).toEqual([[], false]);
  });

  it('logs the order number and the gateway, never what is paid with', async () => {
    const lines: string[] = [];
    // The logger is shared state, so both settings are saved here and put back in the finally
    // block.
    const sink = L.sink;
    const enabled = L.enabled;
    L.sink = (line) => void lines.push(line);
    L.enabled = true;
    try {
      const { state, shown } = setUp();
      state.choosePrice(6);
      state.chooseGateway('wechat_app');
      await state.submit(0);
      await until(() => shown.length > 0, 'the answer');
      state.chooseGateway('alipay_app');
      await state.submit(0);
      await until(() => shown.length > 1, 'the second answer');
    } finally {
      L.sink = sink;
      L.enabled = enabled;
    }
    // Newest first, so the Alipay order, paid second, comes before the WeChat one.
    const [alipay, wechat] = loopback().server.db.read('wallet.recharges') as Order[];
    const log = lines.join('\n');
    expect(log).toContain(`充值订单 ${wechat.orderNo} wechat_app`);
    expect(log).toContain(`充值订单 ${alipay.orderNo} alipay_app`);
    // Pieces of both payment contents: the prepay id and request fields on WeChat's side, parts of
    // the order string on Alipay's.
    for (const secret of [wechat.prepayId!, 'Sign=WXPay', 'biz_content', 'app_id=', 'partnerid']) expect(log).not.toContain(secret);
  });

  it('a disposed body takes no late answer', async () => {
    const { state, shown, wechat } = setUp();
    state.choosePrice(6);
    state.chooseGateway('wechat_app');
    wechat.scriptNext('silent');
    await state.submit(0);
    // Disposing drops the WeChat subscription while the payment is still open, so the answer below
    // finds no listener.
    state.dispose();
    wechat.answerLate(0);
    // An absence cannot be polled for, so the test allows 50 ms in which a stray answer would have
    // shown itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(shown).toEqual([]);
  });
});
