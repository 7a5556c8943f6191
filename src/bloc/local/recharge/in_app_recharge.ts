/**
 * The in-app purchase body's state (iOS): the chosen product and one purchase at a time through the store.
 *
 * Every purchase the store reports as made (in answer to a request, left open at a connection, or
 * delivered on its own) is sent to the server for verification first; only a verified one is finished, so
 * the store keeps delivering one the server has not credited, and it is tried again at the next connection
 * and before the next purchase. The success notice follows a verification, never a bare store answer.
 * The server credits; the user is fetched again after each verification.
 */
import type { RechargeRuleInAppGold } from '@/bean/recharge_rule_in_app_entity';
import type { RechargeBLoC } from '@/bloc/local/recharge.bloc';
import type { StoreConnection, StoreError, StorePurchase, Unsubscribe } from '@/platform/in_app_purchase/in_app_purchase_port';
import { currencyTab } from '@/utils/currency';
import { IO } from '@state/bloc/io';
import { isNotEmpty } from '@state/utils/empty';
import { L, textOf } from '@state/utils/logger';

import { creditable } from './recharge_rules';
import { purchaseServices, refetchUser, type PurchaseServices } from './recharge_services';

export interface PurchaseUi {
  /** The busy box "正在处理"; closed by its handle. */
  showLoading(): { close(): void };
  toast(text: string): void;
  /** A failure shown by the shared error handler. */
  error(error: unknown): void;
  /** The notice "充值成功" after a verified purchase. */
  purchased(): void;
}

export const PURCHASE_FAILED = '购买失败';

type Product = Pick<RechargeRuleInAppGold, 'amount' | 'price' | 'productId'>;

/** A store error as a log line: its code and message, nothing of a purchase. */
function storeErrorText(e: unknown): string {
  if (e !== null && typeof e === 'object' && 'code' in e) return `${String((e as StoreError).code)} ${String((e as StoreError).message ?? '')}`;
  return textOf(e);
}

export class InAppRecharge {
  readonly productId = new IO<string | null>({ semantics: '内购商品', seedValue: null });

  private readonly services: PurchaseServices;
  private connection: Promise<void> | null = null;
  private subscriptions: Unsubscribe[] = [];
  private productsLoaded = false;
  /** The busy box of the purchase under way; null while none is. */
  private processing: { close(): void } | null = null;
  private readonly verifying = new Map<string, Promise<void>>();
  private disposed = false;

  constructor(
    private readonly bloc: RechargeBLoC,
    private readonly ui: PurchaseUi,
    services: Partial<PurchaseServices> = {},
  ) {
    this.services = purchaseServices(services);
  }

  /** The products of this screen's currency, in the server's order. */
  productList(): Product[] {
    const rules = this.bloc.ruleInApp.latest;
    return (currencyTab(this.bloc.type.value) === 0 ? rules?.gold : rules?.diamond) ?? [];
  }

  choose(productId: string | null): void {
    this.productId.add(productId);
  }

  /** Connects in the background and settles what the store still holds open. */
  start(): void {
    this.connect()
      .then(() => this.settleOpen())
      .catch((e: unknown) => L.d(`商店连接失败: ${storeErrorText(e)}`));
  }

