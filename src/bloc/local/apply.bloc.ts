/**
 * The certification components (anchor and author are twins): the user's last application, and the four
 * form holders (name, card number, the card's two pictures) that the form saves into and the uploads fill.
 * The form holders outlive the form page; `initFormField` resets them from the last application.
 */
import { AppBLoC } from '@/bloc/app.bloc';
import type { MyUserEntity } from '@/bean/my_user_entity';
import { Injector } from '@/di/injector';
import type { JsonObject } from '@/service/remote/requester';
import { LocalBLoC } from '@state/bloc/bloc';
import { IO, type AnyIO, type BaseIO } from '@state/bloc/io';
import { L, textOf } from '@state/utils/logger';

import { uploadedUrl } from './picture_upload';

/** The fields of an application that the components and screens read. */
export interface Application {
  /** None when the user has never applied. */
  id: number | null;
  name: string | null;
  cardNo: string | null;
  /** The national-emblem side. */
  cardFrontImage: string | null;
  /** The portrait side. */
  cardBackgroundImage: string | null;
  /** 0 under review, 1 approved, anything else rejected. */
  status: number | null;
  rejectReason: string | null;
}

export interface ApplyApi {
  fetch(): Promise<Application>;
  upload(localPath: string): Promise<JsonObject | null>;
  submit(name: string, cardNo: string, cardFrontImage: string, cardBackgroundImage: string): Promise<unknown>;
}

/** What tells the twins apart. */
export interface ApplyKind {
  label: string;
  /** The signed-in user's flag that makes an application pointless. */
  userFlag: 'isAnchor' | 'isAuthor';
  alreadyCertified: string;
  alreadyApproved: string;
}

export const NO_PORTRAIT = '请上传身份证头像面';
export const NO_EMBLEM = '请上传身份证国徽面';
export const NO_NAME = '请填写您的姓名';
export const BAD_CARD_NO = '身份证号码不正确';
export const CARD_NO_LENGTH = 18;

function appUserInfo(): BaseIO<MyUserEntity> {
  return Injector.obtain(AppBLoC).authBLoC.userInfo;
}

const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

export class ApplyBLoC extends LocalBLoC {
  readonly name = new IO<string>({ semantics: '姓名' });
  readonly cardNo = new IO<string>({ semantics: '身份证号码' });
  readonly cardFrontImage = new IO<string>({ semantics: '身份证国徽面' });
  readonly cardBackgroundImage = new IO<string>({ semantics: '身份证人像面' });
  readonly applyInfo: IO<Application>;

  constructor(
    private readonly kind: ApplyKind,
    private readonly api: ApplyApi,
    private readonly userInfo: () => BaseIO<MyUserEntity> = appUserInfo,
  ) {
    super(kind.label);
    this.applyInfo = new IO<Application>({ semantics: '申请信息', fetch: () => api.fetch() });
  }

  get disposeBag(): AnyIO[] {
    return [this.name, this.cardNo, this.cardBackgroundImage, this.cardFrontImage, this.applyInfo];
  }

  /** The form holders from the last application, or cleared when there is none. */
  initFormField(): void {
    const app = this.applyInfo.latest;
    const pairs: [IO<string>, string | null | undefined][] = [
      [this.name, app?.name],
      [this.cardNo, app?.cardNo],
      [this.cardBackgroundImage, app?.cardBackgroundImage],
      [this.cardFrontImage, app?.cardFrontImage],
    ];
    const none = app === null || app.id === null || app.id === undefined;
    for (const [holder, value] of pairs) {
      if (none || value === null || value === undefined) holder.clear();
      else holder.add(value);
    }
  }

  /** Uploads the emblem side; a failure (a reply without an address included) keeps the picture held. */
  async uploadCardFrontImage(path: string): Promise<void> {
    this.cardFrontImage.add(uploadedUrl(await this.api.upload(path)));
  }

  /** Uploads the portrait side, as `uploadCardFrontImage` does. */
  async uploadCardBackgroundImage(path: string): Promise<void> {
    this.cardBackgroundImage.add(uploadedUrl(await this.api.upload(path)));
  }

  /**
   * Sends the application after its checks (the first that fails is the answer, and nothing is sent), then
   * starts the refetch of the application without waiting for it. Without a signed-in user the first check
   * has nobody to look at and the server decides.
   */
  async performSubmit(): Promise<void> {
    const user = this.userInfo().latest;
    if (user !== null && user !== undefined && user[this.kind.userFlag] === 1) throw this.kind.alreadyCertified;
    if (this.applyInfo.latest?.status === 1) throw this.kind.alreadyApproved;
    const background = this.cardBackgroundImage.latest;
    const front = this.cardFrontImage.latest;
    const name = this.name.latest;
    const cardNo = this.cardNo.latest;
    if (!filled(background)) throw NO_PORTRAIT;
    if (!filled(front)) throw NO_EMBLEM;
    if (!filled(name)) throw NO_NAME;
    if (typeof cardNo !== 'string' || cardNo.length !== CARD_NO_LENGTH) throw BAD_CARD_NO;
    await this.api.submit(name, cardNo, front, background);
    this.applyInfo.update().catch((e: unknown) => L.d(`申请信息刷新失败: ${textOf(e)}`));
  }

  /** True when any form holder holds something (the form's back guard asks first). */
  hasFormEntries(): boolean {
    return filled(this.name.latest) || filled(this.cardNo.latest) || this.cardFrontImage.latest != null || this.cardBackgroundImage.latest != null;
  }
}

/** The component class of one twin: its kind, and the API it talks to unless a test hands another. */
export function applyComponent(kind: ApplyKind, defaultApi: ApplyApi) {
  return class extends ApplyBLoC {
    constructor(api: ApplyApi = defaultApi, userInfo?: () => BaseIO<MyUserEntity>) {
      super(kind, api, userInfo);
    }
  };
}
