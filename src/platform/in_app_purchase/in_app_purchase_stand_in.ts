/**
 * The store's stand-in: a scriptable App Store for the browser build and the tests. Its open purchases (and
 * deferred ones) live in a keep that survives a reload where the platform offers one, as the store's queue
 * survives a restart of the app. It records every call in order, and every finish.
 */
import type {
  InAppPurchasePort,
  StoreConnection,
  StoreError,
  StoreProduct,
  StorePurchase,
  Unsubscribe,
} from './in_app_purchase_port';
import { demoGatewayPost } from '../payment_gateway/demo_gateway';

/** What the next purchase request brings: a purchase, a deferral (Ask to Buy), a cancel or an error event, or nothing. */
export type PurchaseOutcome = 'purchased' | 'deferred' | 'cancelled' | 'error' | 'silent';

/** Calls a test may make fail once. */
export type FailingStoreOp = 'getProducts' | 'getAvailablePurchases' | 'requestPurchase' | 'finishTransaction';

export interface StoreCall {
  op: string;
  /** The product identifier or transaction identifier the call was about; never a receipt or token. */
  about: string | null;
}

export interface StandInQueue {
  seq: number;
  open: StorePurchase[];
  deferred: StorePurchase[];
  /** Transaction identifiers finished, in order. */
  finished: string[];
}

/** Where the stand-in keeps its queue between runs. */
export interface StandInKeep {
  load(): StandInQueue | null;
  save(queue: StandInQueue): void;
}

export const memoryKeep = (): StandInKeep => {
  let kept: StandInQueue | null = null;
  return {
    load: () => (kept === null ? null : structuredClone(kept)),
    save: (queue) => void (kept = structuredClone(queue)),
  };
};

/** How long the store's sheet takes to answer a request. */
const SHEET_MS = 30;

/** Where the stand-in's purchases get their receipts. */
export type ReceiptIssuer = (productId: string, transactionId: string) => Promise<string>;

/** The demo backend's simulated store, which signs each receipt (the server verifies only those). */
export const demoStoreReceipts: ReceiptIssuer = async (productId, transactionId) => {
  const answer = (await demoGatewayPost('/store/receipt', { product_id: productId, transaction_id: transactionId })) as { receipt?: unknown } | null;
  if (typeof answer?.receipt !== 'string') throw new Error('the store answered no receipt');
  return answer.receipt;
};

export class InAppPurchaseStandIn implements InAppPurchasePort {
  readonly calls: StoreCall[] = [];
  private connected = false;
  private connectionFailures = 0;
  private readonly failures = new Set<FailingStoreOp>();
  private readonly outcomes: PurchaseOutcome[] = [];
  private readonly loaded = new Set<string>();
  private readonly connectionListeners = new Set<(c: StoreConnection) => void>();
  private readonly purchaseListeners = new Set<(p: StorePurchase) => void>();
  private readonly errorListeners = new Set<(e: StoreError) => void>();
  private queue: StandInQueue;

  constructor(
    private readonly keep: StandInKeep = memoryKeep(),
    private readonly receipts: ReceiptIssuer = demoStoreReceipts,
  ) {
    this.queue = keep.load() ?? { seq: 0, open: [], deferred: [], finished: [] };
  }

  // Scripting

  /** The next `times` connection attempts fail. */
  failConnection(times = 1): void {
    this.connectionFailures = times;
  }

  failNext(op: FailingStoreOp): void {
    this.failures.add(op);
  }

  scriptPurchase(outcome: PurchaseOutcome): void {
    this.outcomes.push(outcome);
  }

  emitConnection(connected: boolean): void {
    for (const l of [...this.connectionListeners]) l({ connected });
  }

  /** Ask to Buy answered yes: the deferred purchases become open ones and are delivered. */
  approveDeferred(): number {
    const approved = this.queue.deferred.map((p) => ({ ...p, transactionStateIOS: 'purchased' as const }));
    this.queue.deferred = [];
    this.queue.open.push(...approved);
    this.save();
    for (const p of approved) this.deliver(p);
    return approved.length;
  }

  /** The store delivers its open purchases again on its own, as it does at a launch. */
  redeliverOpen(): number {
    for (const p of this.queue.open) this.deliver(p);
    return this.queue.open.length;
  }

  open(): StorePurchase[] {
    return this.queue.open.map((p) => ({ ...p }));
  }

  finished(): string[] {
    return [...this.queue.finished];
  }

  // The port

