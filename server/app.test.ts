/** @jest-environment node */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type DemoServer } from './app';
import { ApiError } from './router';
import { routeModules } from './routes';
import { multipart, postJson, request, socketClient, type ProbeInit } from './testing';

/**
 * One server serves the whole file, so its state outlives a single test. The reset in `beforeEach`
 * is what lets a test seed, inject faults or buy things without changing what the next one sees.
 */
let server: DemoServer;
let staticDir: string;

// The folder must be filled before `createServer` is given its path. The probe routes exist just
// for this file: two hand back what the router parsed from a request, two throw, so parsing and
// error handling are tested apart from the app's own endpoints.
beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'demo-static-'));
  writeFileSync(join(staticDir, 'index.html'), '<html>app</html>');
  writeFileSync(join(staticDir, 'app.js'), 'console.log(1)');
  server = await createServer({
    staticDir,
    testControls: true,
    extraRoutes: [
      {
        register(router) {
          router.get('/probe/:id', (ctx) => ({ params: ctx.params, query: ctx.query, user: ctx.userId }));
          // The file data is turned from bytes into text because the reply is JSON, and the upload
          // test can then compare it with a plain string.
          router.post('/probe', (ctx) => ({
            body: ctx.body,
            files: ctx.files.map((f) => ({ ...f, data: f.data.toString('utf8') })),
          }));
          router.get('/probe-refuse', () => {
            throw new ApiError(417, '余额不足');
          });
          router.get('/probe-crash', () => {
            throw new Error('boom');
          });
        },
      },
    ],
  });
});

// The server is closed before its static folder is deleted, so it is not left serving from a
// folder that is gone.
afterAll(async () => {
  await server.close();
  rmSync(staticDir, { recursive: true, force: true });
});

// Returning the promise makes Jest wait for the reset. A reset also ends the old demo token, so
// tests read `server.db.demoToken` in their own body instead of sharing one constant.
beforeEach(() => control('/reset'));

/**
 * Posts to a test control and unwraps `data` from the reply. The HTTP status is dropped here, so
 * tests that expect a refusal call `postJson` themselves and look at the status.
 */
async function control(path: string, body: unknown = {}): Promise<unknown> {
  return (await postJson(`${server.url}/__test${path}`, body)).json<{ data: unknown }>().data;
}

/**
 * The GET counterpart of `control`, for looking at the journal and the database. `T` is just a
 * cast: nothing checks the shape at run time.
 */
async function read<T>(path: string): Promise<T> {
  return (await request(`${server.url}/__test${path}`)).json<{ data: T }>().data;
}

/**
 * A journal row. `path` comes without the `/api` prefix, and `query` is the raw text after the
 * question mark, for example "page=1&limit=20&x".
 */
type Entry = { method: string; path: string; query: string; headers: Record<string, string>; body: string };

/**
 * Adds the `/api` prefix and parses the body only when the content type mentions JSON and the text
 * is not empty. A raw text fault therefore comes back as a string, and an empty reply does not
 * make the parser throw.
 */
async function api(path: string, init: ProbeInit = {}): Promise<{ status: number; type: string; body: unknown }> {
  const res = await request(`${server.url}/api${path}`, init);
  const type = String(res.headers['content-type'] ?? '');
  return { status: res.status, type, body: type.includes('json') && res.text !== '' ? res.json() : res.text };
}

/**
 * Shaped as a request init so it can be passed straight to `api`. A caller that needs further
 * headers has to spread `auth(token).headers`, since a second `headers` key would replace this
 * one.
 */
const auth = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });

