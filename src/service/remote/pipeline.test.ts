/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setConfig } from '@/config';
import { Packages } from '@/platform/package_info/packages';
import { errorText } from '@state/utils/error_handler';
import { isHttpError } from '@state/utils/http_error';
import { L } from '@state/utils/logger';

import { httpClient, resetHttpClientForTests } from './api/client';
import { HttpClient, RequestOptions, type Interceptor } from './api/http_client';
import { openUploadFile } from './api/upload_file';
import { Converters, ReplyShapeError, Requester } from './requester';
import { nodeTransport, startLoopback, type Loopback } from './testing';

// Jest resolves the device twins; these tests upload from Node's file system and choose the platform.
jest.mock('./api/upload_file', () => jest.requireActual('./api/upload_file.ts'));
/**
 * Jest lifts `jest.mock` above the other code and lets its factory refer only to outside names
 * that begin with "mock". The object is read on each `devicePlatform()` call, so a test can change
 * `os` later.
 */
const mockPlatform = { os: 'android' };
jest.mock('./api/platform_name', () => ({ devicePlatform: () => mockPlatform.os }));

let lb: Loopback;
let requester: Requester;

beforeAll(async () => {
  lb = await startLoopback();
  requester = new Requester(httpClient());
});
afterAll(() => lb.close());
// Each test starts signed out and with its own journal, which the checks for an empty journal and
// for the last request rely on.
beforeEach(() => {
  lb.server.controls.reset();
  lb.token(null);
});

const journal = () => lb.server.controls.journal();
/**
 * Undefined while the journal is empty, so call it only after a request has reached the server.
 */
const last = () => journal()[journal().length - 1];
const fault = (f: Parameters<Loopback['server']['controls']['inject']>[0]) => lb.server.controls.inject(f);

/** What a failed call rejected with, for the tables below. */
async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the try, so a call that unexpectedly succeeds fails the test instead of having
  // this error returned as its failure.
  throw new Error('expected the call to fail');
}

/**
 * A small entity whose fields stay null when the reply lacks them or has them in another type, so
 * an untouched Probe equals an empty one.
 */
class Probe {
  id: number | null = null;
  name: string | null = null;
  fromJson(json: Record<string, unknown>): this {
    if (typeof json.id === 'number') this.id = json.id;
    if (typeof json.name === 'string') this.name = json.name;
    return this;
  }
}
/**
 * Takes a factory, not an instance, so that the elements of a list can each get their own Probe.
 */
const probe = Converters.entity(() => new Probe());