  initConnection(): Promise<boolean> {
    this.calls.push({ op: 'initConnection', about: null });
    if (this.connectionFailures > 0) {
      this.connectionFailures -= 1;
      return Promise.reject(store('E_NOT_PREPARED', '无法连接 App Store'));
    }
    this.connected = true;
    return Promise.resolve(true);
  }

  getProducts(productIds: string[]): Promise<StoreProduct[]> {
    this.calls.push({ op: 'getProducts', about: productIds.join(',') });
    const refused = this.refuse('getProducts');
    if (refused) return refused;
    for (const id of productIds) this.loaded.add(id);
    return Promise.resolve(productIds.map((id) => ({ productId: id, title: id, localizedPrice: '' })));
  }

  getAvailablePurchases(): Promise<StorePurchase[]> {
    this.calls.push({ op: 'getAvailablePurchases', about: null });
    return this.refuse('getAvailablePurchases') ?? Promise.resolve(this.open());
  }

  finishTransaction(purchaseToken: string): Promise<void> {
    const purchase = this.queue.open.find((p) => p.purchaseToken === purchaseToken);
    this.calls.push({ op: 'finishTransaction', about: purchase?.transactionId ?? null });
    const refused = this.refuse('finishTransaction');
    if (refused) return refused;
    if (purchase !== undefined) {
      this.queue.open = this.queue.open.filter((p) => p !== purchase);
      this.queue.finished.push(purchase.transactionId);
      this.save();
    }
    return Promise.resolve();
  }

  requestPurchase(productId: string): Promise<void> {
    this.calls.push({ op: 'requestPurchase', about: productId });
    const refused = this.refuse('requestPurchase');
    if (refused) return refused;
    const outcome = this.outcomes.shift() ?? 'purchased';
    setTimeout(() => void this.answer(productId, outcome), SHEET_MS);
    return Promise.resolve();
  }

  onConnectionUpdated(listener: (connection: StoreConnection) => void): Unsubscribe {
    return subscribe(this.connectionListeners, listener);
  }

  onPurchaseUpdated(listener: (purchase: StorePurchase) => void): Unsubscribe {
    return subscribe(this.purchaseListeners, listener);
  }

  onPurchaseError(listener: (error: StoreError) => void): Unsubscribe {
    return subscribe(this.errorListeners, listener);
  }

  private async answer(productId: string, outcome: PurchaseOutcome): Promise<void> {
    if (outcome === 'silent') return;
    if (!this.loaded.has(productId)) return this.fail(store('E_ITEM_UNAVAILABLE', '商品不可购买', productId));
    if (outcome === 'cancelled') return this.fail(store('E_USER_CANCELLED', '用户取消了购买', productId));
    if (outcome === 'error') return this.fail(store('E_UNKNOWN', '购买未能完成', productId));
    const seq = ++this.queue.seq;
    const transactionId = `2000000${String(seq).padStart(5, '0')}`;
    let receipt: string;
    try {
      receipt = await this.receipts(productId, transactionId);
    } catch {
      return this.fail(store('E_UNKNOWN', '购买未能完成', productId));
    }
    const purchase: StorePurchase = {
      productId,
      transactionId,
      transactionReceipt: receipt,
      purchaseToken: `stand-in-token.${transactionId}`,
      transactionStateIOS: outcome === 'deferred' ? 'deferred' : 'purchased',
      transactionDate: Date.now(),
    };
    if (outcome === 'deferred') this.queue.deferred.push(purchase);
    else this.queue.open.push(purchase);
    this.save();
    this.deliver(purchase);
  }

  private deliver(purchase: StorePurchase): void {
    for (const l of [...this.purchaseListeners]) l({ ...purchase });
  }

  private fail(error: StoreError): void {
    for (const l of [...this.errorListeners]) l({ ...error });
  }

  /** The refusal of a call: not connected, or scripted to fail once. */
  private refuse(op: FailingStoreOp): Promise<never> | null {
    if (!this.connected) return Promise.reject(store('E_NOT_PREPARED', '未连接 App Store'));
    if (!this.failures.delete(op)) return null;
    return Promise.reject(store('E_UNKNOWN', `${op} failed`));
  }

  private save(): void {
    this.keep.save(this.queue);
  }
}

function store(code: string, message: string, productId?: string): StoreError {
  return productId === undefined ? { code, message } : { code, message, productId };
}

function subscribe<T>(set: Set<(value: T) => void>, listener: (value: T) => void): Unsubscribe {
  const own = (value: T) => listener(value);
  set.add(own);
  return () => void set.delete(own);
}
