/**
 * Browser tests reach the local store through `globalThis.__devHooks.persist`, in builds made with
 * EXPO_PUBLIC_DEV_HOOKS=1 only. Importing this module installs the hooks.
 */
import { Persist } from './persist';

export interface PersistDevHooks {
  /** True once `Persist.init` has completed. */
  ready(): boolean;
  saveSearchKeyword(keyword: string | null): Promise<void>;
  getSearchHistory(): string[];
  setUseAgreement(): Promise<void>;
  getUseAgreementSet(): boolean;
  saveLocalSetting(map: Record<string, unknown>): Promise<void>;
  getLocalSetting(): Record<string, unknown>;
  addBlockComment(id: number): Promise<void>;
  getBlockComments(): number[];
}

const hooks: PersistDevHooks = {
  ready: () => {
    try {
      Persist.getUseAgreementSet();
      return true;
    } catch {
      return false;
    }
  },
  saveSearchKeyword: (keyword) => Persist.saveSearchKeyword(keyword),
  getSearchHistory: () => Persist.getSearchHistory(),
  setUseAgreement: () => Persist.setUseAgreement(),
  getUseAgreementSet: () => Persist.getUseAgreementSet(),
  saveLocalSetting: (map) => Persist.saveLocalSetting(map),
  getLocalSetting: () => Persist.getLocalSetting(),
  addBlockComment: (id) => Persist.addBlockComment(id),
  getBlockComments: () => Persist.getBlockComments(),
};

/** Adds `persist` to the page's dev hooks, keeping whatever else they hold. */
export function installPersistDevHooks(): void {
  const g = globalThis as { __devHooks?: Record<string, unknown> };
  (g.__devHooks ??= {}).persist = hooks;
}

if (process.env.EXPO_PUBLIC_DEV_HOOKS === '1') {
  installPersistDevHooks();
  // The app entry may set up its own hooks object after its imports ran: add ours to that one too.
  setTimeout(installPersistDevHooks, 0);
}
