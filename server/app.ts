/**
 * The demo backend on one port: the web build, the JSON API under "/api", Socket.IO at "/socket.io",
 * uploaded files under "/files", shipped media under "/media", the rooms' live streams under "/live", the
 * simulated payment gateway, store and social-login provider under "/gateway" and, only when a test turns
 * them on (`testControls`), the test controls under "/__test".
 * Serving the web build from the same origin is what lets it find its API at `location.origin + "/api"`;
 * other origins get no CORS grant unless `allowedOrigins` names them.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { BodyError, MAX_BODY_BYTES, isJsonType, parseBody } from './body';
import { Controls, type Fault } from './controls';
import { Db } from './db';
import { makeSecrets, type Secrets } from './signing';
import { ApiError, RouteTable, type Ctx } from './router';
import { routeModules, type RouteModule } from './routes';
import { floodMessages, setOnAir } from './routes/live';
import { multiplySeed, type MultiplyKind } from './data/multiply';
import { storeOf } from './data/store';
import { liveStreamPath } from './data/live';
import { HLS_WINDOW, livePlaylist, loadFlvLoop, readHlsSegments, streamFlv, type FlvLoop, type HlsSegment } from './live_stream';
import { RoomServer } from './socket';

export interface ServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** The web build to serve; none when absent. */
  staticDir?: string | null;
  /** Shipped media; server/media by default. */
  mediaDir?: string;
  /**
   * The "/__test" controls (reset, seed, faults, the journal, tokens for any user): off unless a test
   * harness turns them on; with them off every "/__test" path is a 404.
   */
  testControls?: boolean;
  /** Origins besides the server's own that may call it from a browser (a development server); none by default. */
  allowedOrigins?: readonly string[];
  /** What the simulated gateway and store sign with; $GATEWAY_SECRET or the demo's default when absent. */
  gatewaySecret?: string;
  /** Modules served besides those of server/routes (tests add probes this way). */
  extraRoutes?: RouteModule[];
}

export interface DemoServer {
  url: string;
  port: number;
  db: Db;
  controls: Controls;
  rooms: RoomServer;
  /** What the simulated providers sign with; tests in the same process sign as they do. */
  secrets: Secrets;
  close(): Promise<void>;
}

const JSON_TYPE = 'application/json; charset=utf-8';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': JSON_TYPE,
  '.map': JSON_TYPE,
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.flv': 'video/x-flv',
  '.mp3': 'audio/mpeg',
};

const CORS_GRANT = {
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'Authorization, Content-Type, Accept, X-PLATFORM, X-APP-VERSION',
  'access-control-max-age': '600',
};

