/** The app-upgrade service's stand-in for the browser build and the tests. */
import type { AppUpgradeOp, AppUpgradePort, DownloadProgress, ProgressListener } from './app_upgrade_port';

export interface AppUpgradeCall {
  op: AppUpgradeOp;
  args: unknown[];
}

/**
 * Records every call and answers at once (download ids 1, 2, 3 …), emitting no progress by itself: a test
 * drives downloads with `emit`, fails the next call of an operation with `failNext`, and keeps a start
 * unanswered with `holdStarts` until `releaseStarts`.
 */
export class AppUpgradeStandIn implements AppUpgradePort {
  readonly calls: AppUpgradeCall[] = [];
  private listeners: ProgressListener[] = [];
  private failures = new Map<AppUpgradeOp, unknown>();
  private nextId = 1;
  private holding = false;
  private held: (() => void)[] = [];

  startDownload(url: string, fileName: string, autoRequestInstall: boolean, headers: Record<string, string> | null): Promise<number> {
    return this.call('startDownload', [url, fileName, autoRequestInstall, headers], () => this.nextId++);
  }

  resume(id: number, autoRequestInstall: boolean): Promise<void> {
    return this.call('resume', [id, autoRequestInstall], () => undefined);
  }

  pause(id: number): Promise<void> {
    return this.call('pause', [id], () => undefined);
  }

  cancel(id: number): Promise<void> {
    return this.call('cancel', [id], () => undefined);
  }

  install(id: number): Promise<void> {
    return this.call('install', [id], () => undefined);
  }

  openAppStore(appStoreId: string): Promise<void> {
    return this.call('openAppStore', [appStoreId], () => undefined);
  }

  openUrl(url: string): Promise<void> {
    return this.call('openUrl', [url], () => undefined);
  }

  onProgress(listener: ProgressListener): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** The service reports progress of a download. */
  emit(event: DownloadProgress): void {
    for (const l of this.listeners) l(event);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  failNext(op: AppUpgradeOp, error: unknown): void {
    this.failures.set(op, error);
  }

  /** Starts answer only at `releaseStarts`. */
  holdStarts(): void {
    this.holding = true;
  }

  releaseStarts(): void {
    this.holding = false;
    for (const answer of this.held.splice(0)) answer();
  }

  ops(): AppUpgradeOp[] {
    return this.calls.map((c) => c.op);
  }

  reset(): void {
    this.calls.length = 0;
    this.listeners = [];
    this.failures.clear();
    this.nextId = 1;
    this.holding = false;
    this.held = [];
  }

  private call<T>(op: AppUpgradeOp, args: unknown[], answer: () => T): Promise<T> {
    this.calls.push({ op, args });
    if (this.failures.has(op)) {
      const error = this.failures.get(op);
      this.failures.delete(op);
      return Promise.reject(error);
    }
    if (op === 'startDownload' && this.holding) {
      return new Promise<T>((resolve) => this.held.push(() => resolve(answer())));
    }
    return Promise.resolve(answer());
  }
}