describe('envelope and start-up endpoints', () => {
  it('serves the settings with every key the app reads, media as absolute addresses', async () => {
    const { status, body } = await api('/setting');
    expect(status).toBe(200);
    const data = (body as { data: Record<string, unknown> }).data;
    // Comparing the key arrays with `toEqual` fixes the order as well as the set, so an added,
    // missing or moved setting fails here.
    expect(Object.keys(data)).toEqual([
      'site_name', 'site_url', 'site_maintain', 'site_maintain_message', 'site_copyright', 'site_nav_logo',
      'default_avatar', 'gold_name', 'gold_rate', 'diamond_name', 'diamond_rate', 'earnings_name',
      'download_url', 'company_address', 'company_telephone', 'service_contact',
    ]);
    expect(data.site_maintain).toBe(false);
    expect(data.site_nav_logo).toBe(`${server.url}/media/img/logo.png`);
    // Fetching the address as it was given proves that it is absolute and leads to a real image,
    // which the string comparison above cannot show.
    const logo = await request(data.site_nav_logo as string);
    expect(logo.headers['content-type']).toBe('image/png');
  });

  it.each([
    ['no header', {}],
    ['an unknown token', auth('not-a-token')],
    ['a revoked token', 'revoked'],
    ['another scheme', { headers: { Authorization: 'Basic abc' } }],
  ])('answers "/my-user/info" with the 401 envelope for %s', async (_, init) => {
    // The table of `it.each` is built while the tests are being collected, before `beforeAll` has
    // started the server. A revoked token cannot be issued there, so the row holds the word
    // "revoked" and the token is made here.
    let options = init as ProbeInit;
    if (init === 'revoked') {
      const token = server.db.issueToken(1);
      server.db.revokeToken(token);
      options = auth(token);
    }
    const { status, body } = await api('/my-user/info', options);
    // A refused sign-in is still HTTP 200; the 401 lives in the envelope. A client that looks at
    // the status alone would take it for success.
    expect(status).toBe(200);
    expect(body).toEqual({ error: { code: 401, message: expect.any(String) } });
  });

  it('answers "/my-user/info" with the signed-in user for a valid bearer token', async () => {
    const { body } = await api('/my-user/info', auth(server.db.demoToken));
    const user = (body as { data: Record<string, unknown> }).data;
    expect(user).toMatchObject({ id: 1, mobile: '13800138000', avatar: `${server.url}/media/img/avatar_default.png` });
    // The count, the first four keys and the last two together pin the layout of the user object
    // without listing all 41 names.
    expect(Object.keys(user)).toHaveLength(41);
    expect(Object.keys(user).slice(0, 4)).toEqual(['id', 'nickname', 'mobile', 'username']);
    expect(Object.keys(user).slice(-2)).toEqual(['unread_message', 'is_signin']);
    // Searches the whole serialized reply, so a password would be found under any key or nesting
    // level.
    expect(JSON.stringify(body)).not.toMatch(/password|123456/);
  });

  it('turns thrown business errors into HTTP 200 envelopes, crashes into a 500 envelope', async () => {
    expect(await api('/probe-refuse')).toMatchObject({ status: 200, body: { error: { code: 417, message: '余额不足' } } });
    // The crash is expected to be logged through `console.error`; the empty mock keeps that out of
    // the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await api('/probe-crash')).toMatchObject({ status: 500, body: { error: { code: 500 } } });
    spy.mockRestore();
  });

  it('answers unknown paths with 404 and a wrong verb with 405, both in the envelope', async () => {
    expect(await api('/nowhere')).toMatchObject({ status: 404, body: { error: { code: 404 } } });
    expect(await api('/setting', { method: 'POST' })).toMatchObject({ status: 405 });
  });
});