export async function createServer(options: ServerOptions = {}): Promise<DemoServer> {
  const db = new Db();
  const controls = new Controls();
  const routes = new RouteTable();
  const gatewayRoutes = new RouteTable();
  const staticDir = options.staticDir ? resolve(options.staticDir) : null;
  const mediaDir = resolve(options.mediaDir ?? join(__dirname, 'media'));
  const testControls = options.testControls === true;
  const allowedOrigins = new Set(options.allowedOrigins ?? []);
  const secrets = makeSecrets(options.gatewaySecret);

  /** The CORS grant for an allowed origin that asked; nothing for any other (the app is same-origin). */
  const cors = (req: IncomingMessage): Record<string, string> => {
    const origin = req.headers.origin;
    if (typeof origin !== 'string' || !allowedOrigins.has(origin)) return {};
    return { 'access-control-allow-origin': origin, vary: 'Origin', ...CORS_GRANT };
  };

  const http = createHttpServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error('demo backend:', e);
      if (!res.headersSent) sendJson(res, 500, { error: { code: 500, message: '服务器内部错误' } });
      else res.destroy();
    });
  });
  const rooms = new RoomServer(http, db, [...allowedOrigins]);
  for (const mod of [...Object.values(routeModules), ...(options.extraRoutes ?? [])]) {
    mod.register(routes, db, secrets);
    mod.registerGateway?.(gatewayRoutes, db, secrets);
    mod.registerSocket?.(rooms, db);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    if (path === '/api' || path.startsWith('/api/')) return api(req, res, url, path.slice(4) || '/', routes);
    // Journalled (and faulted) like the API, under the full path ("/gateway/notify").
    if (path.startsWith('/gateway/')) return api(req, res, url, path, gatewayRoutes);
    if (path === '/__test' || path.startsWith('/__test/')) {
      if (testControls) return control(req, res, url, path.slice(7));
      return sendText(res, 404, 'not found');
    }
    if (path.startsWith('/files/')) return storedFile(req, res, path.slice(7));
    if (path.startsWith('/media/')) return fileFrom(req, res, mediaDir, path.slice(6), false);
    if (path.startsWith('/live/')) return live(req, res, path);
    // Browsers ask for a favicon on their own; a build without one gets the site logo.
    if (path === '/favicon.ico' && !(staticDir && isFile(join(staticDir, 'favicon.ico')))) {
      return fileFrom(req, res, mediaDir, '/img/logo.png', false);
    }
    if (staticDir) return fileFrom(req, res, staticDir, path, true);
    sendText(res, 404, 'not found');
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL, path: string, table: RouteTable): Promise<void> {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors(req)).end();
      return;
    }
    const raw = await readBody(req);
    const method = req.method ?? 'GET';
    controls.record({
      method,
      path,
      query: url.search.replace(/^\?/, ''),
      headers: { ...req.headers },
      body: raw?.toString('utf8') ?? '',
    });
    if (raw === null) {
      sendJson(res, 413, { error: { code: 413, message: '请求体过大' } }, cors(req));
      return;
    }
    const fault = controls.take(method, path);
    if (fault && (await applyFault(fault, req, res))) return;

    let body;
    try {
      body = parseBody(req.headers['content-type'], raw);
    } catch (e) {
      if (!(e instanceof BodyError)) throw e;
      sendJson(res, e.status, { error: { code: e.status, message: e.message } }, cors(req));
      return;
    }
    const match = table.match(method, path);
    if (!match) {
      const status = table.knowsPath(path) ? 405 : 404;
      sendJson(res, status, { error: { code: status, message: status === 404 ? '接口不存在' : '请求方式错误' } }, cors(req));
      return;
    }
    const userId = db.tokenUser(bearer(req.headers.authorization));
    const ctx: Ctx = {
      method,
      path,
      params: match.params,
      query: Object.fromEntries(url.searchParams),
      body: body.fields,
      files: body.files,
      headers: req.headers,
      origin: `http://${req.headers.host ?? '127.0.0.1'}`,
      userId,
      requireUser() {
        if (userId === null) throw new ApiError(401, '请先登录');
        return userId;
      },
    };
    try {
      const data = await match.handler(ctx);
      sendJson(res, 200, { data: data === undefined ? null : data }, cors(req));
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      sendJson(res, 200, { error: { code: e.code, message: e.message } }, cors(req));
    }
  }

  /** Plays a scripted fault. True when it answered (or dropped) the request; a bare delay lets it go on. */
  async function applyFault(fault: Fault, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    if (fault.delay) await sleep(fault.delay);
    if (fault.drop) {
      await dropMidReply(res);
      return true;
    }
    const contentType = fault.contentType ?? JSON_TYPE;
    if (fault.status !== undefined) {
      const body = fault.body ?? JSON.stringify({ error: { code: fault.status, message: `HTTP ${fault.status}` } });
      res.writeHead(fault.status, { 'content-type': contentType, ...cors(req) }).end(body);
      return true;
    }
    if (fault.error) {
      sendJson(res, 200, { error: fault.error }, cors(req));
      return true;
    }
    if (fault.body !== undefined) {
      res.writeHead(200, { 'content-type': contentType, ...cors(req) }).end(fault.body);
      return true;
    }
    return false;
  }

  /** The origin the last control was sent to: the flood's pictures are addressed from it. */
  let controlOrigin = 'http://127.0.0.1';

  async function control(req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<void> {
    const raw = (await readBody(req)) ?? Buffer.alloc(0);
    // A JSON type cannot be sent across origins without a preflight, which no other origin passes.
    if (req.method !== 'GET' && !isJsonType(req.headers['content-type'])) {
      sendJson(res, 415, { error: { code: 415, message: 'control bodies must be sent as application/json' } });
      return;
    }
    let input: Record<string, unknown> = {};
    try {
      input = parseBody('application/json', raw).fields;
    } catch {
      sendJson(res, 400, { error: { code: 400, message: 'control body must be a JSON object' } });
      return;
    }
    const q = Object.fromEntries(url.searchParams);
    const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
    const room = (): string | null => text(input.room) ?? null;
    controlOrigin = `http://${req.headers.host ?? '127.0.0.1'}`;
    try {
      const out = runControl(path, req.method ?? 'GET', input, q, room, text);
      sendJson(res, 200, { data: out === undefined ? null : out });
    } catch (e) {
      sendJson(res, 400, { error: { code: 400, message: e instanceof Error ? e.message : String(e) } });
    }
  }

  function runControl(
    path: string,
    method: string,
    input: Record<string, unknown>,
    q: Record<string, string>,
    room: () => string | null,
    text: (v: unknown) => string | undefined,
  ): unknown {
    switch (`${method} ${path}`) {
      case 'POST /reset':
        db.reset();
        controls.reset();
        rooms.reset();
        return true;
      case 'POST /fault':
        controls.inject(input as unknown as Fault);
        return true;
      case 'POST /fault/clear':
        controls.clearFaults(text(input.path), text(input.method));
        return true;
      case 'GET /journal':
        return controls.journal(q.path);
      case 'POST /journal/clear':
        controls.clearJournal();
        return true;
      case 'POST /seed':
        db.set(text(input.path) ?? '', input.value, input.merge === true);
        return true;
      case 'POST /seed/multiply': {
        const kinds = input.kinds === undefined ? undefined : Array.isArray(input.kinds) ? (input.kinds as MultiplyKind[]) : [input.kinds as MultiplyKind];
        return multiplySeed(storeOf(db), Number(input.n), kinds);
      }
      case 'GET /db':
        return q.path ? db.read(q.path) : null;
      case 'POST /token': {
        const id = typeof input.user_id === 'number' ? input.user_id : Number(input.user_id);
        if (!db.user(id)) throw new Error(`no user ${String(input.user_id)}`);
        return db.issueToken(id);
      }
      case 'POST /socket/emit':
        if (!text(input.event)) throw new Error('"event" is required');
        rooms.emitTo(room(), text(input.event)!, input.payload);
        return true;
      case 'POST /socket/drop':
        return rooms.drop(room());
      case 'POST /socket/hold':
        rooms.hold(input.ms === undefined ? null : Number(input.ms));
        return true;
      case 'POST /socket/flood': {
        const perSecond = Number(input.perSecond);
        const seconds = Number(input.seconds);
        if (!(perSecond > 0) || !(seconds > 0)) throw new Error('"perSecond" and "seconds" must be above 0');
        return floodMessages(db, rooms, room(), perSecond, seconds, controlOrigin);
      }
      case 'POST /room/live': {
        const roomNo = text(input.room_no) ?? (typeof input.room_no === 'number' ? String(input.room_no) : '');
        if (!setOnAir(db, rooms, roomNo, input.living !== false && input.living !== 0)) throw new Error(`no room ${roomNo}`);
        return true;
      }
      case 'GET /socket/clients':
        return rooms.clients();
      case 'GET /socket/journal':
        return rooms.journal();
      case 'POST /socket/journal/clear':
        rooms.clearJournal();
        return true;
      default:
        throw new Error(`no control ${method} ${path}`);
    }
  }

  const liveStart = Date.now();
  let hls: HlsSegment[] | null = null;
  let flv: FlvLoop | null = null;

  /** A room's endless stream, while the room is on air; 404 otherwise. */
  function live(req: IncomingMessage, res: ServerResponse, path: string): void {
    const store = storeOf(db);
    const room = store.rooms.find((r) => liveStreamPath(r) === path);
    if (!room || !room.isLiving || (req.method !== 'GET' && req.method !== 'HEAD')) {
      sendText(res, 404, 'not found');
      return;
    }
    if (path.endsWith('.m3u8')) {
      hls ??= readHlsSegments(readFileSync(join(mediaDir, 'hls/index.m3u8'), 'utf8'), '/media/hls/');
      const body = livePlaylist(hls, Date.now() - liveStart, HLS_WINDOW);
      res.writeHead(200, {
        'content-type': TYPES['.m3u8'],
        'content-length': Buffer.byteLength(body),
        'cache-control': 'no-store',
        ...cors(req),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    if (req.method === 'HEAD') {
      res.writeHead(200, { 'content-type': TYPES['.flv'], 'cache-control': 'no-store' }).end();
      return;
    }
    flv ??= loadFlvLoop(join(mediaDir, 'live/loop.flv'));
    const roomNo = room.roomNo;
    streamFlv(req, res, flv, () => storeOf(db).rooms.some((r) => r.roomNo === roomNo && r.isLiving === 1));
  }

  function storedFile(req: IncomingMessage, res: ServerResponse, name: string): void {
    const file = db.files.get(name);
    if (!file) {
      sendText(res, 404, 'not found');
      return;
    }
    res.writeHead(200, { 'content-type': file.contentType, 'content-length': file.data.length });
    res.end(req.method === 'HEAD' ? undefined : file.data);
  }

  await new Promise<void>((ok, fail) => {
    http.once('error', fail);
    http.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      http.off('error', fail);
      ok();
    });
  });
  const port = (http.address() as AddressInfo).port;
  const host = options.host && options.host !== '0.0.0.0' ? options.host : '127.0.0.1';
  let closing: Promise<void> | null = null;
  return {
    url: `http://${host}:${port}`,
    port,
    db,
    controls,
    rooms,
    secrets,
    close() {
      closing ??= (async () => {
        // Keep-alive and WebSocket connections would otherwise hold the port open.
        const done = rooms.close();
        http.closeAllConnections();
        await done;
      })();
      return closing;
    },
  };
}

function bearer(header: string | undefined): string | null {
  if (!header) return null;
  const m = /^Bearer\s+(.+)$/i.exec(header.trim());
  return m ? m[1].trim() : null;
}

/** The whole body, or null when it passes the size limit. */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooBig = false;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) tooBig = true;
      else chunks.push(c);
    });
    req.on('end', () => ok(tooBig ? null : Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

function sendJson(res: ServerResponse, status: number, value: unknown, extra: Record<string, string> = {}): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'content-type': JSON_TYPE,
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
    ...extra,
  });
  res.end(body);
}

