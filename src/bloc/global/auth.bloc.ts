import { MyUserEntity } from '@/bean/my_user_entity';
import { UserSettingEntity } from '@/bean/user_setting_entity';
import { Persist } from '@/service/local/persist';
import { Api } from '@/service/remote/api/api';
import { GlobalBLoC } from '@state/bloc/bloc';
import { IO, type AnyIO } from '@state/bloc/io';

/** Who is signed in, and that user's notification switches. Lives for the whole process. */
export class AuthBLoC extends GlobalBLoC {
  readonly loginStatus = new IO<boolean>({ semantics: '当前登录 状态', seedValue: false });
  readonly userInfo = new IO<MyUserEntity>({ semantics: '用户信息', fetch: () => Api.fetchMyUserInfo() });
  readonly userSetting = new IO<UserSettingEntity>({ semantics: '用户设置信息', fetch: () => Api.fetchUserSetting() });

  constructor() {
    super('用户认证 BLoC');
  }

  get disposeBag(): AnyIO[] {
    return [this.userInfo];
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

  /** Listeners see no user and `false` at once; the future ends when the stored login is gone. */
  async logout(): Promise<void> {
    this.userInfo.clear();
    this.loginStatus.add(false);
    await Persist.logout();
  }
}
