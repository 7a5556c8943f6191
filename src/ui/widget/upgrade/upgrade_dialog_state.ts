/**
 * The upgrade dialog's state and actions, without any view: the confirm stage (ignore, cancel, upgrade now)
 * and, on Android, the download stage that follows the upgrade service's progress events. The dialog view
 * renders `stage` and calls the actions; everything here runs in plain tests.
 */
import type { UpgradeEntity } from '@/bean/upgrade_entity';
import { DownloadStatus, type AppUpgradePort, type DownloadProgress } from '@/platform/upgrade/app_upgrade_port';
import { Palette } from '@/resource/colors';
import { LatestSubject, type Stream } from '@state/bloc/subject';
import { L, textOf } from '@state/utils/logger';

import { webAddress } from '@/utils/picture_rules';

export const GREY_LIGHT = Palette.lightGrey;
export const GREY_DARK = Palette.upgradeCancel;

export type ConfirmAction = 'ignore' | 'cancel' | 'upgrade';
export type DownloadAction = 'resume' | 'cancel' | 'pause' | 'install' | 'retry';

export interface DialogButton<A> {
  label: string;
  action: A;
  /** The theme's primary colour when absent. */
  color?: string;
}

/** The confirm stage's buttons: ignoring and cancelling only for a release that is exactly optional. */
export function confirmButtons(isForce: number | null | undefined): DialogButton<ConfirmAction>[] {
  const upgrade: DialogButton<ConfirmAction> = { label: '立即升级', action: 'upgrade' };
  if (isForce !== 0) return [upgrade];
  return [{ label: '忽略此版本', action: 'ignore', color: GREY_LIGHT }, { label: '取消', action: 'cancel' }, upgrade];
}

export function confirmTitle(version: string | null | undefined): string {
  return `发现新版本(${version ?? ''})`;
}

export function downloadTitle(status: number | null, percent: number): string {
  if (status === DownloadStatus.failed) return '下载失败';
  return percent > 0 ? `正在下载 (${percent.toFixed(2)}/100)` : '正在下载 ';
}

/** No buttons until the service has named the download. */
export function downloadButtons(status: number | null, id: number | null): DialogButton<DownloadAction>[] {
  if (id === null) return [];
  switch (status) {
    case DownloadStatus.paused:
      return [{ label: '继续下载', action: 'resume' }];
    case DownloadStatus.running:
      return [
        { label: '取消', action: 'cancel', color: GREY_LIGHT },
        { label: '暂停', action: 'pause' },
      ];
    case DownloadStatus.successful:
      return [
        { label: '取消', action: 'cancel', color: GREY_DARK },
        { label: '安装APP', action: 'install' },
      ];
    case DownloadStatus.failed:
      return [{ label: '重新下载', action: 'retry' }];
    default:
      return [];
  }
}

/** The installation package's name: package name, version and version code. */
export function packageFileName(packageName: string | null, version: string | null, versionCode: number | null): string {
  return `${packageName ?? ''}-${version ?? ''}-${versionCode ?? ''}.apk`;
}