describe('requests', () => {
  it('reads path parameters, a bare query key as "" and the bearer user', async () => {
    // Each part checks one decoding rule: "%E4%B8%AD" becomes 中 in the path, a key with no "="
    // gives "", "+" becomes a space, and "%26" becomes "&" only after the query was split, so it
    // does not start a new parameter.
    const { body } = await api('/probe/%E4%B8%AD?a&b=1+2&c=%26', auth(server.db.demoToken));
    expect(body).toEqual({ data: { params: { id: '中' }, query: { a: '', b: '1 2', c: '&' }, user: 1 } });
  });

  it.each([
    ['JSON', 'application/json; charset=utf-8', '{"b":1,"a":[true]}', { b: 1, a: [true] }],
    ['urlencoded', 'application/x-www-form-urlencoded', 'x=1&y=%E5%A5%BD', { x: '1', y: '好' }],
    ['an empty body', 'application/json', '', {}],
  ])('reads %s bodies', async (_, type, text, expected) => {
    const { body } = await api('/probe', { method: 'POST', headers: { 'Content-Type': type }, body: text });
    expect(body).toEqual({ data: { body: expected, files: [] } });
  });

  it('reads multipart uploads as fields and files', async () => {
    const form = multipart({ type: 'avatar' }, [{ field: 'file', filename: 'me.png', data: 'PNGDATA' }]);
    const { body } = await api('/probe', { method: 'POST', headers: { 'Content-Type': form.contentType }, body: form.body });
    expect(body).toEqual({
      data: {
        body: { type: 'avatar' },
        files: [{ field: 'file', filename: 'me.png', contentType: 'application/octet-stream', data: 'PNGDATA' }],
      },
    });
  });

  it.each([
    ['broken JSON', '{"a":'],
    ['a JSON array', '[1]'],
  ])('refuses %s with a 400 envelope', async (_, text) => {
    // "[1]" is valid JSON, yet it is refused like the broken text: a body must be an object,
    // because handlers read it by field name.
    const res = await api('/probe', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: text });
    expect(res).toMatchObject({ status: 400, body: { error: { code: 400 } } });
  });
});

