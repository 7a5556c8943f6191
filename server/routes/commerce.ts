/** Ranking boards, recharge rules, gateways and orders, and the release check. */
import type { Db, UserRecord } from '../db';
import { ApiError, type Ctx, type Router } from '../router';
import {
  DEFAULT_GATEWAY,
  DEFAULT_PRICES,
  GATEWAYS,
  IN_APP_PRODUCTS,
  MIN_RECHARGE,
  RECHARGE_RATES,
} from '../data/catalog';
import { ANCHOR_IDS, AUTHOR_IDS, FAN_IDS } from '../data/people';
import { BAD_INPUT, intOf, oneOf, requireText, textOf } from '../data/params';
import { rng, sample, stamp } from '../data/seed';
import { storeOf, type RechargeRecord, type Store } from '../data/store';
import { sign, signatureHolds, type Secrets } from '../signing';
import { anchorJson, articleJson, authorJson, userInfoJson, type View } from '../data/views';
import { BOARD_DATES, DATE_SCALE } from './live';

const view = (store: Store, ctx: Ctx): View => ({ store, uid: ctx.userId, origin: ctx.origin });

/** Ten rows with falling totals, the same for a board and period in every run. */
function board<T>(seed: number, ids: readonly T[], scale: number): { id: T; total: number }[] {
  const r = rng(seed);
  return sample(r, ids, 10)
    .map((id, i) => ({ id, total: Math.round((5000 - i * 420) * scale * (0.7 + r() * 0.6)) }))
    .sort((a, b) => b.total - a.total);
}

/** Dotted version texts compared part by part; missing parts count as 0. */
export function newerVersion(candidate: string, current: string): boolean {
  const a = candidate.split('.').map((n) => Number.parseInt(n, 10) || 0);
  const b = current.split('.').map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  return false;
}

/** A new recharge order, waiting for its payment (status 0); nothing is credited yet. */
function openOrder(store: Store, user: UserRecord, type: number, price: number, amount: number, gateway: string): RechargeRecord {
  const seq = store.nextSeq();
  const at = Date.now();
  const record: RechargeRecord = {
    id: seq,
    orderNo: `XH${stamp(at).replace(/\D/g, '').slice(0, 14)}${String(seq).padStart(6, '0')}`,
    userId: user.id,
    price,
    amount,
    addAmount: 0,
    type,
    status: 0,
    remark: '',
    gateway,
    prepayId: gateway === 'wechat_app' ? `wx${String(at).slice(-8)}${String(seq).padStart(6, '0')}` : null,
    transactionNo: '',
    at,
  };
  store.wallet.recharges.unshift(record);
  return record;
}

/** Pays an order and credits its user, once: an order already paid credits nothing again. Answers the amount credited. */
function settle(store: Store, record: RechargeRecord, transactionNo: string): number {
  if (record.status === 1) return 0;
  const user = store.user(record.userId);
  if (!user) return 0;
  if (record.type === 0) user.gold += record.amount;
  else user.diamond += record.amount;
  record.status = 1;
  record.transactionNo = transactionNo;
  record.remark = '演示环境：模拟到账';
  record.at = Date.now();
  return record.amount;
}

/** The out_trade_no inside an Alipay order text ("…&biz_content=<JSON>&…"), or "" when it holds none. */
export function alipayTradeNo(order: string): string {
  try {
    const biz = new URLSearchParams(order).get('biz_content');
    const no = biz === null ? null : (JSON.parse(biz) as { out_trade_no?: unknown }).out_trade_no;
    return typeof no === 'string' ? no : '';
  } catch {
    return '';
  }
}

/** What the simulated gateway reports once an order is paid; `sign` covers the other three. */
export interface PaymentNotice {
  order_no: string;
  /** Yuan with two decimals, as the order was priced. */
  amount: string;
  status: 'SUCCESS';
  sign: string;
}

export function paymentNotice(secret: string, record: RechargeRecord): PaymentNotice {
  const amount = record.price.toFixed(2);
  return { order_no: record.orderNo, amount, status: 'SUCCESS', sign: sign(secret, [record.orderNo, amount, 'SUCCESS']) };
}

/** A store receipt: its facts in base64url JSON, a dot, and their signature. */
export function storeReceipt(secret: string, productId: string, transactionId: string): string {
  const facts = Buffer.from(JSON.stringify({ product_id: productId, transaction_id: transactionId, status: 'purchased' })).toString('base64url');
  return `${facts}.${sign(secret, [productId, transactionId, 'purchased'])}`;
}

