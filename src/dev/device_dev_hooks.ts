/**
 * Browser tests drive the device-service stand-ins through `globalThis.__devHooks` (`notification` for the
 * push service, whose `push` name the navigator hook holds; `share`, `apple`, `upgrade`, `cache`, `wechat`, `alipay`,
 * `store` for the payment SDKs and the store's in-app purchase, `currentRoute`), in
 * builds made with EXPO_PUBLIC_DEV_HOOKS=1 only. Importing this module installs them. Each hook works only
 * while its service is the stand-in, and says so otherwise.
 */
import { gNavigatorKey, type PageParams } from '@/navigation/navigator';
import { alipayPort, AlipayStandIn, type AlipayScript } from '@/platform/alipay/alipay_port';
import { appleSignIn } from '@/platform/apple_sign_in/apple_sign_in';
import { AppleSignInStandIn, type AppleAnswer } from '@/platform/apple_sign_in/apple_sign_in_port';
import { MemoryTempFiles } from '@/platform/files/memory_temp_files';
import { tempFiles } from '@/platform/files/temp_files';
import { inAppPurchase } from '@/platform/in_app_purchase/in_app_purchase';
import { InAppPurchaseStandIn, type FailingStoreOp, type PurchaseOutcome } from '@/platform/in_app_purchase/in_app_purchase_stand_in';
import { pushPort, PushStandIn, type PushAliasResult } from '@/platform/push/push_port';
import { shareSdk, ShareSdkStandIn, type ShareSdkAnswer, type ShareSdkPlatform } from '@/platform/share/share_sdk_port';
import { appUpgrade, type AppUpgradeOp } from '@/platform/upgrade/app_upgrade_port';
import { wechatPort, WechatStandIn, type WechatPayScript } from '@/platform/wechat/wechat_port';
import { AppUpgradeStandIn } from '@/platform/upgrade/app_upgrade_stand_in';
import { devicePlatform } from '@/service/remote/api/platform_name';
import { clearCache, loadCache } from '@/utils/cache';
import { ANDROID_EXTRA } from '@/utils/push';
import { Share } from '@/utils/share';
import { Upgrade, type CheckUpgradeOptions } from '@/utils/upgrade';
import { textOf } from '@state/utils/logger';

function standIn<T>(value: unknown, kind: abstract new (...args: never[]) => T, what: string): T {
  if (value instanceof kind) return value;
  throw new Error(`${what} is not the stand-in in this build`);
}

const push = () => standIn(pushPort(), PushStandIn, 'the push service');
const share = () => standIn(shareSdk(), ShareSdkStandIn, 'the share SDK');
const apple = () => standIn(appleSignIn(), AppleSignInStandIn, 'Sign in with Apple');
const upgrade = () => standIn(appUpgrade(), AppUpgradeStandIn, 'the upgrade service');
const files = () => standIn(tempFiles(), MemoryTempFiles, 'the temporary directory');
const wechat = () => standIn(wechatPort(), WechatStandIn, 'the WeChat SDK');
const alipay = () => standIn(alipayPort(), AlipayStandIn, 'the Alipay SDK');
const store = () => standIn(inAppPurchase(), InAppPurchaseStandIn, 'the store');

/** Settles to the value, or to the failure's text, so the page can hand either back to the test. */
function outcome(future: Promise<unknown>): Promise<{ ok: boolean; value: unknown }> {
  return future.then(
    (value) => ({ ok: true, value }),
    (e: unknown) => ({ ok: false, value: textOf(e) }),
  );
}