describe('default headers and the token', () => {
  it('sends the defaults, and the token read anew for every request', async () => {
    await requester.fetchAsSingle('/setting', Converters.identity);
    const first = last().headers;
    expect(first['content-type']).toBe('application/json; charset=utf-8');
    expect(first.accept).toBe('application/json');
    expect(first['x-platform']).toBe('android');
    expect(first['x-app-version']).toBe('1.0.0');
    expect(first.authorization).toBeUndefined();

    // The token changes three times below while the client stays the same, so a token remembered
    // from an earlier request would show up.
    lb.token('tok-1');
    await requester.fetchAsSingle('/setting', Converters.identity);
    expect(last().headers.authorization).toBe('Bearer tok-1');
    lb.token('tok-2');
    // The post has to be refused here, as `failure` throws on a success; the request is journaled
    // with its headers all the same.
    await failure(requester.postAsSingle('/my-user/setting', Converters.identity));
    expect(last().headers.authorization).toBe('Bearer tok-2');
    lb.token(null);
    await requester.fetchAsSingle('/setting', Converters.identity);
    expect(last().headers.authorization).toBeUndefined();
  });

  // The last row leaves the mock on "ios" for the tests that follow, so the check for "android"
  // above has to run earlier.
  it.each([['android'], ['ios']])('names the platform %s', async (os) => {
    mockPlatform.os = os;
    // The shared requester still holds the earlier client, so a new client and a new Requester are
    // made after the platform has changed.
    resetHttpClientForTests(nodeTransport);
    await new Requester(httpClient()).fetchAsSingle('/setting', Converters.identity);
    expect(last().headers['x-platform']).toBe(os);
  });

  it('presents a browser build as the configured platform', () => {
    const web = jest.requireActual('./api/platform_name.ts') as typeof import('./api/platform_name');
    const restore = setConfig({ webPlatform: 'ios' });
    expect(web.devicePlatform()).toBe('ios');
    restore();
  });

  // Only a null token leaves the header off; an empty text still counts as a token.
  it('sends "Bearer" even for an empty stored token', async () => {
    lb.token('');
    await requester.fetchAsSingle('/setting', Converters.identity);
    // The wire trims the blank after "Bearer"; what matters is that the header is there.
    expect(last().headers.authorization).toMatch(/^Bearer ?$/);
  });

  it('keeps the version read when the client was built, and leaves it off when there was none', async () => {
    // Changes the package info behind a client that already exists; its header must stay at 1.0.0.
    Packages.resetForTests({ appName: 'x', packageName: 'p', version: '9.9.9', buildNumber: '9' });
    await requester.fetchAsSingle('/setting', Converters.identity);
    expect(last().headers['x-app-version']).toBe('1.0.0');

    resetHttpClientForTests(nodeTransport);
    // Cleared before `httpClient()` is called again, so the new client finds no version to send.
    Packages.resetForTests(null);
    await new Requester(httpClient()).fetchAsSingle('/setting', Converters.identity);
    expect(last().headers['x-app-version']).toBeUndefined();
    // Puts the usual package info back and replaces the shared requester, which the later tests go
    // on using.
    resetHttpClientForTests(nodeTransport);
    Packages.resetForTests({ appName: '星河观澜', packageName: 'com.xinghe.guanlan', version: '1.0.0', buildNumber: '1' });
    requester = new Requester(httpClient());
  });

  it('never logs a token, a body or a header', async () => {
    const lines: string[] = [];
    // The logger is shared by the whole process, so both settings are saved here and put back even
    // when a call throws.
    const { enabled, sink } = L;
    L.enabled = true;
    L.sink = (line) => lines.push(line);
    try {
      lb.token('secret-token-123');
      // A wrong password: the reply is an envelope error, which must not be logged either.
      await failure(
        requester.postAsSingle('/auth/login?type=2', Converters.identity, {
          data: { username: 'xinghe', password: 'pw-never-shown', oauth_id: null },
        }),
      );
      await requester.fetchAsSingle('/setting', Converters.identity);
    } finally {
      L.enabled = enabled;
      L.sink = sink;
    }
    // Without this check an empty log would pass the one below. The "type=2" in that pattern
    // covers the query written into the path itself, which `pathOnly` cuts off before logging.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/secret-token-123|pw-never-shown|Bearer|access_token|type=2/);
  });
});

describe('query and body', () => {
  // A null value leaves its bare key in place, as with "q" between "id" and "page". In the keyword
  // row the spaces become "+", while "&" and "=" become %26 and %3D, so the text cannot split into
  // a second parameter. An empty map adds nothing, not even a "?".
  it.each([
    [{ page: 1, limit: 20 }, 'page=1&limit=20'],
    [{ id: 7, q: null, page: 2 }, 'id=7&q&page=2'],
    [{ keyword: '曼城 vs 皇马&x=1' }, 'keyword=%E6%9B%BC%E5%9F%8E+vs+%E7%9A%87%E9%A9%AC%26x%3D1'],
    [{}, ''],
  ])('writes %j as %s', async (query, text) => {
    await requester.fetchAsList('/article/all', Converters.identity, query);
    expect(last().query).toBe(text);
  });

  // No data still posts an empty object, not an empty body. Unlike in a query, a null is written
  // out as null, and the keys keep the order they were given in.
  it.each([
    [undefined, '{}'],
    [{ relation_type: 'article', relation_id: 3, comment_id: null, content: '好' }, '{"relation_type":"article","relation_id":3,"comment_id":null,"content":"好"}'],
  ])('posts %j as %s', async (data, text) => {
    // Not signed in: the server refuses, but what went over the wire is what counts here.
    await failure(requester.postAsSingle('/comment/comment', Converters.discard, data ? { data } : {}));
    expect(last().method).toBe('POST');
    expect(last().body).toBe(text);
  });
});

