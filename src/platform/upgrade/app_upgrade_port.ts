/**
 * The app-upgrade service: on Android it downloads the installation package, reports progress, pauses,
 * resumes, cancels and hands the finished file to the system installer (asking by itself once a download
 * completes); on either platform it opens the App Store page of an app or a link outside the app.
 *
 * No React Native binding of such a service is installed here. Phones get `LinkingAppUpgrade` (links and
 * the App Store page through the system, no in-app download); the browser build and the tests get the
 * scriptable stand-in below. A binding is put in place with `setAppUpgrade`.
 */
import { platformAppUpgrade } from './platform_app_upgrade';

/** The download states the dialog tells apart; the service may report others. */
export const DownloadStatus = { paused: 0, running: 2, successful: 3, failed: 4 } as const;

export interface DownloadProgress {
  id: number;
  status: number;
  /** 0 to 100. */
  percent: number;
  totalLength?: number;
  currentLength?: number;
  path?: string;
  planTime?: number;
  speed?: number;
}

export type ProgressListener = (event: DownloadProgress) => void;

export interface AppUpgradePort {
  /** Starts downloading `url` as `fileName`; answers the new download's id. */
  startDownload(url: string, fileName: string, autoRequestInstall: boolean, headers: Record<string, string> | null): Promise<number>;
  resume(id: number, autoRequestInstall: boolean): Promise<void>;
  pause(id: number): Promise<void>;
  cancel(id: number): Promise<void>;
  install(id: number): Promise<void>;
  /** The one progress stream of every download; returns the unsubscribe. */
  onProgress(listener: ProgressListener): () => void;
  openAppStore(appStoreId: string): Promise<void>;
  openUrl(url: string): Promise<void>;
}

export type AppUpgradeOp = Exclude<keyof AppUpgradePort, 'onProgress'>;

let current: AppUpgradePort | null = null;

export function appUpgrade(): AppUpgradePort {
  return (current ??= platformAppUpgrade());
}

/** Puts a binding or a stand-in in place; null goes back to the platform's own. */
export function setAppUpgrade(next: AppUpgradePort | null): void {
  current = next;
}