describe('test controls', () => {
  it.each([
    ['an HTTP status', { status: 503 }, { status: 503, body: { error: { code: 503, message: 'HTTP 503' } } }],
    ['an envelope error', { error: { code: 500, message: '维护中' } }, { status: 200, body: { error: { code: 500, message: '维护中' } } }],
    ['a raw body', { body: 'oops', contentType: 'text/plain' }, { status: 200, type: 'text/plain', body: 'oops' }],
    ['a status with a raw body', { status: 418, body: '[1]' }, { status: 418, body: [1] }],
  ])('inject %s on one path', async (_, fault, expected) => {
    // The fault row is spread beside the path, so a row can combine `status`, `error`, `body` and
    // `contentType` freely. The 418 row sets no content type and still comes back parsed as [1],
    // which shows that a raw body is sent as JSON by default.
    await control('/fault', { path: '/setting', ...fault });
    expect(await api('/setting')).toMatchObject(expected);
    // Until cleared: the fault holds on the next request too, and other paths are untouched.
    expect(await api('/setting')).toMatchObject(expected);
    expect((await api('/my-user/info')).body).toMatchObject({ error: { code: 401 } });
    await control('/fault/clear', { path: '/setting' });
    expect((await api('/setting')).body).toHaveProperty('data.site_name');
  });

  it('applies a fault the given number of times, to the given method, newest first', async () => {
    // Four GET requests meet three faults, searched from the newest. The "/set*" pattern matches
    // first and is used up after one hit; the POST fault is passed over; the 500 then serves two
    // requests; the fourth finds nothing left, giving first, 500, 500, ok.
    await control('/fault', { path: '/setting', status: 500, times: 2 });
    await control('/fault', { path: '/setting', method: 'POST', status: 400 });
    await control('/fault', { path: '/set*', error: { code: 1, message: 'first' }, times: 1 });
    const statuses = [];
    for (let i = 0; i < 4; i++) {
      const r = await api('/setting');
      // An injected envelope error arrives with status 200, so its message is recorded in place of
      // the status to tell it from a normal answer.
      statuses.push(r.status === 200 ? ((r.body as { error?: { message: string } }).error?.message ?? 'ok') : r.status);
    }
    expect(statuses).toEqual(['first', 500, 500, 'ok']);
  });

  it('delays a reply, then answers normally', async () => {
    await control('/fault', { path: '/setting', delay: 400, times: 1 });
    const started = Date.now();
    // Not awaited yet: the second request has to start while this one is held back, otherwise the
    // test could not show that a delay on one path leaves others running.
    const slow = api('/setting').then(() => Date.now() - started);
    const fast = await api('/my-user/info').then(() => Date.now() - started);
    const slowMs = await slow;
    expect(fast).toBeLessThan(slowMs);
    // The bound is 10 ms under the injected 400 ms, to allow for timer rounding.
    expect(slowMs).toBeGreaterThanOrEqual(390);
  });

  it('drops the connection in the middle of a reply, so the client sees it instead of retrying', async () => {
    await control('/fault', { path: '/setting', drop: true, times: 1 });
    // Either message is accepted, since the break can surface as an aborted response or as a
    // connection reset.
    await expect(request(`${server.url}/api/setting`)).rejects.toThrow(/aborted|ECONNRESET/);
    // One journal row proves two things: a dropped request is still recorded, and the client did
    // not send it again. The next call succeeds because `times: 1` has been used up.
    expect((await read<Entry[]>('/journal?path=/setting')).length).toBe(1);
    expect((await api('/setting')).status).toBe(200);
  });

  it('journals every API request and clears the journal', async () => {
    await api('/probe/7?page=1&limit=20&x', auth('tok'));
    await api('/probe', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"z":1,"a":2}' });
    // Rows come back oldest first, hence GET before POST. The calls to `/__test` leave no rows of
    // their own, or the journal could not read as empty after the clear below.
    const [get, post] = await read<Entry[]>('/journal');
    expect(get).toMatchObject({ method: 'GET', path: '/probe/7', query: 'page=1&limit=20&x', body: '' });
    expect(get.headers.authorization).toBe('Bearer tok');
    expect(post).toMatchObject({ method: 'POST', path: '/probe', query: '', body: '{"z":1,"a":2}' });
    await control('/journal/clear');
    expect(await read('/journal')).toEqual([]);
  });

  it('seeds values by path and reset brings the seed back', async () => {
    await control('/seed', { path: 'setting.site_maintain', value: true });
    // `merge` changes `gold` and keeps the rest of user 1; without it the given value would stand
    // for the whole user.
    await control('/seed', { path: 'users.1', value: { gold: 5 }, merge: true });
    expect((await api('/setting')).body).toHaveProperty('data.site_maintain', true);
    expect((await api('/my-user/info', auth(server.db.demoToken))).body).toHaveProperty('data.gold', 5);
    // Taken before the reset on purpose: afterwards this token must answer 401, while the one read
    // anew from `server.db` works.
    const token = server.db.demoToken;
    await control('/reset');
    expect((await api('/setting')).body).toHaveProperty('data.site_maintain', false);
    expect((await api('/my-user/info', auth(token))).body).toMatchObject({ error: { code: 401 } });
    expect((await api('/my-user/info', auth(server.db.demoToken))).body).toHaveProperty('data.gold');
  });

  describe('multiplying the seed', () => {
    /** Every row of a list endpoint, read page by page as the app does. */
    async function all(path: string, token?: string): Promise<{ id: number; title?: string; name?: string }[]> {
      const rows: { id: number }[] = [];
      // The loop has no upper bound and ends at the first empty page, so a list needs one request
      // more than it fills: 250 rows come as 100, 100, 50 and then none. An endpoint that ignored
      // `page` would keep it running.
      for (let page = 1; ; page++) {
        const sep = path.includes('?') ? '&' : '?';
        const res = await api(`${path}${sep}page=${page}&limit=100`, token ? auth(token) : {});
        const data = (res.body as { data: { id: number }[] }).data;
        if (data.length === 0) return rows;
        rows.push(...data);
      }
    }
    const ids = (rows: { id: number }[]) => rows.map((r) => r.id);

    it('grows the articles, rooms, comments and records to n, pageable to the end, the same after every reset', async () => {
      // Read before multiplying, as the reference both for the head of the grown list and for the
      // state after the reset.
      const seeded = ids(await all('/article/all'));
      const sizes = await control('/seed/multiply', { n: 250 });
      expect(sizes).toMatchObject({ articles: 250, rooms: 250, recharges: 250, consumes: 250, signins: 250 });

      const articles = await all('/article/all');
      // Counting distinct ids shows that no article turns up on two pages, which a plain length
      // would miss.
      expect(new Set(ids(articles)).size).toBe(250);
      // The seed comes first, newest first, then the copies, numbered.
      expect(ids(articles).slice(0, seeded.length)).toEqual(seeded);
      expect(articles[seeded.length].title).toMatch(/（2）$/);
      expect(await all('/comment?relation_type=article&relation_id=1')).toHaveLength(250);
      const token = server.db.demoToken;
      // The 250 recharges are shared between two currencies that the endpoint lists separately, so
      // neither list has a fixed length and only the sum is checked.
      const [gold, diamond] = [await all('/my-user/balance/recharge-record?type=0', token), await all('/my-user/balance/recharge-record?type=1', token)];
      expect(gold.length + diamond.length).toBe(250);
      expect(await all('/signin/record', token)).toHaveLength(250);
      const rooms = await read<{ id: number; roomNo: string }[]>('/db?path=rooms');
      // Rooms are joined by number, so copies that shared a `roomNo` would be indistinguishable to
      // the socket tests and the app.
      expect(new Set(rooms.map((r) => r.roomNo)).size).toBe(250);

      await control('/reset');
      expect(ids(await all('/article/all'))).toEqual(seeded);
      await control('/seed/multiply', { n: 250 });
      // Ids and titles are compared in order, so the copies must be built the same way each time,
      // with nothing random in these two fields.
      expect((await all('/article/all')).map((a) => [a.id, a.title])).toEqual(articles.map((a) => [a.id, a.title]));
    });

    it('leaves a list that is long enough, and grows only the kinds asked for', async () => {
      const before = (await read<unknown[]>('/db?path=rooms')).length;
      // `n` is a minimum and not a target: the articles already number more than 2 and are not cut
      // down. The reply gives the size of kinds that were not asked for too, which is how `rooms`
      // can be compared here.
      const sizes = (await control('/seed/multiply', { n: 2, kinds: ['articles'] })) as Record<string, number>;
      expect(sizes.rooms).toBe(before);
      expect(sizes.articles).toBeGreaterThan(2);
      // `kinds` may also be a single word instead of a list.
      expect(((await control('/seed/multiply', { n: 40, kinds: 'rooms' })) as Record<string, number>).rooms).toBe(40);
      expect((await read<unknown[]>('/db?path=articles')).length).toBe(sizes.articles);
    });

    // The rows are a missing count, zero, a fraction, a count that is too large, and a kind that
    // cannot be multiplied.
    it.each([[{}], [{ n: 0 }], [{ n: 2.5 }], [{ n: 1001 }], [{ n: 10, kinds: ['users'] }]])('refuses %p', async (body) => {
      expect((await postJson(`${server.url}/__test/seed/multiply`, body)).status).toBe(400);
    });
  });

  it('refuses a malformed control with a 400', async () => {
    // The fault lacks a path, so there is nothing to match requests against.
    expect((await postJson(`${server.url}/__test/fault`, { status: 500 })).status).toBe(400);
  });
});

