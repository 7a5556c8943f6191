import { SettingEntity } from '@/bean/setting_entity';
import { Persist } from '@/service/local/persist';
import { Api } from '@/service/remote/api/api';
import type { ServerSettingSource } from '@/service/remote/api/setting_interceptor';
import { GlobalBLoC } from '@state/bloc/bloc';
import { IO, Output, type AnyIO } from '@state/bloc/io';
import { L, textOf } from '@state/utils/logger';

export type LocalSettings = Record<string, unknown>;

/** The server settings and the local settings map; the HTTP pipeline's pre-load reads the former. */
export class SettingBLoC extends GlobalBLoC implements ServerSettingSource<SettingEntity> {
  readonly serverSetting = new Output<SettingEntity>(() => Api.fetchSetting());
  readonly localSetting: IO<LocalSettings>;

  /** The text last loaded from or written to the store: what the store holds, as far as this run knows. */
  private stored: string;

  constructor() {
    super('系统配置 BLoC');
    const seed: LocalSettings = {};
    this.stored = JSON.stringify(seed);
    this.localSetting = new IO<LocalSettings>({
      semantics: '本地系统配置',
      seedValue: seed,
      fetch: () => {
        const loaded = Persist.getLocalSetting();
        this.stored = JSON.stringify(loaded);
        return loaded;
      },
    });
    // A new listener gets the seed at once; since it equals what is "stored", nothing is written then, so
    // the map saved by an earlier run survives until the start-up load reads it. Later values are saved
    // whole, and only when they differ from what the store holds.
    this.localSetting.listen((map) => this.save(map), { onError: () => {} });
  }

  get disposeBag(): AnyIO[] {
    return [this.serverSetting, this.localSetting];
  }

  /** Sets one key in the current map (the same object) and emits it, which saves it. */
  setLocalSetting(key: string, value: unknown): void {
    const map = this.localSetting.latest ?? {};
    map[key] = value;
    this.localSetting.add(map);
  }

  current(): SettingEntity | null {
    return this.serverSetting.latest;
  }

  load(): Promise<SettingEntity | null> {
    return this.serverSetting.update();
  }

  private save(map: LocalSettings | null): void {
    if (map === null || map === undefined) return;
    const text = JSON.stringify(map);
    if (text === this.stored) return;
    this.stored = text;
    Persist.saveLocalSetting(map).catch((e: unknown) => L.d(`本地系统配置保存失败: ${textOf(e)}`));
  }
}
