import { AppBLoC } from '@/bloc/app.bloc';
import { Injector } from '@/di/injector';
import { Api } from '@/service/remote/api/api';
import type { JsonObject } from '@/service/remote/requester';
import type { Gender } from '@/utils/enums';
import { LocalBLoC } from '@state/bloc/bloc';
import type { AnyIO } from '@state/bloc/io';

export type ProfileApi = Pick<typeof Api, 'updateMyNickname' | 'updateMySignature' | 'updateMySex' | 'updateMyArea' | 'updateMyAvatar'>;

export interface ProfileServices {
  api: ProfileApi;
  /** Merges a partial user into the signed-in user and emits it again (`AuthBLoC.updateUserInfo`). */
  merge(json: Record<string, unknown>): void;
}

/** The profile's component: every change is one request whose reply is merged into the signed-in user. */
export class ProfileBLoC extends LocalBLoC {
  private readonly s: ProfileServices;

  constructor(services: Partial<ProfileServices> = {}) {
    super('用户资料 BLoC');
    this.s = { api: Api, merge: (json) => Injector.obtain(AppBLoC).authBLoC.updateUserInfo(json), ...services };
  }

  get disposeBag(): AnyIO[] {
    return [];
  }

  updateNickname(nickname: string): Promise<void> {
    return this.merged(this.s.api.updateMyNickname(nickname));
  }

  updateSignature(signature: string): Promise<void> {
    return this.merged(this.s.api.updateMySignature(signature));
  }

  updateSex(sex: Gender): Promise<void> {
    return this.merged(this.s.api.updateMySex(sex.index));
  }

  updateArea(province: string, city: string): Promise<void> {
    return this.merged(this.s.api.updateMyArea(city, province));
  }

  updateAvatar(path: string): Promise<void> {
    return this.merged(this.s.api.updateMyAvatar(path));
  }

  private async merged(reply: Promise<JsonObject | null>): Promise<void> {
    const json = await reply;
    if (json !== null && typeof json === 'object') this.s.merge(json);
  }
}
