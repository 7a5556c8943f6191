/**
 * A plain node:http client for tests of the demo backend. Jest's expo preset replaces the global fetch
 * with the app runtime's own, so server tests talk over node:http directly.
 */
import { request as httpRequest } from 'node:http';

export interface ProbeReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
  /** The body parsed as JSON (throws when it is not JSON). */
  json<T = unknown>(): T;
}

export interface ProbeInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export function request(url: string, init: ProbeInit = {}): Promise<ProbeReply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const text = body.toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text, json: () => JSON.parse(text) });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/** A POST of a JSON text. */
export function postJson(url: string, value: unknown, headers: Record<string, string> = {}): Promise<ProbeReply> {
  return request(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  });
}

/** A multipart/form-data body with text fields and files. */
export function multipart(
  fields: Record<string, string>,
  files: { field: string; filename: string; contentType?: string; data: Buffer | string }[] = [],
  boundary = '----demo-boundary-7f3a',
): { contentType: string; body: Buffer } {
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const f of files) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.filename}"\r\n` +
          `Content-Type: ${f.contentType ?? 'application/octet-stream'}\r\n\r\n`,
      ),
      Buffer.isBuffer(f.data) ? f.data : Buffer.from(f.data),
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: Buffer.concat(parts) };
}

type SocketIoClient = typeof import('socket.io-client');

/**
 * socket.io-client 2.x for a jest test. Jest's react-native setup defines `window`, so the client's transport
 * looks for a browser WebSocket and never loads its Node one: hand it `ws` (socket.io's own) as that global
 * before the client module is first loaded.
 */
export function socketClient(): SocketIoClient {
  const g = globalThis as { WebSocket?: unknown };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  g.WebSocket ??= require('ws');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('socket.io-client') as SocketIoClient;
}

/** The signed user record the demo's simulated provider hands out for a platform ("wechat", "qq", "weibo", "apple"). */
export async function providedUser(serverUrl: string, platform: string): Promise<Record<string, unknown>> {
  const reply = await postJson(`${serverUrl}/gateway/oauth/user`, { platform });
  return reply.json<{ data: Record<string, unknown> }>().data;
}
