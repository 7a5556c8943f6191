/*
 * Runs the settings component over an in-memory file store or hand-made promises, so measuring,
 * clearing and the upgrade check need no device. The component starts measurements without handing
 * out their promise, so the tests let one timer turn pass before they read the holder, the errors
 * or the log.
 */
import { MemoryTempFiles } from '@/platform/files/memory_temp_files';
import { clearCache, loadCache } from '@/utils/cache';

import { L } from '@state/utils/logger';

import { AppSettingBLoC, type AppSettingServices } from './app_setting.bloc';

/**
 * A zero timer fires after the promise callbacks already queued, so a measurement or check nobody
 * awaits has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function withFiles(files: MemoryTempFiles, more: Partial<AppSettingServices> = {}) {
  return new AppSettingBLoC({ loadCache: () => loadCache(files), clearCache: () => clearCache(files), ...more });
}

describe('AppSettingBLoC', () => {
  it('has no size until measured; clearing empties the cache and measures again', async () => {
    const files = new MemoryTempFiles();
    // 1.5 × 1024 × 1024 = 1,572,864 bytes, which the holder later shows as "1.50M".
    files.writeFile('img/a.bin', 1.5 * 1024 * 1024);
    const bloc = withFiles(files);
    expect(bloc.cacheSize.latest).toBeNull();
    bloc.measureCache();
    await flush();
    expect(bloc.cacheSize.latest).toBe('1.50M');
    await bloc.performClearCache();
    await flush();
    expect(bloc.cacheSize.latest).toBe('0.00B');
    expect(files.snapshot()).toEqual(['']);
  });

  it('a failed clearing fails and measures nothing; a failed measurement reaches the holder', async () => {
    const loads = jest.fn(async () => '1.00K');
    const bloc = new AppSettingBLoC({ loadCache: loads, clearCache: () => Promise.reject(new Error('EACCES')) });
    await expect(bloc.performClearCache()).rejects.toThrow('EACCES');
    expect(loads).not.toHaveBeenCalled();

    const failing = new AppSettingBLoC({ loadCache: () => Promise.reject(new Error('EIO')) });
    const errors: unknown[] = [];
    // Listens before measuring, so the failure is collected here; `measureCache` itself only logs
    // the rejection.
    failing.cacheSize.listen(() => undefined, { onError: (e) => errors.push(e) });
    failing.measureCache();
    await flush();
    expect(errors).toEqual([new Error('EIO')]);
  });

  it('drops a measurement that ends after the page closed', async () => {
    // The resolver is kept outside the promise, so the test can let the answer arrive after
    // `close`.
    let answer!: (size: string) => void;
    const bloc = new AppSettingBLoC({ loadCache: () => new Promise<string>((r) => (answer = r)) });
    bloc.measureCache();
    bloc.close();
    answer('2.00K');
    await flush();
    expect(bloc.cacheSize.latest).toBeNull();
  });

  it('checks for an upgrade offering even a skipped release, and only logs a failure', async () => {
    const checkUpgrade = jest.fn(() => Promise.reject(new Error('offline')));
    const logged: string[] = [];
    const sink = L.sink;
    L.sink = (m) => void logged.push(m);
    try {
      new AppSettingBLoC({ checkUpgrade }).checkUpgrade();
      await flush();
    } finally {
      // `L` is shared, so its sink goes back even when the body throws.
      L.sink = sink;
    }
    expect(checkUpgrade).toHaveBeenCalledWith({ isIgnore: false, showNewest: true });
    expect(logged).toContain('检查更新失败: Error: offline');
  });
});
