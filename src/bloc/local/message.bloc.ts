/**
 * The component of "/message": the three unread counts and the three paged message lists. The counts are
 * fetched when the screen opens and once more when it closes, each time writing their sum into the
 * signed-in user, so the mine tab's badge and the home page's bell follow. A tab's messages count as read
 * once its page has been shown: closing the screen marks them read, and the closing count waits for those
 * marks to settle so that it includes them.
 */
import { AppBLoC } from '@/bloc/app.bloc';
import type { MyMessageEntity } from '@/bean/my_message_entity';
import type { MyUserEntity } from '@/bean/my_user_entity';
import { Injector } from '@/di/injector';
import { Api } from '@/service/remote/api/api';
import type { JsonObject } from '@/service/remote/requester';
import { LocalBLoC } from '@state/bloc/bloc';
import { ListIO, type AnyIO, type BaseIO } from '@state/bloc/io';
import { PageIO } from '@state/bloc/page';
import { isEmpty } from '@state/utils/empty';
import { L, textOf } from '@state/utils/logger';

export type MessageApi = Pick<typeof Api, 'fetchUnreadMessageCount' | 'fetchMyMessage' | 'readAllMessage'>;

/** Message types: the unread positions, the list query and the read-all body alike. */
export const SYSTEM = 0;
export const REPLY = 1;
export const GOOD = 2;
export type MessageType = typeof SYSTEM | typeof REPLY | typeof GOOD;

/**
 * The counts of the reply's "data" in type order. Fewer than three are padded with 0 and a value that is
 * not an integer counts 0; a "data" that is no list, or an empty one, is a failure (the user keeps the
 * total it had).
 */
export function unreadCounts(body: JsonObject | null | undefined): number[] {
  const data = body?.data;
  if (!Array.isArray(data) || data.length === 0) throw new TypeError(`no unread counts in ${textOf(data)}`);
  const counts = data.map((v) => (typeof v === 'number' && Number.isInteger(v) ? v : 0));
  while (counts.length < 3) counts.push(0);
  return counts;
}

export class MessageBLoC extends LocalBLoC {
  /** [system, reply, like]; [0, 0, 0] until the first count arrives. */
  readonly unreadCount: ListIO<number>;
  readonly goodMessage: PageIO<MyMessageEntity>;
  readonly replyMessage: PageIO<MyMessageEntity>;
  readonly systemMessage: PageIO<MyMessageEntity>;

  /** The types whose page has been shown during this visit, in the order they were first shown. */
  private readonly shown: MessageType[] = [];

  constructor(
    private readonly api: MessageApi = Api,
    private readonly user: () => BaseIO<MyUserEntity> = () => Injector.obtain(AppBLoC).authBLoC.userInfo,
  ) {
    super('消息 BLoC');
    this.unreadCount = new ListIO<number>('未读消息数', { seedValue: [0, 0, 0], fetch: () => this.fetchUnread() });
    const list = (type: MessageType) => new PageIO<MyMessageEntity>(1, (page) => api.fetchMyMessage(page, type));
    this.goodMessage = list(GOOD);
    this.replyMessage = list(REPLY);
    this.systemMessage = list(SYSTEM);
  }

  get disposeBag(): AnyIO[] {
    return [this.unreadCount, this.goodMessage, this.replyMessage, this.systemMessage];
  }

  /** The list holder of a type. */
  holderOf(type: MessageType): PageIO<MyMessageEntity> {
    return type === SYSTEM ? this.systemMessage : type === REPLY ? this.replyMessage : this.goodMessage;
  }

  /** A tab page calls this when it is first built: its messages are marked read when the screen closes. */
  pageShown(type: MessageType): void {
    if (!this.shown.includes(type)) this.shown.push(type);
  }

  /**
   * Marks the shown tabs read (nobody waits, failures are only logged), then counts again once those marks
   * have settled, and disposes the holders meanwhile; the late count still reaches the signed-in user.
   */
  override close(): void {
    const marks = this.shown.map((type) =>
      this.api.readAllMessage(type).catch((e: unknown) => L.d(`消息标记已读失败 (${type}): ${textOf(e)}`)),
    );
    Promise.all(marks)
      .then(() => this.unreadCount.update())
      .catch((e: unknown) => L.d(`未读消息数刷新失败: ${textOf(e)}`));
    super.close();
  }

  /** Fetches the counts and writes their sum into the signed-in user, if somebody is signed in. */
  private async fetchUnread(): Promise<number[]> {
    const counts = unreadCounts(await this.api.fetchUnreadMessageCount());
    const holder = this.user();
    const user = holder.latest;
    if (user !== null && !isEmpty(user)) {
      user.unreadMessage = counts.reduce((a, b) => a + b, 0);
      holder.invalidate();
    }
    return counts;
  }
}