describe('the envelope', () => {
  // Code 401 replaces the server's message with the sign-in text. Other codes show the message,
  // and when it is missing or empty the code stands in for it: 422 gives "请求失败（422）".
  it.each([
    ['a 401 error, whatever its message', { code: 401, message: 'token expired' }, '请登录'],
    ['another code', { code: 500, message: '服务器开小差了' }, '服务器开小差了'],
    ['a code without a message', { code: 422 }, '请求失败（422）'],
    ['an empty message', { code: 403, message: '' }, '请求失败（403）'],
  ])('%s', async (_, error, text) => {
    fault({ path: '/article/show', error });
    expect(await failure(requester.fetchAsSingle('/article/show', probe, { id: 1 }))).toBe(text);
  });

  // `_send` throws for a status outside 200 to 299 before any envelope is looked at, so the
  // sign-in text belongs to an envelope's code 401 alone.
  it('takes an HTTP 401 as the bad-status error, not as "请登录"', async () => {
    fault({ path: '/setting', status: 401 });
    const e = await failure(requester.fetchAsSingle('/setting', probe));
    expect(isHttpError(e) && e.kind === 'badResponse' && e.response?.status).toBe(401);
  });

  it('gives an empty entity for "data": [] and fails an entity converter on a null "data"', async () => {
    // Used up by one request, so that the fault injected below answers the next ones.
    fault({ path: '/my-live/apply', body: '{"data":[]}', times: 1 });
    const empty = await requester.fetchAsSingle('/my-live/apply', probe);
    expect(empty).toEqual(new Probe());

    // Given no `times`, this fault serves all three calls below. Only the entity converter needs
    // an object; identity and discard both accept the null.
    fault({ path: '/my-live/apply', body: '{"data":null}' });
    expect(await failure(requester.fetchAsSingle('/my-live/apply', probe))).toBeInstanceOf(ReplyShapeError);
    expect(await requester.fetchAsSingle('/my-live/apply', Converters.identity)).toBeNull();
    expect(await requester.postAsSingle('/my-live/apply', Converters.discard)).toBeNull();
  });

  // One body serves both fetches: the first keeps "extra" beside "data", the second gives the ids
  // as 2, 1, unsorted.
  it('gives the whole body to an origin fetch and elements in order to a list fetch', async () => {
    fault({ path: '/x', body: '{"data":[{"id":2},{"id":1}],"extra":true}' });
    expect(await requester.fetchAsOrigin('/x', Converters.identity)).toEqual({ data: [{ id: 2 }, { id: 1 }], extra: true });
    expect((await requester.fetchAsList('/x', probe)).map((p) => p.id)).toEqual([2, 1]);
  });
});

