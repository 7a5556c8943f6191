/**
 * Browser tests reach the local store through `globalThis.__devHooks.persist`, in builds made with
 * EXPO_PUBLIC_DEV_HOOKS=1 only. Importing this module installs the hooks.
 */
import { Box } from '@/service/local/box/box';
import { makeWebFileSystem, webBackend, type WebBackend } from '@/service/local/box/web_file_system';
import { Persist } from '@/service/local/persist';

export interface PersistDevHooks {
  /** True once `Persist.init` has completed. */
  ready(): boolean;
  saveSearchKeyword(keyword: string | null): Promise<void>;
  getSearchHistory(): string[];
  setUseAgreement(): Promise<void>;
  getUseAgreementSet(): boolean;
  /** Marks the guide as seen by this version, so the next start opens the main screen. */
  saveIntroduced(): Promise<void>;
  addBlockArticle(id: number): Promise<void>;
  getBlockArticles(): number[];
  saveLocalSetting(map: Record<string, unknown>): Promise<void>;
  getLocalSetting(): Record<string, unknown>;
  addBlockComment(id: number): Promise<void>;
  getBlockComments(): number[];
  /** Browser builds: which back end the box uses here. */
  webBackend(): WebBackend;
  /**
   * Browser builds: writes a box in a scratch folder through the given back end, cuts its last frame short,
   * reopens it and returns what it holds.
   */
  webRoundTrip(backend: WebBackend): Promise<Record<string, unknown>>;
}

async function webRoundTrip(backend: WebBackend): Promise<Record<string, unknown>> {
  const fs = makeWebFileSystem(backend);
  const home = `/dev-hooks-${backend}`;
  const quiet = { log: () => undefined };
  let box = await Box.open(home, 'check', fs, quiet);
  for (let i = 0; i < 70; i++) await box.put(`k${i % 4}`, i);
  await box.put('list', ['文本', 5]);
  await box.close();
  // A torn last frame: the reopen must cut it off and keep the rest.
  const file = await fs.open(fs.join(home, 'check.krel'), 'existing');
  const size = await file.size();
  await file.write(new Uint8Array([40, 0, 0, 0, 1]), size);
  await file.close();
  const lines: string[] = [];
  box = await Box.open(home, 'check', fs, { log: (l) => lines.push(l) });
  const out = { k0: box.get('k0'), k3: box.get('k3'), list: box.get('list'), superseded: box.superseded, lines };
  await box.close();
  return out;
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
  saveIntroduced: () => Persist.saveIntroduced(),
  addBlockArticle: (id) => Persist.addBlockArticle(id),
  getBlockArticles: () => Persist.getBlockArticles(),
  saveLocalSetting: (map) => Persist.saveLocalSetting(map),
  getLocalSetting: () => Persist.getLocalSetting(),
  addBlockComment: (id) => Persist.addBlockComment(id),
  getBlockComments: () => Persist.getBlockComments(),
  webBackend,
  webRoundTrip,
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
