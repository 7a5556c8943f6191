import { AppBLoC } from '@/bloc/app.bloc';
import type { MyUserEntity } from '@/bean/my_user_entity';
import type { SigninEntity } from '@/bean/signin_entity';
import type { SigninResultEntity } from '@/bean/signin_result_entity';
import { Injector } from '@/di/injector';
import { Api } from '@/service/remote/api/api';
import { LocalBLoC } from '@state/bloc/bloc';
import { IO, type AnyIO, type BaseIO } from '@state/bloc/io';
import { L, textOf } from '@state/utils/logger';

export type SigninApi = Pick<typeof Api, 'fetchSignin' | 'doSignin'>;

/** The signed-in user holder of the app state, looked up when first needed. */
function appUserInfo(): BaseIO<MyUserEntity> {
  return Injector.obtain(AppBLoC).authBLoC.userInfo;
}

function started(label: string, future: Promise<unknown>): void {
  future.catch((e: unknown) => L.d(`${label} 刷新失败: ${textOf(e)}`));
}

/** The sign-in calendar and today's sign-in. */
export class SigninBLoC extends LocalBLoC {
  readonly data: IO<SigninEntity>;

  private readonly api: SigninApi;
  private readonly userInfo: () => BaseIO<MyUserEntity>;

  constructor(api: SigninApi = Api, userInfo: () => BaseIO<MyUserEntity> = appUserInfo) {
    super('签到 BLoC');
    this.api = api;
    this.userInfo = userInfo;
    this.data = new IO<SigninEntity>({ semantics: '签到数据总览', fetch: () => api.fetchSignin() });
  }

  get disposeBag(): AnyIO[] {
    return [this.data];
  }

  /** Signs in for today; the server decides the rewards. Changes no holder; a failure reaches the caller. */
  performSignin(): Promise<SigninResultEntity> {
    return this.api.doSignin();
  }

  /**
   * After a sign-in: the calendar and the user (balances, the signed-today flag the home page shows) are
   * fetched again, not awaited; until the calendar answers, the button still takes taps.
   */
  reloadAfterSignin(): void {
    started('签到数据总览', this.data.update());
    started('用户信息', this.userInfo().update());
  }
}