describe('the interceptor rule', () => {
  // A bare client without the app's own interceptors, so that nothing but the given ones decides.
  // The "/api" belongs to the base URL and does not appear in journaled paths.
  const client = (...interceptors: Interceptor[]) => {
    const c = new HttpClient({ baseUrl: `${lb.server.url}/api`, connectTimeout: 10000, headers: {} }, nodeTransport);
    c.interceptors.push(...interceptors);
    return c;
  };
  const seen: string[] = [];
  // Notes its name before it produces the outcome, so an interceptor that throws is listed too.
  // Being async, it takes the awaited branch of `request`.
  const mark = (name: string, outcome: (o: RequestOptions) => unknown): Interceptor => ({
    onRequest: async (o) => {
      seen.push(name);
      return outcome(o);
    },
  });
  beforeEach(() => {
    seen.length = 0;
  });

  // The null from "a" keeps the first options, "b" replaces them, and the undefined from "c" keeps
  // the replacement. The call for "/ignored" therefore goes out as "/setting?a=1".
  it('goes on after nothing and with changed options', async () => {
    const changed = (o: RequestOptions) => new RequestOptions(o.method, '/setting', { a: 1 }, o.data, o.isForm, { ...o.headers, 'X-Extra': 'y' });
    const reply = await client(mark('a', () => null), mark('b', changed), mark('c', () => undefined)).get('/ignored');
    expect(seen).toEqual(['a', 'b', 'c']);
    expect(reply.status).toBe(200);
    expect(last()).toMatchObject({ path: '/setting', query: 'a=1' });
    expect(last().headers['x-extra']).toBe('y');
  });

  // The rejection leaves `request` as it is, here a plain text and not an HttpError, and the loop
  // ends before "b" is asked.
  it('fails with what an interceptor throws and sends nothing', async () => {
    const e = await failure(client(mark('a', () => Promise.reject('nope')), mark('b', () => null)).get('/setting'));
    expect(e).toBe('nope');
    expect(seen).toEqual(['a']);
    expect(journal()).toHaveLength(0);
  });

  // An async function runs in its caller's turn up to its first await. When the interceptors
  // return plain values, `request` meets none before `fetch` is called; a single promise is enough
  // to put the sending off.
  it.each([
    ['answer at once', true, (o: RequestOptions) => o],
    ['answer later', false, async (o: RequestOptions) => o],
  ])('sends in the caller\'s own turn when the interceptors %s, else once they have', async (_, atOnce, answer) => {
    const sent: string[] = [];
    const watched = new HttpClient({ baseUrl: `${lb.server.url}/api`, connectTimeout: 10000, headers: {} }, () => ({
      ...nodeTransport(),
      // Records the call itself, not its arrival at the server. The rest of the transport is
      // spread in unchanged, so FormData still comes from the same realm as `fetch`.
      fetch: (input, init) => {
        sent.push(String(input));
        return nodeTransport().fetch(input, init);
      },
    }));
    watched.interceptors.push({ onRequest: answer }, { onRequest: () => null });
    const url = `${lb.server.url}/api/setting`;
    const reply = watched.get('/setting');
    // Must follow `get` with no await between them, or the late case would have had time to send
    // as well.
    expect(sent).toEqual(atOnce ? [url] : []);
    expect((await reply).status).toBe(200);
    expect(sent).toEqual([url]);
  });

  // False is neither null nor undefined nor a RequestOptions, so it ends the request. Testing the
  // outcome for truthiness would wrongly let it go on.
  it('ends unsent, as a success with that value as the body, on any other value', async () => {
    const reply = await client(mark('a', () => false), mark('b', () => null)).get('/setting');
    expect(reply).toMatchObject({ data: false, status: null });
    expect(seen).toEqual(['a']);
    expect(journal()).toHaveLength(0);
  });
});