/** Only a secure address is downloaded from: the package is installed as it arrives. */
export function isSecureDownload(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https:\/\/[^\s/?#]+/i.test(url.trim());
}

export interface UpgradeDialogDeps {
  platform: string;
  service: AppUpgradePort;
  packageName(): string | null;
  /** Stores the ignored version; completes when the store has taken it. */
  ignore(version: string): Promise<void>;
  close(): void;
  toast(message: string): void;
}

export interface UpgradeStage {
  downloading: boolean;
  percent: number;
  id: number | null;
  status: number | null;
}

const INITIAL: UpgradeStage = { downloading: false, percent: 0, id: null, status: null };

function logged(what: string): (e: unknown) => void {
  return (e) => L.d(`升级${what}失败: ${textOf(e)}`);
}

export class UpgradeDialogState {
  private readonly _stage = new LatestSubject<UpgradeStage>(INITIAL);
  private unsubscribe: (() => void) | null = null;
  /** Counts download starts and cancels: an id that arrives for a superseded start is cancelled, not kept. */
  private generation = 0;

  constructor(
    readonly record: UpgradeEntity,
    private readonly deps: UpgradeDialogDeps,
  ) {}

  get stage(): Stream<UpgradeStage> {
    return this._stage;
  }

  get current(): UpgradeStage {
    return this._stage.value ?? INITIAL;
  }

  private get android(): boolean {
    return this.deps.platform === 'android';
  }

  /** Android listens to the service's progress while the dialog is shown. */
  attach(): void {
    if (!this.android || this.unsubscribe !== null) return;
    this.unsubscribe = this.deps.service.onProgress((event) => this.onProgress(event));
  }

  /** Stops listening; a download already started goes on in the service. */
  detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private set(patch: Partial<UpgradeStage>): void {
    this._stage.add({ ...this.current, ...patch });
  }

  // ------------------------------------------------------------------ confirm stage

  async ignoreVersion(): Promise<void> {
    await this.deps.ignore(this.record.version ?? '');
    this.deps.close();
  }

  cancel(): void {
    this.deps.close();
  }

  /**
   * "立即升级": the in-app download on Android, else the App Store page or the link. The dialog stays. The
   * link is opened only when it is a web address: another scheme ("intent:", an app's own) opens nothing.
   */
  async doUpgrade(): Promise<void> {
    const url = this.record.url ?? '';
    if (this.record.urlType === 1) {
      if (this.android) await this.startDownload();
      else await this.deps.service.openAppStore(url);
      return;
    }
    const link = webAddress(url.trim());
    if (link === null) {
      L.d(`升级链接不是网页地址，未打开: ${url.slice(0, 200)}`);
      return;
    }
    await this.deps.service.openUrl(link);
  }

  // ------------------------------------------------------------------ download stage

  onProgress(event: DownloadProgress): void {
    const { id } = this.current;
    if (id === null || event?.id !== id) return;
    const percent = Number(event.percent);
    if (event.status === DownloadStatus.running && Number.isFinite(percent)) {
      this.set({ status: event.status, percent: Math.min(100, Math.max(0, percent)) });
    } else if (event.status === DownloadStatus.successful) {
      this.set({ status: event.status, percent: 100 });
    } else {
      this.set({ status: event.status });
    }
  }

  /** A start, first or again: the stage begins empty, and its id is the one the service answers. */
  async startDownload(): Promise<void> {
    const url = this.record.url;
    if (!isSecureDownload(url)) {
      this.deps.toast('下载地址无效');
      return;
    }
    const generation = ++this.generation;
    this.set({ ...INITIAL, downloading: true });
    const fileName = packageFileName(this.deps.packageName(), this.record.version, this.record.versionCode);
    let id: number;
    try {
      id = await this.deps.service.startDownload(url.trim(), fileName, true, null);
    } catch (e) {
      logged('下载')(e);
      if (generation === this.generation) {
        this.set({ downloading: false });
        this.deps.toast('下载失败');
      }
      return;
    }
    if (generation !== this.generation || !this.current.downloading) {
      this.deps.service.cancel(id).catch(logged('取消下载'));
      return;
    }
    this.set({ id });
  }

  /** Both "取消" buttons: back to the confirm stage with an empty download stage, the download cancelled. */
  async cancelDownload(): Promise<void> {
    const { id } = this.current;
    this.generation += 1;
    this.set({ ...INITIAL });
    if (id !== null) await this.deps.service.cancel(id);
  }

  async pause(): Promise<void> {
    const { id } = this.current;
    if (id !== null) await this.deps.service.pause(id);
  }

  async resume(): Promise<void> {
    const { id } = this.current;
    if (id !== null) await this.deps.service.resume(id, true);
  }

  async install(): Promise<void> {
    const { id } = this.current;
    if (id !== null) await this.deps.service.install(id);
  }

  /** Runs a button's action; a failing service call ends there, reported to the log only. */
  run(action: ConfirmAction | DownloadAction): void {
    const actions: Record<ConfirmAction | DownloadAction, () => Promise<void> | void> = {
      ignore: () => this.ignoreVersion(),
      cancel: () => (this.current.downloading ? this.cancelDownload() : this.cancel()),
      upgrade: () => this.doUpgrade(),
      resume: () => this.resume(),
      pause: () => this.pause(),
      install: () => this.install(),
      retry: () => this.startDownload(),
    };
    Promise.resolve()
      .then(actions[action])
      .catch(logged(action));
  }
}
