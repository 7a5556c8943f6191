/**
 * What the two recharge bodies stand on, as constructor defaults: the server, the signed-in user of the
 * application state (refetched after a payment; never credited here), the payment SDKs and the store.
 */
import type { MyUserEntity } from '@/bean/my_user_entity';
import { AppBLoC } from '@/bloc/app.bloc';
import { Injector } from '@/di/injector';
import { alipayPort } from '@/platform/alipay/alipay_port';
import type { AlipayPort } from '@/platform/alipay/alipay_port';
import { appLifecycle, type AppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import { inAppPurchase } from '@/platform/in_app_purchase/in_app_purchase';
import type { InAppPurchasePort } from '@/platform/in_app_purchase/in_app_purchase_port';
import { wechatPort, type WechatPort } from '@/platform/wechat/wechat_port';
import { Api } from '@/service/remote/api/api';
import type { BaseIO } from '@state/bloc/io';
import { L, textOf } from '@state/utils/logger';

export interface GatewayServices {
  api: Pick<typeof Api, 'rechargeCreateOrderAndPay'>;
  wechat: WechatPort;
  alipay: AlipayPort;
  userInfo: () => BaseIO<MyUserEntity>;
  /** Tells when the app comes back from the payment app. */
  lifecycle: AppLifecycle;
}

export interface PurchaseServices {
  api: Pick<typeof Api, 'verifyOrderInApp'>;
  store: InAppPurchasePort;
  userInfo: () => BaseIO<MyUserEntity>;
}

const appUserInfo = (): BaseIO<MyUserEntity> => Injector.obtain(AppBLoC).authBLoC.userInfo;

export function gatewayServices(over: Partial<GatewayServices> = {}): GatewayServices {
  return { api: Api, wechat: over.wechat ?? wechatPort(), alipay: over.alipay ?? alipayPort(), userInfo: appUserInfo, lifecycle: appLifecycle, ...over };
}

export function purchaseServices(over: Partial<PurchaseServices> = {}): PurchaseServices {
  return { api: Api, store: over.store ?? inAppPurchase(), userInfo: appUserInfo, ...over };
}

/** The balances change on the server only: after a payment the user is fetched again, not awaited. */
export function refetchUser(userInfo: () => BaseIO<MyUserEntity>): void {
  userInfo()
    .update()
    .catch((e: unknown) => L.d(`用户信息刷新失败: ${textOf(e)}`));
}
