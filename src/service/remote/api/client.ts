/**
 * The one HTTP client of the app, built on first use and kept for the life of the process.
 */
import { config } from '@/config';
import { Packages } from '@/platform/package_info/packages';

import { _AuthInterceptor } from './auth_interceptor';
import { HttpClient, type Transport } from './http_client';
import { devicePlatform } from './platform_name';
import { _SettingInterceptor } from './setting_interceptor';

export const CONNECT_TIMEOUT_MS = 10000;
export const UNSUPPORTED_PLATFORM = '未支持的平台';

let client: HttpClient | null = null;
let transport: (() => Transport) | undefined;

function build(): HttpClient {
  const platform = devicePlatform();
  if (platform !== 'android' && platform !== 'ios') throw UNSUPPORTED_PLATFORM;
  const made = new HttpClient(
    {
      baseUrl: config().apiBaseUrl,
      connectTimeout: CONNECT_TIMEOUT_MS,
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        Accept: 'application/json',
        'X-PLATFORM': platform,
        // Read once: the version the client was built with is sent for the rest of the run.
        'X-APP-VERSION': Packages.version,
      },
    },
    transport,
  );
  made.interceptors.push(new _AuthInterceptor(), new _SettingInterceptor());
  return made;
}

export function httpClient(): HttpClient {
  client ??= build();
  return client;
}

/**
 * Tests and tools only: drop the client so the next request builds a new one (after a change of settings),
 * optionally over another realm's `fetch` (jest replaces the global one with a stub).
 */
export function resetHttpClientForTests(nextTransport?: () => Transport): void {
  client = null;
  transport = nextTransport;
}
