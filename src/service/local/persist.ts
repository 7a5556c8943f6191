/**
 * The app's persistent state on the device: eight keys in the box `belvanoster`, and the login record
 * ("login") in the platform's secure credential store.
 *
 * Reads are synchronous and served from memory. A write changes memory when it is called, so a read right
 * after an unawaited write sees the new value; what each write's future waits for is noted per operation.
 * Operations whose future completes at once still report a failed write to the log.
 */
import { LoginEntity } from '@/bean/login_entity';
import { decodeJson, encodeJson, isJsonMap, type JsonMap } from '@/bean/base/json';
import { readPackageInfo, type PackageInfo } from '@/platform/package_info/package_info';
import { pushPort } from '@/platform/push/push_port';
import { L, textOf } from '@state/utils/logger';

import { Box } from './box/box';
import { boxPaths } from './box/file_system';
import { typedList } from './box/values';
import type { CredentialStore } from './credential_store';
import { platformStore, type PlatformStore } from './platform_store';

export const BOX_NAME = 'belvanoster';

/** The stored keys, spelt as on disk. */
export const Keys = {
  login: 'login',
  pushAlias: '_push_alias',
  introduced: '_introduced',
  useAgreement: '_use_agreement',
  searchHistory: 'searchHistory',
  blockComment: '_block_comment',
  blockArticles: '_block_articles',
  setting: '_setting',
  ignoreUpgradeVersion: '_ignore_upgrade_version',
} as const;

const HISTORY_LIMIT = 10;

/** What `Persist.init` takes from the platform; tests and tools hand in their own. */
export interface PersistPlatform extends PlatformStore {
  readPackageInfo(): Promise<PackageInfo>;
  /** Asks the push SDK to drop the device's alias. */
  deleteAlias(): Promise<unknown>;
}

function defaultPlatform(): PersistPlatform {
  return {
    ...platformStore(),
    readPackageInfo,
    deleteAlias: () => pushPort().deleteAlias(),
  };
}

function logFailure(what: string): (e: unknown) => void {
  return (e) => L.d(`${what}失败: ${textOf(e)}`);
}

/** Ids without repeats, each at its first position, as a new list. */
function distinct<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`The stored "${key}" should be ${expected}, not ${textOf(value)}.`);
}

export class Persist {
  /** The app's package information, read by `init`; its version text is what the intro flag compares. */
  static packageInfo: PackageInfo | null = null;

  private static box: Box | null = null;
  private static credentials: CredentialStore | null = null;
  private static deleteAlias: (() => Promise<unknown>) | null = null;
  /** The login record's JSON text as held in memory; null when nobody is logged in. */
  private static login: string | null = null;
  private static starting: Promise<void> | null = null;
  /** The platform `prepare` made and started asking, for `init` to go on with. */
  private static prepared: PersistPlatform | null = null;

  /**
   * Starts asking the platform for the box's files ahead of `init`, where those questions are slow (the
   * browser's file system answers each in a round trip). Opens nothing and fails nothing: `init` does both.
   */
  static prepare(platform: Partial<PersistPlatform> = {}): void {
    if (Persist.prepared !== null || Persist.starting !== null) return;
    const prepared = (Persist.prepared = { ...defaultPlatform(), ...platform });
    const fs = prepared.fileSystem;
    if (fs.warmUp === undefined) return;
    prepared
      .documentsDirectory()
      .then((home) => fs.warmUp?.(boxPaths(fs, home, BOX_NAME)))
      // `init` meets the same failure and reports it.
      .catch(logFailure('预读本地存储'));
  }

  /** Opens the box and loads the login record; every other operation needs it done. Runs once. */
  static init(platform: Partial<PersistPlatform> = {}): Promise<void> {
    if (Persist.starting === null) {
      const base = Persist.prepared ?? defaultPlatform();
      Persist.prepared = null;
      Persist.starting = Persist.start({ ...base, ...platform }).catch((e: unknown) => {
        Persist.starting = null;
        throw e;
      });
    }
    return Persist.starting;
  }

  private static async start(platform: PersistPlatform): Promise<void> {
    const home = await platform.documentsDirectory();
    const packageInfo = await platform.readPackageInfo();
    const box = await Box.open(home, BOX_NAME, platform.fileSystem);
    let login: string | null;
    try {
      login = await platform.credentials.getItem(Keys.login);
    } catch (e) {
      await box.close().catch(() => undefined);
      throw e;
    }
    Persist.packageInfo = packageInfo;
    Persist.credentials = platform.credentials;
    Persist.deleteAlias = platform.deleteAlias;
    Persist.login = login ?? null;
    Persist.box = box;
  }