const hooks = {
  notification: {
    /** The user taps a notification whose "extras" are these. */
    openNotification: (extras: Record<string, unknown>) => push().open({ extras }),
    receiveNotification: (extras: Record<string, unknown>) => push().receive({ extras }),
    /** The extras a sender puts `url` in, as this platform delivers them. */
    extrasFor: (url: string): Record<string, unknown> =>
      devicePlatform() === 'android' ? { [ANDROID_EXTRA]: JSON.stringify({ url }) } : { url },
    calls: () => push().calls,
    setRegistrationId: (id: string) => void (push().registrationId = id),
    scriptAlias: (result: PushAliasResult) => push().scriptResult('setAlias', result),
  },
  share: {
    /** The next share or login (of one platform when given) answers this way; "silent" never answers. */
    scriptNext: (answer: ShareSdkAnswer, op: 'share' | 'getUserInfo' | null = null, platform: ShareSdkPlatform | null = null) =>
      share().scriptNext(answer, op, platform),
    calls: () => share().calls,
    /** The oldest silent call answers now (a success with the stand-in user unless told otherwise). */
    answerLate: (answer?: { state: string; user?: Record<string, unknown> | null }) => share().answerLate(answer),
    login: (which: 'wx' | 'qq' | 'wb') => outcome(which === 'wx' ? Share.wxLogin() : which === 'qq' ? Share.qqLogin() : Share.wbLogin()),
  },
  apple: {
    /** The next Sign in with Apple answers this way: a credential, "cancel", "fail", or "silent" (never). */
    scriptNext: (answer: AppleAnswer) => apple().scriptNext(answer),
    answerLate: (answer?: AppleAnswer) => apple().answerLate(answer),
    calls: () => apple().calls,
  },
  upgrade: {
    /** The service reports progress of download `id`. */
    progress: (id: number, status: number, percent: number) => upgrade().emit({ id, status, percent }),
    calls: () => upgrade().calls,
    failNext: (op: AppUpgradeOp, message: string) => upgrade().failNext(op, new Error(message)),
    holdStarts: () => upgrade().holdStarts(),
    releaseStarts: () => upgrade().releaseStarts(),
    /** Runs the check as the main screen (defaults) or the settings row would. */
    check: (options?: CheckUpgradeOptions) => outcome(Upgrade.checkUpgrade(options)),
  },
  cache: {
    writeFile: (path: string, size: number) => files().writeFile(path, size),
    writeLink: (path: string, target: string) => files().writeLink(path, target),
    entries: () => files().snapshot(),
    /** Measurements and clearings wait until `release`. */
    hold: () => files().hold(),
    release: () => files().release(),
    load: () => loadCache(),
    clear: () => clearCache(),
  },
  wechat: {
    /** The next payment answers this way (paid, after notifying the demo gateway, unless told otherwise). */
    scriptNext: (script: WechatPayScript) => wechat().scriptNext(script),
    answerLate: (errCode?: number) => wechat().answerLate(errCode),
    /** How many payments were handed over. */
    payments: () => wechat().payments.length,
  },
  alipay: {
    scriptNext: (script: AlipayScript) => alipay().scriptNext(script),
    answerLate: (status?: unknown) => alipay().answerLate(status),
    payments: () => alipay().orders.length,
  },
  store: {
    scriptPurchase: (outcome: PurchaseOutcome) => store().scriptPurchase(outcome),
    failNext: (op: FailingStoreOp) => store().failNext(op),
    failConnection: (times?: number) => store().failConnection(times),
    emitConnection: (connected: boolean) => store().emitConnection(connected),
    approveDeferred: () => store().approveDeferred(),
    redeliverOpen: () => store().redeliverOpen(),
    /** The calls in order: the operation and the product or transaction it was about. */
    calls: () => store().calls.map((c) => ({ ...c })),
    open: () => store().open().map((p) => ({ productId: p.productId, transactionId: p.transactionId })),
    finished: () => store().finished(),
  },
  /** The page on top: its route name and arguments. */
  currentRoute: (): { name: string; args: Record<string, unknown> } | null => {
    const params = gNavigatorKey.isReady() ? (gNavigatorKey.getCurrentRoute()?.params as PageParams | undefined) : undefined;
    return params === undefined ? null : { name: params.name, args: { ...params.args } };
  },
};

export type DeviceDevHooks = typeof hooks;

/** Adds the device hooks to the page's dev hooks, keeping whatever else they hold. */
export function installDeviceDevHooks(): void {
  const g = globalThis as { __devHooks?: Record<string, unknown> };
  Object.assign((g.__devHooks ??= {}), hooks);
}

if (process.env.EXPO_PUBLIC_DEV_HOOKS === '1') {
  installDeviceDevHooks();
  // The app entry may set up its own hooks object after its imports ran: add ours to that one too.
  setTimeout(installDeviceDevHooks, 0);
}