describe('transport failures and replies of the wrong shape', () => {
  // The rows sit at the edges of the text ranges: 417 and 505 still get their range's wording,
  // while 418 and 506 fall to the general one.
  it.each([
    [400, '访问地址异常，请稍后重试 400'],
    [401, '访问地址异常，请稍后重试 401'],
    [417, '访问地址异常，请稍后重试 417'],
    [418, 'Http status error [418]'],
    [500, '服务器繁忙 500'],
    [505, '服务器繁忙 505'],
    [506, 'Http status error [506]'],
  ])('status %i is the bad-status error shown as %s', async (status, text) => {
    fault({ path: '/setting', status });
    const e = await failure(requester.fetchAsSingle('/setting', probe));
    expect(isHttpError(e) && e.kind).toBe('badResponse');
    expect(errorText(e)).toBe(text);
  });

  // `fetch` or the body read rejects without the timer having fired, so the kind is "other". The
  // pattern wants something after the colon, which `networkFailure` adds only when the error's
  // cause has a message of its own.
  it('reports a dropped connection as the general error', async () => {
    fault({ path: '/setting', drop: true });
    const e = await failure(requester.fetchAsSingle('/setting', probe));
    expect(isHttpError(e) && e.kind).toBe('other');
    // The reason, not just "fetch failed".
    expect(errorText(e)).toMatch(/^(fetch failed|terminated): \S/);
  });

  // The timer fires at 100 ms, well before the reply at 1000 ms. It sets `timedOut` before
  // aborting, which is how the catch tells this abort from a network failure.
  it('times out when no reply comes within the connect time-out', async () => {
    const slow = new HttpClient({ baseUrl: `${lb.server.url}/api`, connectTimeout: 100, headers: {} }, nodeTransport);
    fault({ path: '/setting', delay: 1000 });
    const e = await failure(new Requester(slow).fetchAsSingle('/setting', probe));
    expect(isHttpError(e) && e.kind).toBe('connectTimeout');
    expect(errorText(e)).toBe('请求超时');
  });

  // The timer is cleared once the headers are in, so the 200 ms limit does not cover reading the
  // two million characters that follow.
  it('does not cut off a large reply once it has begun', async () => {
    const big = JSON.stringify({ data: { id: 1, name: 'x'.repeat(2_000_000) } });
    fault({ path: '/big', body: big });
    const quick = new HttpClient({ baseUrl: `${lb.server.url}/api`, connectTimeout: 200, headers: {} }, nodeTransport);
    expect((await new Requester(quick).fetchAsSingle('/big', probe)).name).toHaveLength(2_000_000);
  });

  // Plain text is never parsed, and broken JSON comes out of `_decode` as the raw text, so both
  // reach the envelope step as strings. The non-empty list fails for one object, whereas the empty
  // list tested earlier gives an empty entity.
  it.each([
    ['a text body', 'hello', 'text/plain'],
    ['a list body', '[1,2]', undefined],
    ['an empty body', '', undefined],
    ['false', 'false', undefined],
    ['a whole real', '12.0', undefined],
    ['broken JSON', '{"data":', undefined],
    ['an "error" that is a text', '{"error":"oops"}', undefined],
    ['a non-empty list for one object', '{"data":[{"id":1}]}', undefined],
    ['a text for one object', '{"data":"x"}', undefined],
  ])('%s fails with a clear shape error', async (_, body, contentType) => {
    fault({ path: '/article/show', body, contentType });
    const e = await failure(requester.fetchAsSingle('/article/show', probe));
    expect(e).toBeInstanceOf(ReplyShapeError);
    // Anchored only at the start, so further detail may follow the fixed wording.
    expect(errorText(e)).toMatch(/^服务器返回的数据格式有误/);
  });

  it.each([
    ['an object for a list', '{"data":{"id":1}}'],
    ['list elements that are not objects', '{"data":[1,2]}'],
  ])('%s fails a list fetch', async (_, body) => {
    fault({ path: '/x', body });
    expect(await failure(requester.fetchAsList('/x', probe))).toBeInstanceOf(ReplyShapeError);
  });

  // One wrong element fails the whole list; it is neither dropped nor turned into a text.
  it('fails a string list with elements that are not texts', async () => {
    fault({ path: '/x', body: '{"data":["a",2]}', times: 1 });
    expect(await failure(requester.fetchAsStringList('/x'))).toBeInstanceOf(ReplyShapeError);
    fault({ path: '/x', body: '{"data":["b","a"]}' });
    expect(await requester.fetchAsStringList('/x')).toEqual(['b', 'a']);
  });
});

describe('uploads', () => {
  // Runs while Jest collects the tests, before `beforeAll`, which is fine because it needs no
  // server.
  const dir = mkdtempSync(join(tmpdir(), 'upload-'));
  const png = join(dir, 'front.png');
  // Eleven bytes, the length the opened file has to report.
  writeFileSync(png, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]));

  it('posts one "file" part named after the last path segment, as octet-stream, without the JSON type', async () => {
    // Every test starts signed out, so the upload brings its own token.
    lb.token(lb.demoToken());
    const file = await openUploadFile(png);
    expect(file.length).toBe(11);
    const answer = await requester.postAsSingle('/feedback/upload', Converters.identity, { data: { file }, isForm: true });
    expect(String(answer?.url)).toMatch(new RegExp(`^${lb.server.url}/files/`));
    const sent = last();
    // This type comes from the form, because `_defaultHeaders` leaves out the configured one for a
    // form post. Sending the JSON type instead would lose the boundary that separates the parts.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toContain('Content-Disposition: form-data; name="file"; filename="front.png"');
    expect(sent.body).toContain('Content-Type: application/octet-stream');
  });

  // The file is examined when it is opened, so this fails without a request being made.
  it('fails with the file system error for a missing file', async () => {
    await expect(openUploadFile(join(dir, 'gone.png'))).rejects.toThrow(/ENOENT/);
  });
});