describe('video addresses', () => {
  type Video = { free_duration: number; video_play_url_list: { url: string }[] };
  const show = async (id: number, token?: string) =>
    ((await api(`/article/show?id=${id}`, token ? auth(token) : {})).body as { data: Video }).data;
  // Removes the server's own address, so the expected lists hold plain paths whatever address the
  // server runs on.
  const files = (v: Video) => v.video_play_url_list.map((u) => u.url.replace(server.url, ''));

  it('a paid video plays its trial cuts until bought, then its full files without a trial', async () => {
    const token = server.db.demoToken;
    // Gives the user a balance to pay from; `merge` keeps the other fields, so the demo token
    // still belongs to a complete user.
    await control('/seed', { path: 'users.1', value: { diamond: 1000 }, merge: true });
    const before = await show(8, token);
    expect(before.free_duration).toBe(3);
    expect(files(before)).toEqual(['/media/video/trial3-360.mp4', '/media/video/trial3-240.mp4']);
    await api('/article/pay', { method: 'POST', headers: { ...auth(token).headers, 'Content-Type': 'application/json' }, body: '{"id":8}' });
    // The same request with the same token is repeated, so the purchase alone accounts for the
    // change from a 3 second trial to the full files.
    const after = await show(8, token);
    expect(after.free_duration).toBe(0);
    expect(files(after)).toEqual(['/media/sample.mp4', '/media/sample-240.mp4']);
    // Checks that the trial file named in the list really exists on the server; a range of 100
    // bytes is enough and avoids loading the whole video.
    const cut = await request(`${server.url}/media/video/trial3-360.mp4`, { headers: { Range: 'bytes=0-99' } });
    expect(cut.status).toBe(206);
  });

  it('a free video plays the 30 s clip; a seeded list replaces the files, empty included', async () => {
    expect(files(await show(4))).toEqual(['/media/video/clip-360.mp4', '/media/video/clip-240.mp4']);
    // The dotted path reaches into one field of article 4. An empty list must be kept as it is and
    // not be taken for "not set", which would bring the default clip back.
    await control('/seed', { path: 'articles.4.playUrls', value: [] });
    expect(files(await show(4))).toEqual([]);
    await control('/seed', { path: 'articles.4.playUrls', value: [{ url: '/media/video/none.mp4', resolution: '360', text: '高清' }] });
    expect(files(await show(4))).toEqual(['/media/video/none.mp4']);
    // A seeded address is passed on without a check that the file exists, which lets a test
    // produce a video that fails to load.
    expect((await request(`${server.url}/media/video/none.mp4`)).status).toBe(404);
  });
});