  /** "确认支付". */
  async submit(): Promise<void> {
    const productId = this.productId.latest;
    if (productId === null || productId === '') return this.ui.toast('请选择充值数数量');
    // Nobody could be credited for it: the store is not asked.
    if (!isNotEmpty(this.services.userInfo().latest)) return this.ui.toast('请登录');
    if (this.processing !== null || this.disposed) return;
    const busy = this.ui.showLoading();
    this.processing = busy;
    try {
      await this.connect();
      if (!this.productsLoaded) await this.loadProducts();
      await this.settleOpen();
      if (this.processing !== busy) return;
      L.d(`请求购买 ${productId}`);
      await this.services.store.requestPurchase(productId);
    } catch (e) {
      L.d(`购买未能开始: ${storeErrorText(e)}`);
      if (this.take(busy)) this.ui.toast(PURCHASE_FAILED);
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    this.processing?.close();
    this.processing = null;
    this.productId.dispose();
  }

  /** Once per screen while it works; after a failure the next call tries again. */
  private connect(): Promise<void> {
    this.connection ??= this.openConnection().catch((e: unknown) => {
      this.connection = null;
      throw e;
    });
    return this.connection;
  }

  private async openConnection(): Promise<void> {
    const result = await this.services.store.initConnection();
    L.d(`商店连接: ${String(result)}`);
    if (this.disposed || this.subscriptions.length > 0) return;
    const store = this.services.store;
    this.subscriptions = [
      store.onConnectionUpdated((c) => this.onConnection(c)),
      store.onPurchaseUpdated((p) => this.onPurchase(p)),
      store.onPurchaseError((e) => this.onPurchaseError(e)),
    ];
  }

  private async loadProducts(): Promise<void> {
    const ids = this.productList()
      .map((p) => p.productId)
      .filter((id): id is string => id !== null && id !== '');
    L.d(`加载商品 ${ids.join(',')}`);
    const products = await this.services.store.getProducts(ids);
    L.d(`商店商品 ${products.map((p) => p.productId).join(',')}`);
    this.productsLoaded = true;
  }

  /** Verifies, one after another, the purchases the store holds open; a failure leaves that one open. */
  private async settleOpen(): Promise<void> {
    const open = (await this.services.store.getAvailablePurchases()) ?? [];
    for (const purchase of open) {
      if (!creditable(purchase.transactionStateIOS)) continue;
      await this.verifyAndFinish(purchase).catch((e: unknown) => L.d(`内购验证失败 ${purchase.transactionId}: ${textOf(e)}`));
    }
  }

  /** One verification per transaction at a time, however often the store reports it meanwhile. */
  private verifyAndFinish(purchase: StorePurchase): Promise<void> {
    const id = purchase.transactionId;
    let running = this.verifying.get(id);
    if (running === undefined) {
      running = this.verify(purchase).finally(() => this.verifying.delete(id));
      this.verifying.set(id, running);
    }
    return running;
  }

  private async verify(purchase: StorePurchase): Promise<void> {
    L.d(`验证内购 ${purchase.productId} ${purchase.transactionId}`);
    await this.services.api.verifyOrderInApp(purchase.productId, purchase.transactionReceipt, purchase.transactionId);
    // Credited by the server: now the store may forget it.
    this.services.store
      .finishTransaction(purchase.purchaseToken)
      .catch((e: unknown) => L.d(`内购完成失败 ${purchase.transactionId}: ${storeErrorText(e)}`));
    refetchUser(this.services.userInfo);
  }

  /** Clears the purchase under way if `busy` is it, closing its box; true when it was. */
  private take(busy: { close(): void } | null = this.processing): boolean {
    if (busy === null || this.processing !== busy) return false;
    this.processing = null;
    busy.close();
    return true;
  }

  /** The store reports a purchase: the answer to the request under way, or one it delivers on its own. */
  private onPurchase(purchase: StorePurchase): void {
    L.d(`商店购买 ${purchase.productId} ${purchase.transactionId} ${purchase.transactionStateIOS}`);
    const busy = this.processing;
    // The box stays up while the server verifies; no other event may close it meanwhile.
    this.processing = null;
    if (!creditable(purchase.transactionStateIOS)) {
      busy?.close();
      return;
    }
    this.verifyAndFinish(purchase).then(
      () => {
        if (busy === null) return;
        busy.close();
        if (!this.disposed) this.ui.purchased();
      },
      (e: unknown) => {
        L.d(`内购验证失败 ${purchase.transactionId}: ${textOf(e)}`);
        if (busy === null) return;
        busy.close();
        if (!this.disposed) this.ui.error(e);
      },
    );
  }

  private onPurchaseError(error: StoreError): void {
    L.d(`商店购买失败: ${storeErrorText(error)}`);
    if (this.take()) this.ui.toast(PURCHASE_FAILED);
  }

  private onConnection(connection: StoreConnection): void {
    L.d(`商店连接变化: ${String(connection.connected)}`);
    this.take();
  }
}
