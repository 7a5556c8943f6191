/**
 * The store's in-app purchase as the recharge screen uses it on iOS: a connection, product loading by
 * identifier, the purchases the store still holds unfinished, finishing one by its purchase token,
 * requesting a purchase, and the store's three event streams. A request's outcome never comes back from
 * the call: it arrives on the streams, as do purchases the store delivers on its own (an approved
 * "Ask to Buy", one left open by an earlier run).
 */

export interface StoreProduct {
  productId: string;
  title: string;
  localizedPrice: string;
}

/** StoreKit's transaction states. */
export type TransactionState = 'purchasing' | 'purchased' | 'failed' | 'restored' | 'deferred';

export interface StorePurchase {
  productId: string;
  transactionId: string;
  /** What the server verifies with the store; never logged. */
  transactionReceipt: string;
  /** What finishing the transaction takes; never logged. */
  purchaseToken: string;
  transactionStateIOS: TransactionState;
  transactionDate: number;
}

export interface StoreError {
  /** "E_USER_CANCELLED", "E_ITEM_UNAVAILABLE", "E_NOT_PREPARED", "E_UNKNOWN" … */
  code: string;
  message: string;
  productId?: string;
}

export interface StoreConnection {
  connected: boolean;
}

export type Unsubscribe = () => void;

export interface InAppPurchasePort {
  /** Opens the connection to the store; fails when it cannot. */
  initConnection(): Promise<boolean>;
  getProducts(productIds: string[]): Promise<StoreProduct[]>;
  /** The purchases the store still holds unfinished. */
  getAvailablePurchases(): Promise<StorePurchase[]>;
  /** Ends a transaction: the store stops delivering it. Only for purchases the server has credited. */
  finishTransaction(purchaseToken: string): Promise<void>;
  /** Asks the store to buy one product; the outcome arrives on the event streams. */
  requestPurchase(productId: string): Promise<void>;
  onConnectionUpdated(listener: (connection: StoreConnection) => void): Unsubscribe;
  onPurchaseUpdated(listener: (purchase: StorePurchase) => void): Unsubscribe;
  onPurchaseError(listener: (error: StoreError) => void): Unsubscribe;
}
