import type { AppConfig } from './config';

/** The settings as a fresh load of the module makes them, with this address and these build variables. */
function loaded(search: string, env: Record<string, string | undefined>): AppConfig {
  const g = globalThis as { location?: unknown };
  const before = { location: g.location, env: { ...process.env } };
  g.location = { search, origin: 'http://127.0.0.1:7300', protocol: 'http:' };
  Object.assign(process.env, env);
  for (const [k, v] of Object.entries(env)) if (v === undefined) delete process.env[k];
  try {
    let config!: AppConfig;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load of the module is the point
      config = (require('./config') as typeof import('./config')).config();
    });
    return config;
  } finally {
    g.location = before.location;
    process.env = before.env;
  }
}

describe('the presented platform', () => {
  it.each([
    ['?as=ios', '1', undefined, 'ios'],
    ['?tab=2&as=ios', '1', 'android', 'ios'],
    ['?as=android', '1', 'ios', 'android'],
    ['?as=windows', '1', undefined, 'android'],
    ['', '1', 'ios', 'ios'],
    // Release builds never read the address.
    ['?as=ios', undefined, undefined, 'android'],
    ['?as=android', undefined, 'ios', 'ios'],
  ])('address %p with dev hooks %p and configured %p presents %p', (search, hooks, configured, expected) => {
    const c = loaded(search, { EXPO_PUBLIC_DEV_HOOKS: hooks, EXPO_PUBLIC_WEB_PLATFORM: configured });
    expect(c.webPlatform).toBe(expected);
  });
});