/** True when the receipt is one the simulated store signed for this product and transaction. */
export function receiptHolds(secret: string, receipt: string, productId: string, transactionId: string): boolean {
  const dot = receipt.lastIndexOf('.');
  if (dot <= 0) return false;
  let facts: unknown;
  try {
    facts = JSON.parse(Buffer.from(receipt.slice(0, dot), 'base64url').toString('utf8'));
  } catch {
    return false;
  }
  const f = facts as { product_id?: unknown; transaction_id?: unknown; status?: unknown } | null;
  if (f === null || typeof f !== 'object' || f.product_id !== productId || f.transaction_id !== transactionId || f.status !== 'purchased') return false;
  return signatureHolds(secret, [productId, transactionId, 'purchased'], receipt.slice(dot + 1));
}

const inAppProduct = (productId: string) =>
  IN_APP_PRODUCTS.gold.find((p) => p.product_id === productId) ?? IN_APP_PRODUCTS.diamond.find((p) => p.product_id === productId);

/**
 * The payment providers' side, outside the API. "/gateway/pay" is the simulated gateway where the demo's
 * payment stand-ins pay: it signs the notice of the order it was paid for and delivers it to our notify
 * handler, as a provider's server would. "/gateway/notify" pays and credits an order once, and only on a
 * notice whose signature checks. "/gateway/store/receipt" is the simulated store signing a purchase's receipt.
 */
export function registerGateway(router: Router, db: Db, secrets: Secrets): void {
  const store = storeOf(db);
  const notify = (body: Record<string, unknown>) => {
    const orderNo = textOf(body.order_no);
    const amount = textOf(body.amount);
    const status = textOf(body.status);
    if (!signatureHolds(secrets.gateway, [orderNo, amount, status], body.sign)) throw new ApiError(BAD_INPUT, '通知签名无效');
    const record = store.wallet.recharges.find((r) => r.orderNo === orderNo && r.gateway !== 'ios_in_app');
    if (!record) throw new ApiError(BAD_INPUT, '订单不存在');
    if (status !== 'SUCCESS' || amount !== record.price.toFixed(2)) throw new ApiError(BAD_INPUT, '通知与订单不符');
    const channel = record.gateway.replace(/_app$/, '').toUpperCase();
    return { order_no: record.orderNo, credited: settle(store, record, `${channel}${Date.now()}${record.id}`) };
  };
  router.post('/gateway/notify', (ctx) => notify(ctx.body));
  router.post('/gateway/pay', (ctx) => {
    const channel = oneOf(ctx.body.channel, ['wechat', 'alipay'] as const, '支付渠道');
    const pending = (r: RechargeRecord) => r.gateway === `${channel}_app`;
    const record =
      channel === 'wechat'
        ? store.wallet.recharges.find((r) => pending(r) && r.prepayId !== null && r.prepayId === textOf(ctx.body.prepay_id))
        : store.wallet.recharges.find((r) => pending(r) && r.orderNo === alipayTradeNo(textOf(ctx.body.order)));
    if (!record) throw new ApiError(BAD_INPUT, '订单不存在');
    return notify({ ...paymentNotice(secrets.gateway, record) });
  });
  router.post('/gateway/store/receipt', (ctx) => {
    const productId = textOf(ctx.body.product_id);
    if (!inAppProduct(productId)) throw new ApiError(BAD_INPUT, '商品不存在');
    const transactionId = requireText(ctx.body.transaction_id, '缺少交易号', 100);
    return { receipt: storeReceipt(secrets.gateway, productId, transactionId) };
  });
}

