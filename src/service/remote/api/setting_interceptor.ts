/**
 * No request leaves before the server settings are held, except the few that must work without them.
 */
import { toast } from '@state/utils/toast';

import type { Interceptor, RequestOptions } from './http_client';

/** The server-settings holder as the pre-load needs it; `SettingBLoC` implements it over `serverSetting`. */
export interface ServerSettingSource<T = unknown> {
  /** The settings held now; null before the first successful load. */
  current(): T | null;
  /** Runs the settings fetch, publishes its outcome to the holder's listeners and returns the fetch's result. */
  load(): Promise<T | null>;
}

export const NO_NETWORK = '请检查网络连接';

/** Compared as whole texts with the operation's path. */
export const PRELOAD_EXEMPT_PATHS: ReadonlySet<string> = new Set(['/setting', '/my-user/info', '/public/check-upgrade']);

let source: ServerSettingSource | null = null;
let showToast: (message: string) => void = toast;

export function setServerSettingSource(next: ServerSettingSource | null): ServerSettingSource | null {
  const before = source;
  source = next;
  return before;
}

export function serverSettingSource(): ServerSettingSource | null {
  return source;
}

export function setPreloadToast(toast: (message: string) => void): void {
  showToast = toast;
}

export class _SettingInterceptor implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions | Promise<RequestOptions> {
    const settings = source;
    if (settings === null || settings.current() != null) return options;
    if (PRELOAD_EXEMPT_PATHS.has(options.path)) return options;
    return this._afterLoad(settings, options);
  }

  private async _afterLoad(settings: ServerSettingSource, options: RequestOptions): Promise<RequestOptions> {
    // Each waiting request runs its own load: there is no shared in-flight one.
    let loaded: unknown = null;
    try {
      loaded = await settings.load();
    } catch {
      loaded = null;
    }
    if (loaded === null || loaded === undefined) {
      showToast(NO_NETWORK);
      // Refused unsent, the operation fails with the same text (never a silent success).
      throw NO_NETWORK;
    }
    return options;
  }
}
