import type { LoginEntity } from '@/bean/login_entity';
import { MyUserEntity } from '@/bean/my_user_entity';
import { UserSettingEntity } from '@/bean/user_setting_entity';
import { Persist } from '@/service/local/persist';
import { Api } from '@/service/remote/api/api';
import { performSetAlias } from '@/utils/push_alias';
import { GlobalBLoC } from '@state/bloc/bloc';
import { IO, type AnyIO } from '@state/bloc/io';
import { L, textOf } from '@state/utils/logger';

/** What signing in needs besides the holders: the stored login record and the push alias. */
export interface AuthServices {
  fetchUser(): Promise<MyUserEntity>;
  fetchUserSetting(): Promise<UserSettingEntity>;
  storedLogin(): string | null;
  saveLogin(login: LoginEntity): Promise<void>;
  restoreLogin(stored: string | null): Promise<void>;
  /** Binds the push registration to the alias; nobody waits for it. */
  setAlias(alias: string): Promise<void>;
  logout(): Promise<void>;
}

const defaultServices: AuthServices = {
  fetchUser: () => Api.fetchMyUserInfo(),
  fetchUserSetting: () => Api.fetchUserSetting(),
  storedLogin: () => Persist.storedLogin(),
  saveLogin: (login) => Persist.saveLogin(login),
  restoreLogin: (stored) => Persist.restoreLogin(stored),
  setAlias: (alias) => performSetAlias(alias),
  logout: () => Persist.logout(),
};

/** Who is signed in, and that user's notification switches. Lives for the whole process. */
export class AuthBLoC extends GlobalBLoC {
  readonly loginStatus = new IO<boolean>({ semantics: '当前登录 状态', seedValue: false });
  readonly userInfo: IO<MyUserEntity>;
  readonly userSetting: IO<UserSettingEntity>;
  private readonly services: AuthServices;

  constructor(services: Partial<AuthServices> = {}) {
    super('用户认证 BLoC');
    const s = (this.services = { ...defaultServices, ...services });
    this.userInfo = new IO<MyUserEntity>({ semantics: '用户信息', fetch: () => s.fetchUser() });
    this.userSetting = new IO<UserSettingEntity>({ semantics: '用户设置信息', fetch: () => s.fetchUserSetting() });
  }

  get disposeBag(): AnyIO[] {
    return [this.userInfo];
  }

  /**
   * The one sign-in every login form, social login and registration ends with, each step awaited: store the
   * login record, fetch the user, fetch the user's settings, report the status true, and bind the push alias
   * to the user's id (not awaited). When a step of the first three fails nothing of the half login is
   * kept: the record stored before comes back (normally none), the user and settings are cleared, the status
   * stays false, and the future fails with that step's error.
   */
  async signIn(login: LoginEntity): Promise<MyUserEntity> {
    const previous = this.services.storedLogin();
    let user: MyUserEntity;
    try {
      await this.services.saveLogin(login);
      user = await this.userInfo.update();
      await this.userSetting.update();
    } catch (e) {
      await this.rollBack(previous);
      throw e;
    }
    this.loginStatus.add(true);
    const id = user?.id;
    if (id !== null && id !== undefined) {
      this.services.setAlias(String(id)).catch((e: unknown) => L.d(`推送别名绑定失败: ${textOf(e)}`));
    }
    return user;
  }

  /** Listeners see no user and `false` at once; the future ends when the stored login is gone. */
  async logout(): Promise<void> {
    this.userInfo.clear();
    this.loginStatus.add(false);
    await this.services.logout();
  }

  /**
   * Merges a partial user (only keys with non-null values are written) into the signed-in user and emits it
   * again. With nobody signed in there is nothing to merge into, and the update is dropped.
   */
  updateUserInfo(json: Record<string, unknown>): void {
    const user = this.userInfo.latest;
    if (user === null || user === undefined) return;
    user.fromJson(json);
    this.userInfo.add(user);
  }

  private async rollBack(previous: string | null): Promise<void> {
    this.userInfo.clear();
    this.userSetting.clear();
    if (this.loginStatus.latest !== false) this.loginStatus.add(false);
    try {
      await this.services.restoreLogin(previous);
    } catch (e) {
      // The failure the user sees is the sign-in's own; this one only goes to the log.
      L.d(`登录信息恢复失败: ${textOf(e)}`);
    }
  }
}
