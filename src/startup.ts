/**
 * The start-up sequence. Awaited steps stop the sequence when they fail (the returned future then fails
 * with that error); started steps run on and report failures to the log only. The root view goes on screen
 * before the settings load and the login restore, so the first screen starts logged out.
 */
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { App } from '@/app/app';
import { common } from '@/app/injector.g';
import { renderRoot } from '@/app/render_root';
import { AppBLoC } from '@/bloc/app.bloc';
import { gSetting } from '@/bloc/shortcut';
import { Injector } from '@/di/injector';
import { setLocaleMessages, TimeMessages } from '@/extension/time_messages';
import { AppNavigator } from '@/navigation/navigator';
import { Packages } from '@/platform/package_info/packages';
import { systemUi } from '@/platform/system_ui/system_ui';
import { Persist } from '@/service/local/persist';
import { setTokenSource } from '@/service/remote/api/auth_interceptor';
import { devicePlatform } from '@/service/remote/api/platform_name';
import { setPreloadToast, setServerSettingSource } from '@/service/remote/api/setting_interceptor';
import { LoadingDialog } from '@/ui/widget/loading_dialog';
import { setKitNavigation } from '@/ui/widget/ports';
import { openUpgradeDialogLazily } from '@/ui/widget/upgrade/open_upgrade_dialog';
import { appRedirect } from '@/utils/navigator';
import { Push } from '@/utils/push';
import { setUpgradeDialog } from '@/utils/upgrade';
import { setLoadingWidget } from '@state/extension/future';
import { L, textOf } from '@state/utils/logger';
import { toast } from '@state/utils/toast';

export { TimeMessages };

export const LOADING_TEXT = '加载中...';

/** The user-timing mark set once start-up holds the server settings; performance tools measure up to it. */
export const SERVER_SETTINGS_MARK = 'server-settings-loaded';

function markTime(name: string): void {
  (globalThis as { performance?: { mark?: (name: string) => unknown } }).performance?.mark?.(name);
}

/** Failures nobody waits for: the log is where they are reported. */
export function reportUncaught(error: unknown): void {
  const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
  L.d(`未捕获的错误: ${textOf(error)}${stack}`);
}

function started(future: Promise<unknown>): void {
  future.catch(reportUncaught);
}

/** A step that returns at once and is not waited for: its failure must not stop the sequence. */
function attempt(step: () => void): void {
  try {
    step();
  } catch (e) {
    reportUncaught(e);
  }
}

/**
 * The container, the HTTP pre-load reading the settings holder (built only when a request asks), and the
 * bearer token read from the stored login at every request (the store opens before the first one).
 */
export function setupInjector(): void {
  Injector.setup(common);
  setTokenSource(() => Persist.getToken());
  setServerSettingSource({ current: () => gSetting().current(), load: () => gSetting().load() });
  setPreloadToast(toast);
}

export function registerTimeMessages(): void {
  setLocaleMessages('zh-cn', new TimeMessages());
}

/** The kit's views open routes and follow links through the app's navigator. */
export function installKitNavigation(): void {
  setKitNavigation({
    push: (name, args) => {
      AppNavigator.push(name, args).catch(reportUncaught);
    },
    redirect: (link) => appRedirect(null, link),
  });
}

export function runApp(): void {
  installKitNavigation();
  setUpgradeDialog(openUpgradeDialogLazily);
  renderRoot(() => registerRootComponent(() => createElement(App)));
}

export function installLoadingWidget(): void {
  setLoadingWidget(() => createElement(LoadingDialog, { text: LOADING_TEXT }));
}

/**
 * A stored token (not the empty text) restores the login: the user fetch is started, not awaited. A reply
 * without a user, or with a user without an id, means the stored login is no longer good.
 */
export function restoreLogin(app: AppBLoC, token: string | null = Persist.getToken()): void {
  if (token === null || token === undefined || token === '') return;
  const auth = app.authBLoC;
  auth.userInfo.update().then((user) => {
    if (user === null || user === undefined || user.id === null || user.id === undefined) {
      auth.loginStatus.add(false);
      started(auth.logout());
    } else {
      auth.loginStatus.add(true);
      started(auth.userSetting.update());
    }
  }, reportUncaught);
}

export interface StartupSteps {
  platform: string;
  ensureBinding(): void;
  /** Starts the local store's slow questions to the platform early; `persistInit` still opens it. */
  prepareStore?(): void;
  setupInjector(): void;
  registerTimeMessages(): void;
  setDarkStyle(): void;
  setTransparentStatusBar(): void;
  lockPortrait(): Promise<void>;
  persistInit(): Promise<void>;
  packagesInit(): Promise<void>;
  shareInit(): Promise<void>;
  paymentInit(): Promise<void>;
  runApp(): void;
  pushInit(): void;
  requestPushPermission(): void;
  installLoadingWidget(): void;
  loadLocalSetting(): Promise<unknown>;
  loadServerSetting(): Promise<unknown>;
  restoreLogin(): void;
}

export function defaultSteps(): StartupSteps {
  return {
    platform: devicePlatform(),
    // React Native binds itself to the platform before any module runs.
    ensureBinding: () => {},
    prepareStore: () => Persist.prepare(),
    setupInjector,
    registerTimeMessages,
    setDarkStyle: () => systemUi().setDarkStyle(),
    setTransparentStatusBar: () => systemUi().setTransparentStatusBar(),
    lockPortrait: () => systemUi().lockPortraitUp(),
    persistInit: () => Persist.init(),
    packagesInit: () => Packages.init(),
    // Neither is waited for, and neither is used before a tap: their code is fetched apart from the first screen's.
    shareInit: () => import('@/utils/share').then(({ Share }) => Share.init()),
    paymentInit: () => import('@/platform/wechat/payment').then(({ Payment }) => Payment.init()),
    runApp,
    pushInit: () => Push.init(),
    requestPushPermission: () => Push.requestPermission(),
    installLoadingWidget,
    loadLocalSetting: () => gSetting().localSetting.update(),
    loadServerSetting: () =>
      gSetting()
        .serverSetting.update()
        .then((settings) => {
          markTime(SERVER_SETTINGS_MARK);
          return settings;
        }),
    restoreLogin: () => restoreLogin(Injector.obtain(AppBLoC)),
  };
}

/** Runs the sequence once; completes at its end, or fails with the error of the awaited step that failed. */
export async function main(steps: StartupSteps = defaultSteps()): Promise<void> {
  const android = steps.platform === 'android';
  steps.ensureBinding();
  if (steps.prepareStore) attempt(steps.prepareStore);
  steps.setupInjector();
  steps.registerTimeMessages();
  steps.setDarkStyle();
  if (android) steps.setTransparentStatusBar();
  await steps.lockPortrait();
  await steps.persistInit();
  await steps.packagesInit();
  attempt(() => started(steps.shareInit()));
  if (android) attempt(() => started(steps.paymentInit()));
  steps.runApp();
  attempt(steps.pushInit);
  attempt(steps.requestPushPermission);
  steps.installLoadingWidget();
  await steps.loadLocalSetting();
  await steps.loadServerSetting();
  steps.restoreLogin();
}
