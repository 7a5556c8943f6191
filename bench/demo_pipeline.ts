/**
 * The app's HTTP client pointed at a demo backend in this process, as the pipeline benchmarks use it: the
 * logger silent as in release builds, the settings held as after start-up, and the token of `token` sent.
 */
import { setConfig } from '../src/config';
import { Packages } from '../src/platform/package_info/packages';
import { Api } from '../src/service/remote/api/api';
import { setTokenSource } from '../src/service/remote/api/auth_interceptor';
import { resetHttpClientForTests } from '../src/service/remote/api/client';
import { setServerSettingSource } from '../src/service/remote/api/setting_interceptor';
import { L } from '../state/utils/logger';
import { createServer, type DemoServer } from '../server/app';

export interface DemoPipeline {
  server: DemoServer;
  /** The headers the app sends with every request but the token's, for the bare road. */
  appHeaders: Record<string, string>;
  close(): Promise<void>;
}

export async function startDemoPipeline(token: () => string | null = () => null): Promise<DemoPipeline> {
  const server = await createServer({ staticDir: null, testControls: false });
  const logging = L.enabled;
  L.enabled = false;
  const restore = setConfig({ apiBaseUrl: `${server.url}/api`, webPlatform: 'android' });
  await Packages.init();
  resetHttpClientForTests();
  Api.resetForTests();
  setServerSettingSource({ current: () => ({}), load: async () => ({}) });
  const tokenBefore = setTokenSource(token);
  const appHeaders: Record<string, string> = { Accept: 'application/json', 'X-PLATFORM': 'android', 'X-APP-VERSION': Packages.version ?? '' };
  return {
    server,
    appHeaders,
    async close() {
      L.enabled = logging;
      setTokenSource(tokenBefore);
      setServerSettingSource(null);
      restore();
      resetHttpClientForTests();
      Api.resetForTests();
      await server.close();
    },
  };
}
