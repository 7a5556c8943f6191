/**
 * The process entry: runs the start-up sequence. Builds made with EXPO_PUBLIC_DEV_HOOKS=1 also expose
 * `globalThis.__devHooks`, through which the browser tests drive what has no button of its own.
 */
import { setDevLayer } from '@/app/app';
import { AppNavigator } from '@/app/navigator';
import { AppBLoC } from '@/bloc/app.bloc';
import { LoginEntity } from '@/bean/login_entity';
import { Injector } from '@/di/injector';
import { Persist } from '@/service/local/persist';
import { appRedirect } from '@/utils/navigator';
import { loading } from '@state/extension/future';
import { toast } from '@state/utils/toast';

import { main as startup, reportUncaught } from './startup';

export interface ShellState {
  loginStatus: boolean | null;
  userId: number | null;
  localSetting: Record<string, unknown> | null;
  serverSettingLoaded: boolean;
  routes: string[];
}

export interface DevHooks {
  toast(message: string): void;
  /** Opens the loading dialog around a timer of `ms`; it closes itself when the timer fires. */
  loading(ms: number, cancelable?: boolean): void;
  /** Opens a route by name, as a screen would. */
  push(name: string, args?: Record<string, unknown>): void;
  /** Follows a link, as a push notification or a banner would. */
  redirect(url: string): void;
  /** Closes the page on top, as the back key would. */
  pop(): boolean;
  /** Stores a login record with this access token (the next start restores it). */
  saveLogin(token: string): Promise<void>;
  /** What the application state holds now. */
  state(): ShellState;
  /** How start-up went: "running", "done", or the text of the error it stopped at. */
  startup(): string;
}

let startupOutcome = 'running';

function shellState(): ShellState {
  const app = Injector.isSetUp ? Injector.obtain(AppBLoC) : null;
  return {
    loginStatus: app?.authBLoC.loginStatus.latest ?? null,
    userId: app?.authBLoC.userInfo.latest?.id ?? null,
    localSetting: app?.settingBloC.localSetting.latest ?? null,
    serverSettingLoaded: app?.settingBloC.serverSetting.latest != null,
    routes: AppNavigator.routeNames(),
  };
}

function installDevHooks(): void {
  const hooks: DevHooks = {
    toast: (message) => toast(String(message)),
    loading: (ms, cancelable) => {
      void loading(new Promise<void>((resolve) => setTimeout(resolve, ms)), { cancelable: cancelable === true });
    },
    push: (name, args) => {
      AppNavigator.push(String(name), args).catch(reportUncaught);
    },
    redirect: (url) => appRedirect(null, String(url)),
    pop: () => AppNavigator.back(),
    saveLogin: (token) => Persist.saveLogin(new LoginEntity().fromJson({ access_token: token, token_type: 'Bearer' })),
    state: shellState,
    startup: () => startupOutcome,
  };
  // Other modules add their own hooks to the same object.
  const g = globalThis as { __devHooks?: Partial<DevHooks> };
  Object.assign((g.__devHooks ??= {}), hooks);
}

/**
 * The hooks of the local store and the device-service stand-ins, and the kit page over the app. Required
 * only here: in other builds the condition is false at build time and none of them is bundled.
 */
function installDevTools(): void {
  installDevHooks();
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('@/service/local/dev_hooks');
  require('@/platform/device_dev_hooks');
  require('@/dev/navigation_dev_hooks');
  const kit = require('@/ui/screen/kit/kit.screen') as typeof import('@/ui/screen/kit/kit.screen');
  const kitState = require('@/ui/screen/kit/kit_state') as typeof import('@/ui/screen/kit/kit_state');
  /* eslint-enable @typescript-eslint/no-require-imports */
  kitState.installKitHooks();
  setDevLayer(kit.KitGate);
}

export function main(): void {
  if (process.env.EXPO_PUBLIC_DEV_HOOKS === '1') installDevTools();
  // Nothing waits for start-up; a step that failed is reported like any uncaught error.
  startup().then(
    () => (startupOutcome = 'done'),
    (e: unknown) => {
      startupOutcome = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
      reportUncaught(e);
    },
  );
}