export function register(router: Router, db: Db, secrets: Secrets): void {
  const store = storeOf(db);

  const rank = (path: string, seed: number, row: (v: View, id: number, total: number, date: number) => object, ids: readonly number[]): void => {
    router.get(path, (ctx) => {
      const date = oneOf(ctx.query.date, BOARD_DATES, '时间范围');
      const v = view(store, ctx);
      const d = BOARD_DATES.indexOf(date);
      return board(seed * 10 + d, ids, DATE_SCALE[date]).map((r) => row(v, r.id, r.total, d));
    });
  };
  const person = (id: number) => store.person(id)!;
  rank('/rank/anchor-earnings', 1, (v, id, total) => ({ total_amount: total, anchor: anchorJson(v, person(id)) }), ANCHOR_IDS);
  rank('/rank/contribute', 2, (v, id, total) => ({ total_amount: total, user: userInfoJson(v, id) }), FAN_IDS);
  rank(
    '/rank/author',
    3,
    (v, id, total) => ({
      total_amount: total,
      article_count: store.articles.filter((a) => a.authorId === id).length,
      anchor: authorJson(v, person(id)),
    }),
    AUTHOR_IDS,
  );
  const articleIds = (paidOnly: boolean) => store.articles.filter((a) => !paidOnly || a.free === 0).map((a) => a.id);
  router.get('/rank/article-earnings', (ctx) => {
    const date = oneOf(ctx.query.date, BOARD_DATES, '时间范围');
    const v = view(store, ctx);
    const d = BOARD_DATES.indexOf(date);
    return board(40 + d, articleIds(true), DATE_SCALE[date] / 10).map((r) => ({
      total_amount: r.total,
      article: articleJson(v, store.article(r.id)!),
    }));
  });
  router.get('/rank/article-read', (ctx) => {
    const date = oneOf(ctx.query.date, BOARD_DATES, '时间范围');
    const v = view(store, ctx);
    const d = BOARD_DATES.indexOf(date);
    return board(50 + d, articleIds(false), DATE_SCALE[date]).map((r) => ({
      read_count: r.total,
      article: articleJson(v, store.article(r.id)!),
    }));
  });

  // Recharge

  const gateways = { default: DEFAULT_GATEWAY, list: GATEWAYS };

  router.get('/recharge/rules', () => ({
    recharge_rates: RECHARGE_RATES,
    min_recharge: MIN_RECHARGE,
    default_prices: DEFAULT_PRICES,
    gateways,
  }));

  router.get('/recharge/rules-in-app', () => IN_APP_PRODUCTS);

  router.get('/recharge/gateways', () => gateways);

  router.post('/recharge/create-order', (ctx) => {
    const user = store.user(ctx.requireUser())!;
    const type = intOf(ctx.body.type);
    if (type !== 0 && type !== 1) throw new ApiError(BAD_INPUT, '充值类型不正确');
    const price = intOf(ctx.body.price);
    if (price === null || price < MIN_RECHARGE || price > 50000) throw new ApiError(BAD_INPUT, `充值金额应为${MIN_RECHARGE}-50000元的整数`);
    const gateway = oneOf(ctx.body.gateway, GATEWAYS.map((g) => g.gateway), '支付方式');
    const amount = price * (type === 0 ? RECHARGE_RATES.gold : RECHARGE_RATES.diamond);
    // Pending until the gateway notifies that it was paid (see registerGateway); every try is a new order.
    const order = openOrder(store, user, type, price, amount, gateway);
    const orderNo = order.orderNo;
    const nonce = orderNo.slice(-12);
    // What each payment SDK takes; well-formed, with the demo's placeholder signature the stand-ins ignore.
    const content =
      gateway === 'wechat_app'
        ? {
            appid: 'wx-demo-app-id',
            partnerid: '1900000109',
            prepayid: order.prepayId,
            package: 'Sign=WXPay',
            noncestr: nonce,
            timestamp: Math.floor(Date.now() / 1000),
            sign: 'DEMO',
          }
        : `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: orderNo, total_amount: price.toFixed(2) }))}&sign=DEMO`;
    return { order_no: orderNo, gateway, type: String(type), content };
  });

  router.post('/recharge/verify-in-app', (ctx) => {
    const user = store.user(ctx.requireUser())!;
    const receipt = requireText(ctx.body.receipt, '缺少购买凭证', 100_000);
    const productId = textOf(ctx.body.product_id);
    const transactionId = requireText(ctx.body.transaction_id, '缺少交易号', 100);
    const product = inAppProduct(productId);
    if (!product) throw new ApiError(BAD_INPUT, '商品不存在');
    if (!receiptHolds(secrets.gateway, receipt, productId, transactionId)) throw new ApiError(BAD_INPUT, '购买凭证无效');
    // A receipt is credited once, however often the store reports it.
    if (store.wallet.transactions.includes(transactionId)) return { credited: 0 };
    store.wallet.transactions.push(transactionId);
    const gold = IN_APP_PRODUCTS.gold.includes(product);
    const order = openOrder(store, user, gold ? 0 : 1, product.price, product.amount, 'ios_in_app');
    return { credited: settle(store, order, transactionId) };
  });

  router.get('/public/check-upgrade', (ctx) => {
    const platform = textOf(ctx.headers['x-platform']) === 'ios' ? 2 : 1;
    const release = store.releases.find((r) => r.platform === platform);
    const current = textOf(ctx.headers['x-app-version']);
    // No newer release: an empty answer, which the app reads as "up to date".
    if (!release || (current !== '' && !newerVersion(release.version, current))) return [];
    const at = stamp(store.clock);
    return { ...release, created_at: at, updated_at: at };
  });
}
