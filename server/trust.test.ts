/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createServer, type DemoServer } from './app';
import { DEMO_USER_ID } from './db';
import { storeOf } from './data/store';
import { paymentNotice, storeReceipt } from './routes/commerce';
import { providerUser } from './routes/account';
import { DEMO_GATEWAY_SECRET } from './signing';
import { postJson, request } from './testing';

/** What a web page on another site, or anyone on the network, can do to a demo backend. */

let plain: DemoServer;
/**
 * Holds just an index.html. The shared server serves from it for the whole run, so it must outlive
 * every test.
 */
let staticDir: string;

beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'demo-trust-'));
  // The page text differs from the 'not found' the tests expect, so a path that fell through to
  // the app page would show up as a failure.
  writeFileSync(join(staticDir, 'index.html'), '<html>app</html>');
  // What `npm start` runs: the web build and no other setting.
  plain = await createServer({ staticDir });
});

afterAll(async () => {
  // The server closes before its folder is deleted, so it cannot be asked for a file that has
  // already gone.
  await plain.close();
  rmSync(staticDir, { recursive: true, force: true });
});

// The tests share one server and change balances, orders and bindings on it. Resetting first keeps
// a credit in one test from shifting the next one's numbers.
beforeEach(() => plain.db.reset());

/**
 * Accepted calls are read through `data` and refused ones through `error`. Both are optional, so a
 * test has to say which one it expects.
 */
type Envelope<T = Record<string, unknown>> = { data?: T; error?: { code: number; message: string } };

/**
 * Returns just the parsed body and drops the HTTP status, so tests that check a status or headers
 * use `request` directly. `T` is a compile-time claim; nothing checks the reply against it.
 */
async function call<T = Record<string, unknown>>(server: DemoServer, path: string, body: unknown, token?: string): Promise<Envelope<T>> {
  return (await postJson(`${server.url}${path}`, body, token ? { Authorization: `Bearer ${token}` } : {})).json<Envelope<T>>();
}

/**
 * Looks the user up again on each call. Tests keep the number from before an action, not the
 * record, because a record changed in place would move the baseline with it.
 */
const user = (server: DemoServer) => storeOf(server.db).user(DEMO_USER_ID)!;

describe('the test controls', () => {
  it.each([
    ['GET', '/__test/journal'],
    ['GET', '/__test/db?path=users'],
    ['POST', '/__test/token'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/seed'],
    ['GET', '/__test'],
  ])('are not served by default: %s %s is a 404, not the app page', async (method, path) => {
    const res = await request(`${plain.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'POST' ? JSON.stringify({ user_id: 1, path: 'users.1.gold', value: 9 }) : undefined,
    });
    // Status and text are compared as a pair, so a failure prints both and shows whether the app
    // page was served instead.
    expect([res.status, res.text]).toEqual([404, 'not found']);
    // A 404 alone would not prove that nothing happened. The POST body asks for a gold value of 9,
    // so this catches a write made before the refusal.
    expect(user(plain).gold).not.toBe(9);
  });

  it('take only a JSON body when turned on: a text/plain post, which needs no preflight, is refused', async () => {
    const server = await createServer({ staticDir: null, testControls: true });
    try {
      // The text is valid JSON with the same content as the accepted call further down, so the
      // content type is what has to cause the 415.
      const simple = await request(`${server.url}/__test/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
        body: '{"user_id":1}',
      });
      expect(simple.status).toBe(415);
      // Tokens are 40 hex digits, so this looks for one anywhere in the refusal, whatever field it
      // might be in.
      expect(simple.text).not.toMatch(/[0-9a-f]{40}/);
      // The counterpart to the refusal: the same request as JSON must yield a working token.
      // Without it, a route that was simply broken could pass the test.
      const json = await call<string>(server, '/__test/token', { user_id: 1 });
      expect(server.db.tokenUser(json.data)).toBe(DEMO_USER_ID);
    } finally {
      await server.close();
    }
  });
});

