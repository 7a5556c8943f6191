/**
 * The component of "/app_setting_normal": the signed-in user's four push-notification switches live on the
 * server; each change is sent at once and the server's answer replaces the user settings of the app state,
 * which the switches show. Nothing is kept here.
 */
import { AppBLoC } from '@/bloc/app.bloc';
import type { UserSettingEntity } from '@/bean/user_setting_entity';
import { Injector } from '@/di/injector';
import { Api } from '@/service/remote/api/api';
import { LocalBLoC } from '@state/bloc/bloc';
import type { AnyIO } from '@state/bloc/io';
import { isNotEmpty } from '@state/utils/empty';
import { L, textOf } from '@state/utils/logger';
import { toast } from '@state/utils/toast';

/** The switch a row drives: one of the four flags, or all of them. */
export type NotifySwitch = 'all' | 'live' | 'article' | 'comment' | 'good';

export interface AppSettingNormalServices {
  updateMySetting: (typeof Api)['updateMySetting'];
  /** Where the server's answer goes: the app state's user settings. */
  publish(setting: UserSettingEntity): void;
  signedIn(): boolean;
  notify(message: string): void;
}

const auth = () => Injector.obtain(AppBLoC).authBLoC;

const defaultServices: AppSettingNormalServices = {
  updateMySetting: (args) => Api.updateMySetting(args),
  publish: (setting) => void auth().userSetting.add(setting),
  signedIn: () => isNotEmpty(auth().userInfo.latest),
  notify: toast,
};

/** What a signed-out tap on each switch says. */
export const LOGIN_TEXT: Record<NotifySwitch, string> = {
  all: '请登录之后进行该操作',
  live: '请登录之后,即可订阅开播提醒',
  article: '请登录之后,即可订阅新文章',
  comment: '请登录之后进行该操作',
  good: '请登录之后进行该操作',
};

export class AppSettingNormalBLoC extends LocalBLoC {
  private readonly services: AppSettingNormalServices;

  constructor(services: Partial<AppSettingNormalServices> = {}) {
    super('通用设置 BLoC');
    this.services = { ...defaultServices, ...services };
  }

  get disposeBag(): AnyIO[] {
    return [];
  }

  performToggleArticleNotify(value: number): Promise<void> {
    return this.send({ articleNotify: value });
  }

  performToggleLiveNotify(value: number): Promise<void> {
    return this.send({ liveNotify: value });
  }

  performToggleCommentNotify(value: number): Promise<void> {
    return this.send({ commentNotify: value });
  }

  performToggleGoodNotify(value: number): Promise<void> {
    return this.send({ goodNotify: value });
  }

  performToggleAllNotify(value: number): Promise<void> {
    return this.send({ articleNotify: value, liveNotify: value, commentNotify: value, goodNotify: value });
  }

  /**
   * A switch was moved to `on`. Signed out: its login text, nothing sent. Signed in: its change is sent and
   * nobody waits; a failure is only logged, and the switches keep what the server last confirmed.
   */
  toggle(which: NotifySwitch, on: boolean): void {
    if (!this.services.signedIn()) {
      this.services.notify(LOGIN_TEXT[which]);
      return;
    }
    const value = on ? 1 : 0;
    const perform = {
      all: () => this.performToggleAllNotify(value),
      live: () => this.performToggleLiveNotify(value),
      article: () => this.performToggleArticleNotify(value),
      comment: () => this.performToggleCommentNotify(value),
      good: () => this.performToggleGoodNotify(value),
    }[which];
    perform().catch((e: unknown) => L.d(`通知开关修改失败: ${textOf(e)}`));
  }

  private async send(args: Parameters<AppSettingNormalServices['updateMySetting']>[0]): Promise<void> {
    const setting = await this.services.updateMySetting(args);
    // An answer without settings would turn every switch off: keep what the server confirmed before.
    if (setting === null || setting === undefined) throw new Error('开关修改没有返回设置');
    this.services.publish(setting);
  }
}
