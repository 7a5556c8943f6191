/**
 * Tests only: the app's HTTP client against the demo backend started in the same process on loopback.
 * Jest's expo preset swaps the global fetch for the device runtime's stub, so the client is handed Node's
 * own fetch and FormData (from the main realm) instead.
 */
import vm from 'node:vm';

import { setConfig } from '@/config';
import { Packages } from '@/platform/package_info/packages';

import { createServer, type DemoServer } from '../../../server/app';
import { Api } from './api/api';
import { setTokenSource, type TokenSource } from './api/auth_interceptor';
import { resetHttpClientForTests } from './api/client';
import type { Transport } from './api/http_client';
import { setServerSettingSource, type ServerSettingSource } from './api/setting_interceptor';

export function nodeTransport(): Transport {
  return vm.runInThisContext('({ fetch, FormData })') as Transport;
}

export interface Loopback {
  server: DemoServer;
  /** Sets the token the client sends from now on (null: none). */
  token(value: string | null): void;
  /** The demo user's valid token. */
  demoToken(): string;
  close(): Promise<void>;
}

/**
 * Starts the demo backend, points the client at it with the given version read at start-up, and resets the
 * one client and `Api`'s requester so they are built against it. Settings are treated as held unless
 * `settings` says otherwise.
 */
export async function startLoopback(
  options: { version?: string | null; settings?: ServerSettingSource | null; transport?: () => Transport } = {},
): Promise<Loopback> {
  const server = await createServer({ staticDir: null });
  const restoreConfig = setConfig({ apiBaseUrl: `${server.url}/api`, webPlatform: 'android' });
  const version = options.version === undefined ? '1.0.0' : options.version;
  Packages.resetForTests(
    version === null ? null : { appName: '星河观澜', packageName: 'com.xinghe.guanlan', version, buildNumber: '1' },
  );
  resetHttpClientForTests(options.transport ?? nodeTransport);
  Api.resetForTests();
  let token: string | null = null;
  const before: TokenSource = setTokenSource(() => token);
  const settingsBefore = setServerSettingSource(
    options.settings === undefined ? { current: () => ({}), load: async () => ({}) } : options.settings,
  );
  return {
    server,
    token: (value) => {
      token = value;
    },
    demoToken: () => server.db.demoToken,
    async close() {
      setTokenSource(before);
      setServerSettingSource(settingsBefore);
      restoreConfig();
      resetHttpClientForTests();
      Api.resetForTests();
      Packages.resetForTests();
      await server.close();
    },
  };
}

/**
 * One loopback for a test file: started before its tests, closed after them, and before each test the store and
 * controls reset with the demo user's token set. Returns the loopback (call it inside tests).
 */
export function loopbackPerFile(): () => Loopback {
  let lb: Loopback | null = null;
  beforeAll(async () => {
    lb = await startLoopback();
  });
  afterAll(() => lb?.close());
  beforeEach(() => {
    const l = lb!;
    l.server.db.reset();
    l.server.controls.reset();
    l.token(l.demoToken());
  });
  return () => lb!;
}