/**
 * The "drop" fault: the head and part of a body go out, then the connection is cut. A connection closed
 * before any reply would be retried by the browser on its own, so the client might never see the fault.
 */
function dropMidReply(res: ServerResponse): Promise<void> {
  const part = '{"data":{';
  res.writeHead(200, { 'content-type': JSON_TYPE, 'content-length': part.length * 4, 'cache-control': 'no-store' });
  return new Promise((done) => {
    res.write(part, () => {
      res.socket?.destroy();
      done();
    });
  });
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' }).end(text);
}

/**
 * A file below `root`. With `spa`, an unknown path without a file extension (an app route such as
 * "/room") gets index.html, so reloading a deep link still boots the app.
 */
function fileFrom(req: IncomingMessage, res: ServerResponse, root: string, urlPath: string, spa: boolean): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'method not allowed');
    return;
  }
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    sendText(res, 400, 'bad path');
    return;
  }
  let file = resolve(root, `.${rel.endsWith('/') ? `${rel}index.html` : rel}`);
  // Never serve outside the folder, whatever ".." or encoded separators the path holds.
  if (file !== root && !file.startsWith(root + sep)) {
    sendText(res, 404, 'not found');
    return;
  }
  if (!isFile(file)) {
    if (!spa || extname(rel) !== '') {
      sendText(res, 404, 'not found');
      return;
    }
    file = join(root, 'index.html');
    if (!isFile(file)) {
      sendText(res, 404, 'not found');
      return;
    }
  }
  const size = statSync(file).size;
  const headers: Record<string, string | number> = {
    'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'accept-ranges': 'bytes',
    'cache-control': 'no-cache',
  };
  // Video players seek with ranges.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    const start = range[1] === '' ? Math.max(size - Number(range[2]), 0) : Number(range[1]);
    const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    if (start > end || start >= size) {
      res.writeHead(416, { 'content-range': `bytes */${size}` }).end();
      return;
    }
    res.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${size}`, 'content-length': end - start + 1 });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { ...headers, 'content-length': size });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