  private static ready(): Box {
    if (Persist.box === null) throw new Error('The local store is not ready: Persist.init has not completed.');
    return Persist.box;
  }

  private static store(): CredentialStore {
    Persist.ready();
    return Persist.credentials as CredentialStore;
  }

  // ------------------------------------------------------------------------------------------ login

  /** The access token of the stored login record, decoded anew on every call; null when there is none. */
  static getToken(): string | null {
    Persist.ready();
    const text = Persist.login;
    if (text === null || text === '') return null;
    const json = decodeJson(text);
    if (!isJsonMap(json)) throw wrongKind(Keys.login, 'a JSON object', typeof json);
    return new LoginEntity().fromJson(json).accessToken ?? null;
  }

  /** Keeps the login record (null removes it); completes when the credential store has it. */
  static async saveLogin(login: LoginEntity | null): Promise<void> {
    // The record holds the access token: it never goes into the log.
    L.d('保存登录信息: ');
    const store = Persist.store();
    if (login === null) {
      Persist.login = null;
      await store.deleteItem(Keys.login);
    } else {
      const text = encodeJson(login.toJson());
      Persist.login = text;
      await store.setItem(Keys.login, text);
    }
  }

  /** The stored login record as it is kept (its JSON text), for a sign-in to put back if it fails. */
  static storedLogin(): string | null {
    Persist.ready();
    return Persist.login;
  }

  /**
   * Puts back a record `storedLogin` gave (null: none is stored), text for text. Unlike `logout` it leaves
   * the push alias alone: a failed sign-in bound none.
   */
  static async restoreLogin(stored: string | null): Promise<void> {
    L.d('恢复登录信息: ');
    const store = Persist.store();
    Persist.login = stored;
    if (stored === null) await store.deleteItem(Keys.login);
    else await store.setItem(Keys.login, stored);
  }

  /**
   * Forgets the login at once and completes when the credential store has deleted it, failing when it could
   * not: a logout that silently came back at the next launch would be worse than an error now. The push
   * alias request and the alias record's deletion go on unawaited.
   */
  static async logout(): Promise<void> {
    const box = Persist.ready();
    const store = Persist.store();
    try {
      (Persist.deleteAlias as () => Promise<unknown>)().catch(logFailure('删除推送别名'));
    } catch (e) {
      logFailure('删除推送别名')(e);
    }
    Persist.login = null;
    const deleted = store.deleteItem(Keys.login);
    box.delete(Keys.pushAlias).catch(logFailure('删除推送别名记录'));
    await deleted;
  }

  // ------------------------------------------------------------------------------------------ flags

  static getUseAgreementSet(): boolean {
    const v = Persist.ready().get(Keys.useAgreement, false);
    if (typeof v !== 'boolean') throw wrongKind(Keys.useAgreement, 'a boolean', v);
    return v;
  }

  /** Completes when the write is done. */
  static setUseAgreement(): Promise<void> {
    return Persist.ready().put(Keys.useAgreement, true);
  }

  /** True when the intro guide was last finished in this very version of the app. */
  static introduced(): boolean {
    const v = Persist.ready().get(Keys.introduced, '');
    if (typeof v !== 'string') throw wrongKind(Keys.introduced, 'a text', v);
    return v === Persist.packageInfo?.version;
  }

  /** Completes at once; the write goes on. */
  static saveIntroduced(): Promise<void> {
    const box = Persist.ready();
    box.put(Keys.introduced, Persist.packageInfo?.version ?? '').catch(logFailure('保存引导状态'));
    return Promise.resolve();
  }

  // ------------------------------------------------------------------------------------------ search history

  private static history(): readonly string[] {
    const v = Persist.ready().get(Keys.searchHistory, null);
    if (v === null) return [];
    if (!Array.isArray(v) || v.some((e) => typeof e !== 'string')) throw wrongKind(Keys.searchHistory, 'a list of texts', v);
    return v as string[];
  }

  /** Newest first, without repeats. */
  static getSearchHistory(): string[] {
    return distinct(Persist.history());
  }

  /**
   * Puts `keyword` at the front of the history (at most 10, an earlier equal entry moved up); null deletes
   * the whole history. Completes when the write or deletion is done. The stored list is never changed in
   * place, so a failed write leaves memory as it was.
   */
  static async saveSearchKeyword(keyword: string | null): Promise<void> {
    L.d(`保存搜索关键字: ${keyword}`);
    const box = Persist.ready();
    const kept = Persist.history()
      .filter((e) => e !== keyword)
      .slice(0, HISTORY_LIMIT - 1);
    if (keyword === null) {
      await box.delete(Keys.searchHistory);
    } else {
      await box.put(Keys.searchHistory, typedList('text', [keyword, ...kept]));
    }
  }

