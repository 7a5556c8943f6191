/**
 * The development tools of builds made with EXPO_PUBLIC_DEV_HOOKS=1: `globalThis.__devHooks`, through which
 * the browser tests drive what has no button of its own, and the kit page. Start-up requires this module
 * only in those builds, so no other build bundles anything under src/dev.
 */
import { createElement, Fragment } from 'react';

import { setDevLayer } from '@/app/app';
import { AppBLoC } from '@/bloc/app.bloc';
import { LoginEntity } from '@/bean/login_entity';
import { Injector } from '@/di/injector';
import { AppNavigator } from '@/navigation/navigator';
import { Persist } from '@/service/local/persist';
import { appRedirect } from '@/utils/navigator';
import { loading } from '@state/extension/future';
import { toast } from '@state/utils/toast';

import './comment_bench_hooks';
import './device_dev_hooks';
import './html_bench_hooks';
import './navigation_dev_hooks';
import './persist_dev_hooks';
import { installBarrageBenchHooks } from './bench/barrage_bench';
import { ChatFloodBenchGate } from './bench/chat_flood_bench';
import { GridBenchGate } from './bench/grid_bench';
import { ListBenchGate } from './bench/list_bench';
import { MessageBenchGate } from './bench/message_bench';
import { installRecordBenchHooks, RecordBenchGate } from './bench/record_bench';
import { SearchBenchGate } from './bench/search_bench';
import { installKitHooks, KitGate } from './kit';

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
  /** Signs out as the profile screen does. */
  logout(): Promise<void>;
  /** What the application state holds now. */
  state(): ShellState;
  /** How start-up went: "running", "done", or the text of the error it stopped at. */
  startup(): string;
}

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

function installShellHooks(startupOutcome: () => string, reportUncaught: (error: unknown) => void): void {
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
    logout: () => Injector.obtain(AppBLoC).authBLoC.logout(),
    state: shellState,
    startup: startupOutcome,
  };
  // Other modules add their own hooks to the same object.
  const g = globalThis as { __devHooks?: Partial<DevHooks> };
  Object.assign((g.__devHooks ??= {}), hooks);
}

/**
 * Everything a build with the development hooks adds: the shell's hooks, those of the local store, the
 * device-service stand-ins and the navigator (their modules install themselves), and the kit page over the
 * app. `startupOutcome` tells how start-up went; `reportUncaught` is start-up's own report of a failure
 * nobody waits for.
 */
export function installDevTools(startupOutcome: () => string, reportUncaught: (error: unknown) => void): void {
  installShellHooks(startupOutcome, reportUncaught);
  installKitHooks();
  installRecordBenchHooks();
  installBarrageBenchHooks();
  setDevLayer(DevLayers);
}

/** The kit page and the benchmark pages, each drawn over the app only while it is open. */
function DevLayers() {
  return createElement(Fragment, null, createElement(KitGate), createElement(RecordBenchGate), createElement(GridBenchGate), createElement(ListBenchGate), createElement(SearchBenchGate), createElement(MessageBenchGate), createElement(ChatFloodBenchGate));
}
