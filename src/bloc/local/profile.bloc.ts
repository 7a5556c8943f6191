import { AppBLoC } from '@/bloc/app.bloc';
import { Injector } from '@/di/injector';
import type { ImageCropPort } from '@/platform/image_crop/image_crop_port';
import { platformImagePicker, type ImagePickerPort, type PickedImage, type PickOptions } from '@/platform/image_picker/platform_image_picker';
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
  picker: ImagePickerPort;
  /** The avatar's square crop; the screen hands in the one that shows its crop page. */
  cropper: ImageCropPort;
}

export const AVATAR_UPLOAD_FAILED = '头像上传失败';

/** The camera's photo and the gallery's picture, each scaled to fit 1000 × 1000 (the gallery's at quality 80). */
export const AVATAR_SOURCES: Readonly<Record<'camera' | 'gallery', PickOptions>> = Object.freeze({
  camera: { source: 'camera', maxWidth: 1000, maxHeight: 1000, quality: 100 },
  gallery: { source: 'gallery', maxWidth: 1000, maxHeight: 1000, quality: 80 },
});

/** The profile's component: every change is one request whose reply is merged into the signed-in user. */
export class ProfileBLoC extends LocalBLoC {
  private readonly s: ProfileServices;

  constructor(services: Partial<ProfileServices> & Pick<ProfileServices, 'cropper'>) {
    super('用户资料 BLoC');
    this.s = { api: Api, merge: (json) => Injector.obtain(AppBLoC).authBLoC.updateUserInfo(json), picker: platformImagePicker, ...services };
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

  /** A picture from the camera or the gallery, cropped square; null when either is cancelled. */
  async pickAvatar(source: keyof typeof AVATAR_SOURCES): Promise<PickedImage | null> {
    const picked = await this.s.picker.pickImage(AVATAR_SOURCES[source]);
    return picked === null ? null : this.s.cropper.cropSquare(picked);
  }

  /** Uploads the picture at `path`; a reply without the avatar's address fails and changes nothing. */
  async updateAvatar(path: string): Promise<void> {
    const reply = await this.s.api.updateMyAvatar(path);
    if (reply === null || typeof reply !== 'object' || typeof reply.avatar !== 'string' || reply.avatar === '') throw AVATAR_UPLOAD_FAILED;
    this.s.merge(reply);
  }

  private async merged(reply: Promise<JsonObject | null>): Promise<void> {
    const json = await reply;
    if (json !== null && typeof json === 'object') this.s.merge(json);
  }
}