  /** Completes at once; the deletion goes on. */
  static clearSearchHistory(): Promise<void> {
    Persist.ready().delete(Keys.searchHistory).catch(logFailure('清除搜索历史'));
    return Promise.resolve();
  }

  // ------------------------------------------------------------------------------------------ block lists

  private static ids(key: string): readonly number[] {
    const v = Persist.ready().get(key, null);
    if (v === null) return [];
    if (!Array.isArray(v) || v.some((e) => typeof e !== 'number')) throw wrongKind(key, 'a list of ids', v);
    return v as number[];
  }

  /** Stores a copy with `id` appended (as an untyped list of ints); completes when the write is done. */
  private static addId(key: string, id: number): Promise<void> {
    return Persist.ready().put(key, [...Persist.ids(key), id]);
  }

  static getBlockComments(): number[] {
    return distinct(Persist.ids(Keys.blockComment));
  }

  static addBlockComment(id: number): Promise<void> {
    return Persist.addId(Keys.blockComment, id);
  }

  /** Completes when the deletion is done. */
  static clearBlockComments(): Promise<void> {
    return Persist.ready().delete(Keys.blockComment);
  }

  static getBlockArticles(): number[] {
    return distinct(Persist.ids(Keys.blockArticles));
  }

  static addBlockArticle(id: number): Promise<void> {
    return Persist.addId(Keys.blockArticles, id);
  }

  /** Completes when the deletion is done. */
  static clearBlockArticles(): Promise<void> {
    return Persist.ready().delete(Keys.blockArticles);
  }

  // ------------------------------------------------------------------------------------------ settings

  /**
   * The local settings map ({} when none is stored). A stored text that is not a JSON object reads as {}
   * rather than failing every start-up; the next save replaces it.
   */
  static getLocalSetting(): JsonMap {
    const v = Persist.ready().get(Keys.setting, '{}');
    if (typeof v !== 'string') throw wrongKind(Keys.setting, 'a text', v);
    try {
      const map = decodeJson(v);
      if (isJsonMap(map)) return map;
      L.d(`本地系统配置不是对象, 按空配置读取: ${v}`);
    } catch (e) {
      L.d(`本地系统配置无法解析, 按空配置读取: ${textOf(e)}`);
    }
    return {};
  }

  /** Completes when the write is done. */
  static saveLocalSetting(map: JsonMap): Promise<void> {
    let text: string;
    try {
      text = encodeJson(map);
    } catch (e) {
      return Promise.reject(e);
    }
    return Persist.ready().put(Keys.setting, text);
  }

  // ------------------------------------------------------------------------------------------ upgrade

  /** Completes at once; the write goes on. */
  static ignoreUpgrade(version: string): Promise<void> {
    Persist.ready().put(Keys.ignoreUpgradeVersion, version).catch(logFailure('保存忽略版本'));
    return Promise.resolve();
  }

  static getIgnoreUpgrade(): string | null {
    const v = Persist.ready().get(Keys.ignoreUpgradeVersion, null);
    if (v !== null && typeof v !== 'string') throw wrongKind(Keys.ignoreUpgradeVersion, 'a text', v);
    return v;
  }

  // ------------------------------------------------------------------------------------------ push alias

  /** Completes when the write is done. */
  static saveAliasSet(alias: string, registrationId: string): Promise<void> {
    const record = new Map([
      ['alias', alias],
      ['registrationId', registrationId],
    ]);
    return Persist.ready().put(Keys.pushAlias, record);
  }

  /** True when the stored alias record holds exactly this alias and registration id. */
  static aliasAlreadySet(alias: string, registrationId: string): boolean {
    const record = Persist.ready().get(Keys.pushAlias, null);
    L.d(`已保存的推送别名记录: ${record instanceof Map ? JSON.stringify(Object.fromEntries(record)) : textOf(record)}`);
    L.d(`待设置的推送别名: ${alias}, ${registrationId}`);
    if (record === null) return false;
    if (!(record instanceof Map)) throw wrongKind(Keys.pushAlias, 'a map', record);
    return (
      record.has('alias') &&
      record.has('registrationId') &&
      record.get('alias') === alias &&
      record.get('registrationId') === registrationId
    );
  }

  /** Tests only: closes the box and forgets everything `init` loaded. */
  static async resetForTests(): Promise<void> {
    const box = Persist.box;
    Persist.box = null;
    Persist.credentials = null;
    Persist.deleteAlias = null;
    Persist.login = null;
    Persist.packageInfo = null;
    Persist.starting = null;
    Persist.prepared = null;
    await box?.close();
  }
}