describe('static web build', () => {
  it.each([
    ['/', 200, '<html>app</html>'],
    ['/room?room_no=1', 200, '<html>app</html>'],
    ['/app.js', 200, 'console.log(1)'],
    ['/missing.js', 404, 'not found'],
    ['/..%2F..%2Fetc%2Fpasswd', 404, 'not found'],
  ])('GET %s', async (path, status, text) => {
    // A path that names no file, such as "/room", gets index.html so that the web app can route
    // it, while a missing name with an extension gets a 404 and not a page posing as a script.
    const res = await request(`${server.url}${path}`);
    expect(res.status).toBe(status);
    expect(res.text).toBe(text);
  });

  it('answers a byte range of a media file', async () => {
    const res = await request(`${server.url}/media/img/logo.png`, { headers: { Range: 'bytes=0-3' } });
    expect(res.status).toBe(206);
    // The range is inclusive, so four bytes arrive. A PNG file begins with the byte 0x89 followed
    // by the letters "PNG", hence the slice from 1 to 4.
    expect(res.body.subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('room socket (socket.io-client 2.5.0)', () => {
  const io = socketClient();
  type Client = ReturnType<typeof io>;
  const open: Client[] = [];
  // A client left open would go on reconnecting and stay in its room during later tests, and could
  // keep the process alive.
  afterEach(() => {
    while (open.length) open.pop()!.close();
  });

  function connect(token: string): Client {
    // `forceNew` gives each call a connection of its own; otherwise two clients of the same
    // address could share one, and the room tests need separate users. The short reconnection
    // delays keep the drop test quick.
    const socket = io(server.url, {
      path: '/socket.io',
      transports: ['websocket'],
      forceNew: true,
      query: { token },
      reconnectionDelay: 50,
      reconnectionDelayMax: 100,
    });
    open.push(socket);
    return socket;
  }

  // Resolves with the payload of the next such event; earlier ones are missed. It must be called
  // before the event can arrive: ahead of the emit, or right after it with no `await` between,
  // since a reply cannot be handled until the running code yields.
  const next = (socket: Client, event: string): Promise<unknown> =>
    new Promise((resolve) => socket.once(event, (payload: unknown) => resolve(payload)));

  it('connects over WebSocket only, joins a room, and echoes a chat line to the room', async () => {
    const me = connect(server.db.demoToken);
    await next(me, 'connect');
    expect((me.io as unknown as { engine: { transport: { name: string } } }).engine.transport.name).toBe('websocket');
    const welcome = next(me, 'welcome');
    me.emit('joinRoom', { room_no: '10086', refresh: false });
    expect(await welcome).toMatchObject({ data: { content: expect.stringContaining('星河球迷') }, user: { id: 1 } });

    // The text "null" as a token connects as a guest: joining and receiving are allowed, sending
    // is not, as the next test shows.
    const other = connect('null');
    await next(other, 'connect');
    other.emit('joinRoom', { room_no: '10086', refresh: false });
    await next(other, 'welcome');

    // Both listeners are in place before the message is sent. The sender gets its own line back
    // from the server, with the same `key` and style as the other member sees.
    const echoed = Promise.all([next(me, 'receiveMessage'), next(other, 'receiveMessage')]);
    me.emit('sendMessage', { room_no: '10086', content: '好球！', isBarrage: 1 });
    const [mine, theirs] = await echoed;
    expect(mine).toEqual(theirs);
    expect(mine).toMatchObject({
      data: { key: expect.any(String), content: '好球！', barrage: 1, style: { color: expect.any(String) } },
      user: { id: 1, nickname: '星河球迷', level: 3 },
    });
  });

  it('refuses chat from a guest with an "error" event', async () => {
    const guest = connect('null');
    await next(guest, 'connect');
    guest.emit('joinRoom', { room_no: '1' });
    await next(guest, 'welcome');
    // The refusal goes out as an event to the sender, so the listener has to be there before the
    // message is sent.
    const error = next(guest, 'error');
    guest.emit('sendMessage', { room_no: '1', content: 'hi', isBarrage: 1 });
    expect(await error).toEqual({ error: { message: '请登录' } });
  });

  it('emits events to a room and drops connections through the controls; the client reconnects', async () => {
    const me = connect(server.db.demoToken);
    await next(me, 'connect');
    me.emit('joinRoom', { room_no: '7' });
    await next(me, 'welcome');
    const got = next(me, 'updateRoom');
    await control('/socket/emit', { room: '7', event: 'updateRoom', payload: { data: { is_living: 0 } } });
    expect(await got).toEqual({ data: { is_living: 0 } });

    // Registered before the drop, because with a 50 ms delay the client may be back soon after the
    // control has answered.
    const back = next(me, 'reconnect');
    // The control answers with the number of connections it closed, here the single member of room
    // 7.
    expect(await control('/socket/drop', { room: '7' })).toBe(1);
    await back;
    const sent = await read<{ event: string }[]>('/socket/journal');
    // Only what clients sent is listed, so the `updateRoom` pushed by the control is absent. It
    // also shows that reconnecting does not join the room again: the client has to emit `joinRoom`
    // itself.
    expect(sent.map((e) => e.event)).toEqual(['joinRoom']);
  });
});

it('serves every route module in server/routes', () => {
  // Modules are matched by the identity of their `register` function and not by name, so a route
  // file counts as served only when the index holds that very function. A file that exports no
  // `register` is reported as well.
  const listed = new Set(Object.values(routeModules).map((m) => m.register));
  const missing = readdirSync(join(__dirname, 'routes'))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts')
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    .filter((f) => !listed.has((require(join(__dirname, 'routes', f)) as { register?: unknown }).register as never));
  // Comparing with an empty list makes a failure print the names of the files that were left out.
  expect(missing).toEqual([]);
});
