/**
 * The component of "/app_setting": the size of the app's cache, measured when the screen opens and after
 * each clearing, and the upgrade check of the version row.
 */
import { clearCache, loadCache } from '@/utils/cache';
import { Upgrade, type CheckUpgradeOptions } from '@/utils/upgrade';
import { LocalBLoC } from '@state/bloc/bloc';
import { IO, type AnyIO } from '@state/bloc/io';
import { L, textOf } from '@state/utils/logger';

export interface AppSettingServices {
  loadCache(): Promise<string>;
  clearCache(): Promise<void>;
  checkUpgrade(options: CheckUpgradeOptions): Promise<void>;
}

const defaultServices: AppSettingServices = {
  loadCache: () => loadCache(),
  clearCache: () => clearCache(),
  checkUpgrade: (options) => Upgrade.checkUpgrade(options),
};

export class AppSettingBLoC extends LocalBLoC {
  /** "1.50M"; no value until the first measurement. */
  readonly cacheSize: IO<string>;
  private readonly services: AppSettingServices;

  constructor(services: Partial<AppSettingServices> = {}) {
    super('系统设置 BLoC');
    const s = (this.services = { ...defaultServices, ...services });
    this.cacheSize = new IO<string>({ semantics: '缓存大小', fetch: () => s.loadCache() });
  }

  get disposeBag(): AnyIO[] {
    return [this.cacheSize];
  }

  /** Measures the cache; nobody waits, a failure reaches the holder and the log. */
  measureCache(): void {
    this.cacheSize.update().catch((e: unknown) => L.d(`缓存大小计算失败: ${textOf(e)}`));
  }

  /** Empties the cache, then measures it again (not awaited). A failed clearing measures nothing. */
  async performClearCache(): Promise<void> {
    await this.services.clearCache();
    this.measureCache();
  }

  /**
   * The version row: offers whatever release the server names, also one skipped earlier, and says so when
   * there is none. Nobody waits for it; a failure shows nothing and goes to the log.
   */
  checkUpgrade(): void {
    this.services.checkUpgrade({ isIgnore: false, showNewest: true }).catch((e: unknown) => L.d(`检查更新失败: ${textOf(e)}`));
  }
}