describe('the API from other origins', () => {
  it.each([
    ['text/plain', 'text/plain;charset=UTF-8'],
    ['no content type', undefined],
    ['a form type the browser sends freely', 'multipart/form-data'],
  ])('reads no JSON body sent as %s', async (_, type) => {
    // These are the credentials the token test logs in with successfully, so a refusal here comes
    // from the content type and not from a wrong password.
    const res = await request(`${plain.url}/api/auth/login?type=2`, {
      method: 'POST',
      headers: type === undefined ? {} : { 'Content-Type': type },
      body: '{"username":"13800138000","password":"123456"}',
    });
    expect(res.json<Envelope>().data).toBeUndefined();
    expect(res.status).toBeGreaterThanOrEqual(400);
  });

  it('grants no origin but an allowed one, on replies and on preflights', async () => {
    const dev = await createServer({ staticDir: null, allowedOrigins: ['http://localhost:8081'] });
    try {
      // Sends the same headers for both methods. The two Access-Control-Request headers matter to
      // the OPTIONS preflight and make no difference to what a plain GET asks for.
      const ask = (server: DemoServer, origin: string, method = 'GET') =>
        request(`${server.url}/api/setting`, {
          method,
          headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization' },
        });
      for (const server of [plain, dev]) {
        for (const method of ['GET', 'OPTIONS']) {
          const res = await ask(server, 'http://evil.test', method);
          // The method is part of the compared pair only so that a failure inside the loop names
          // the request that broke. `undefined` means the header is absent.
          expect([method, res.headers['access-control-allow-origin']]).toEqual([method, undefined]);
        }
      }
      // The origin that `dev` allows gets nothing from `plain`: the list belongs to each server
      // and starts without this entry.
      expect((await ask(plain, 'http://localhost:8081')).headers['access-control-allow-origin']).toBeUndefined();
      // Socket.IO answers its polling handshake itself, with its own CORS settings, so the API's
      // behaviour says nothing about this path.
      const handshake = await request(`${plain.url}/socket.io/?EIO=4&transport=polling`, { headers: { Origin: 'http://evil.test' } });
      expect(handshake.headers['access-control-allow-origin']).toBeUndefined();
      const allowed = await ask(dev, 'http://localhost:8081', 'OPTIONS');
      // `Vary: Origin` tells caches that the reply depends on the asking origin. Without it, a
      // cached grant for one origin could be handed to another.
      expect(allowed.headers).toMatchObject({ 'access-control-allow-origin': 'http://localhost:8081', vary: 'Origin' });
      expect(String(allowed.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    } finally {
      await dev.close();
    }
  });
});

describe('tokens', () => {
  it('cannot be computed from the user and a counter, and change at every start', async () => {
    const login = await call<{ access_token: string }>(plain, '/api/auth/login?type=2', { username: '13800138000', password: '123456' });
    const token = login.data!.access_token;
    expect(token).toMatch(/^[0-9a-f]{40}$/);
    for (let n = 1; n <= 4; n++) {
      // The digest has 64 hex digits and is cut to 40, the shape of a real token, so a guess
      // cannot be turned down merely for its length.
      const guess = createHash('sha256').update(`xinghe-demo:${n}:${DEMO_USER_ID}`).digest('hex').slice(0, 40);
      expect(plain.db.tokenUser(guess)).toBeNull();
    }
    // The second server runs in the same process while the first is still up, so differing tokens
    // must come from each server's own start.
    const again = await createServer({ staticDir: null });
    try {
      expect(again.db.demoToken).not.toBe(plain.db.demoToken);
      expect(again.db.tokenUser(plain.db.demoToken)).toBeNull();
    } finally {
      await again.close();
    }
  });
});

describe('social login', () => {
  /** The demo user's WeChat, QQ and Apple identities are bound to the demo account. */
  function bind(server: DemoServer): void {
    const oauth = storeOf(server.db).auth.oauth;
    const identities: [string, string][] = [
      ['wechat', 'stand-in-wechat-unionid'],
      ['qq', 'stand-in-qq-uid'],
    ];
    // Writes straight into the store, skipping the app's binding route. The key is built from the
    // type, so binding again replaces the entry instead of adding a second one.
    for (const [type, openId] of identities) {
      oauth[`${type}_bound`] = { id: `${type}_bound`, type, typeName: type, openId, nickname: '球迷', avatar: '', userId: DEMO_USER_ID };
    }
  }

  const provided = async (platform: string) => (await call(plain, '/gateway/oauth/user', { platform })).data!;

  it('signs in a bound identity the provider vouched for, through the record the app posts', async () => {
    bind(plain);
    const wechat = await provided('wechat');
    // The provider nests `unionid` inside `rawData`, while the login route is sent it at the top
    // level, so it is lifted out here.
    const body = { ...wechat, unionid: (wechat.rawData as { unionid: string }).unionid };
    const answer = await call<{ is_binding: number; login: { access_token: string } }>(plain, '/api/oauth/login/wechat', body);
    expect(answer.data?.is_binding).toBe(1);
    // `is_binding` shows that a link was found; resolving the token shows that it leads to the
    // right account.
    expect(plain.db.tokenUser(answer.data!.login.access_token)).toBe(DEMO_USER_ID);
    // For QQ the record to post is the JSON text in `dbInfo`, so it is parsed and sent whole,
    // proof included.
    const qq = JSON.parse(String((await provided('qq')).dbInfo)) as Record<string, unknown>;
    expect((await call(plain, '/api/oauth/login/qq', qq)).data).toHaveProperty('login.access_token');
  });

  /** The provider's real proofs of this run, and one made with another secret. */
  async function proofs() {
    const dbInfo = (record: Record<string, unknown>) => JSON.parse(String(record.dbInfo)) as { access_token: string };
    // Apple's identifier carries its signature after the last dot. Cutting there works even if the
    // part before it has dots: "a.b.sig" gives "sig".
    const apple = String((await provided('apple')).user);
    return {
      wechat: String((await provided('wechat')).access_token),
      qq: dbInfo(await provided('qq')).access_token,
      foreignQq: dbInfo(providerUser('another secret', 'qq')).access_token,
      appleSignature: apple.slice(apple.lastIndexOf('.') + 1),
    };
  }

  type Proofs = Awaited<ReturnType<typeof proofs>>;

  // The bodies are functions because Jest reads this table while collecting tests, before
  // `beforeAll` has started the server that issues the proofs.
  it.each<[string, string, (p: Proofs) => Record<string, unknown>]>([
    ['no proof', 'wechat', () => ({ unionid: 'stand-in-wechat-unionid', nickname: '球迷' })],
    ['a made-up proof', 'wechat', () => ({ unionid: 'stand-in-wechat-unionid', access_token: 'a'.repeat(64) })],
    ["another identity's proof", 'wechat', (p) => ({ unionid: 'stand-in-wechat-unionid', access_token: p.qq })],
    ["another platform's proof", 'qq', (p) => ({ uid: 'stand-in-qq-uid', access_token: p.wechat })],
    ['a proof made with another secret', 'qq', (p) => ({ uid: 'stand-in-qq-uid', access_token: p.foreignQq })],
    ['an Apple identifier without its signature', 'apple', () => ({ id: 'stand-in-apple-user', nickname: '果粉球迷' })],
    ['an Apple signature moved to another subject', 'apple', (p) => ({ id: `someone-else.${p.appleSignature}`, nickname: '果粉球迷' })],
  ])('refuses a bound openid with %s, in the envelope, issuing no token', async (_, type, body) => {
    // With the WeChat and QQ identities really bound, those rows must fail on the proof and not
    // for want of a linked account.
    bind(plain);
    const answer = await call(plain, `/api/oauth/login/${type}`, body(await proofs()));
    expect(answer.error).toMatchObject({ message: '第三方授权无效，请重新授权' });
    expect(JSON.stringify(answer)).not.toMatch(/access_token/);
  });

  it("signs in through Apple on the identifier the provider signed, the body staying {id, nickname}", async () => {
    const apple = await provided('apple');
    const oauth = storeOf(plain.db).auth.oauth;
    // The bound openId is the whole signed identifier, so it can be filled in only after the
    // provider has answered.
    oauth.apple_bound = { id: 'apple_bound', type: 'apple', typeName: 'Apple', openId: String(apple.user), nickname: '', avatar: '', userId: DEMO_USER_ID };
    const answer = await call(plain, '/api/oauth/login/apple', { id: apple.user, nickname: apple.givenName });
    expect(answer.data).toMatchObject({ is_binding: 1, login: { access_token: expect.any(String) } });
  });
});

describe('payments', () => {
  async function order(server: DemoServer, gateway: string, price: number): Promise<{ order_no: string; content: unknown }> {
    return (await call<{ order_no: string; content: unknown }>(server, '/api/recharge/create-order', { type: 0, price, payment: 1, gateway }, server.db.demoToken)).data!;
  }

  // Finds the server's own record of an order. The `!` only quiets the compiler: an unknown number
  // gives `undefined`, and the test fails when it reads a field.
  const recharge = (server: DemoServer, orderNo: string) => storeOf(server.db).wallet.recharges.find((r) => r.orderNo === orderNo)!;

  // Rows take the order number because the order is made inside the test. In the last row `amount`
  // follows the spread, so it replaces the signed figure: the signature was made for 6 while the
  // notice claims 648.00.
  it.each([
    ['a bare order number', (no: string) => ({ order_no: no, amount: '648.00', status: 'SUCCESS' })],
    ['the prepay id the create-order reply handed out', () => ({ channel: 'wechat', prepay_id: 'PREPAY' })],
    ['a made-up signature', (no: string) => ({ order_no: no, amount: '648.00', status: 'SUCCESS', sign: 'f'.repeat(64) })],
    ['a signature with another secret', (no: string) => ({ ...paymentNotice('guess', { orderNo: no, price: 648 } as never) })],
    ['a signed notice with a changed amount', (no: string) => ({ ...paymentNotice(DEMO_GATEWAY_SECRET, { orderNo: no, price: 6 } as never), amount: '648.00' })],
  ])('credits no notice with %s', async (_, notice) => {
    const made = await order(plain, 'wechat_app', 648);
    const body = notice(made.order_no) as Record<string, unknown>;
    // The table cannot know the prepay id, which exists only once the order is made, so the marker
    // is swapped for the real one here.
    if (body.prepay_id === 'PREPAY') body.prepay_id = (made.content as { prepayid: string }).prepayid;
    const gold = user(plain).gold;
    const answer = await call(plain, '/gateway/notify', body);
    expect(answer.error).toBeDefined();
    // Checks the balance and the order together: an order marked as paid without any gold added
    // would be wrong too. Status 0 is an order not yet credited.
    expect([user(plain).gold, recharge(plain, made.order_no).status]).toEqual([gold, 0]);
  });

  it('credits a notice the gateway signed once, and a paid order through the simulated gateway', async () => {
    const gold = user(plain).gold;
    const wechat = await order(plain, 'wechat_app', 6);
    const signed = paymentNotice(DEMO_GATEWAY_SECRET, recharge(plain, wechat.order_no));
    expect((await call(plain, '/gateway/notify', signed)).data).toEqual({ order_no: wechat.order_no, credited: 600 });
    // The very same notice again is answered as a success with 0 credited, not as an error, so a
    // gateway that repeats itself does no harm.
    expect((await call(plain, '/gateway/notify', signed)).data).toEqual({ order_no: wechat.order_no, credited: 0 });
    const alipay = await order(plain, 'alipay_app', 30);
    expect((await call(plain, '/gateway/pay', { channel: 'alipay', order: alipay.content })).data).toEqual({ order_no: alipay.order_no, credited: 3000 });
    // 6 × 100 = 600 for the first order, 0 for the repeat and 30 × 100 = 3000 for the second make
    // 3600.
    expect(user(plain).gold).toBe(gold + 3600);
  });

  it('takes the gateway secret from its setting: the demo default no longer signs', async () => {
    const own = await createServer({ staticDir: null, gatewaySecret: 'deployment-secret' });
    try {
      const made = await order(own, 'alipay_app', 6);
      const record = recharge(own, made.order_no);
      expect((await call(own, '/gateway/notify', paymentNotice(DEMO_GATEWAY_SECRET, record))).error).toBeDefined();
      // The same order is credited after the refusal above, so a badly signed notice does not use
      // up or block the order.
      expect((await call(own, '/gateway/notify', paymentNotice('deployment-secret', record))).data).toMatchObject({ credited: 600 });
      const receipt = await call<{ receipt: string }>(own, '/gateway/store/receipt', { product_id: 'com.xinghe.guanlan.diamond6', transaction_id: 't1' });
      // Computing the receipt here with the same three inputs must give the same string, which
      // shows that store receipts are signed with this setting too.
      expect(receipt.data!.receipt).toBe(storeReceipt('deployment-secret', 'com.xinghe.guanlan.diamond6', 't1'));
    } finally {
      await own.close();
    }
  });

  // The request always claims diamond6 and tx-1. The last three receipts are well formed but
  // differ from a valid one in a single input: transaction, product or secret.
  it.each([
    ['any text', () => 'stand-in-receipt.tx-1.com.xinghe.guanlan.diamond6'],
    ['a receipt of another transaction', () => storeReceipt(DEMO_GATEWAY_SECRET, 'com.xinghe.guanlan.diamond6', 'tx-0')],
    ['a receipt of a cheaper product', () => storeReceipt(DEMO_GATEWAY_SECRET, 'com.xinghe.guanlan.diamond1', 'tx-1')],
    ['a receipt signed with another secret', () => storeReceipt('guess', 'com.xinghe.guanlan.diamond6', 'tx-1')],
  ])('verifies no in-app purchase on %s', async (_, receipt) => {
    const diamond = user(plain).diamond;
    const answer = await call(plain, '/api/recharge/verify-in-app', { product_id: 'com.xinghe.guanlan.diamond6', transaction_id: 'tx-1', receipt: receipt() }, plain.db.demoToken);
    expect(answer.error?.message).toBe('购买凭证无效');
    expect(user(plain).diamond).toBe(diamond);
  });

  it("credits the simulated store's receipt once", async () => {
    const diamond = user(plain).diamond;
    const purchase = { product_id: 'com.xinghe.guanlan.diamond6', transaction_id: 'tx-7' };
    const { receipt } = (await call<{ receipt: string }>(plain, '/gateway/store/receipt', purchase)).data!;
    // Each call posts the same product, transaction and receipt, so the second is an exact repeat
    // of the first.
    const verify = () => call(plain, '/api/recharge/verify-in-app', { ...purchase, receipt }, plain.db.demoToken);
    expect((await verify()).data).toEqual({ credited: 60 });
    expect((await verify()).data).toEqual({ credited: 0 });
    // The total rises by 60 and not 120, so the second answer's 0 matches what really happened to
    // the balance.
    expect(user(plain).diamond).toBe(diamond + 60);
  });
});
