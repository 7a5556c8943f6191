import { MyMessageEntity } from '@/bean/my_message_entity';
import { MyUserEntity } from '@/bean/my_user_entity';
import { IO } from '@state/bloc/io';

import { GOOD, MessageBLoC, REPLY, SYSTEM, unreadCounts, type MessageApi } from './message.bloc';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp(answers: unknown[] = [{ data: [3, 0, 120] }], signedIn = true) {
  const calls: string[] = [];
  const replies = [...answers];
  const api: MessageApi = {
    fetchUnreadMessageCount: jest.fn(async () => {
      calls.push('count');
      const next = replies.length > 1 ? replies.shift() : replies[0];
      if (next instanceof Error) throw next;
      return next as never;
    }),
    fetchMyMessage: jest.fn(async (page: number, type: number) => {
      calls.push(`list ${type} ${page}`);
      return [new MyMessageEntity().fromJson({ id: type * 10 + page })];
    }),
    readAllMessage: jest.fn(async (type: number) => {
      calls.push(`read ${type}`);
      return null;
    }),
  };
  const userInfo = new IO<MyUserEntity>({ semantics: '用户信息' });
  if (signedIn) userInfo.add(new MyUserEntity().fromJson({ id: 1, unread_message: 9 }));
  const events: (number | null)[] = [];
  userInfo.listen((u) => events.push(u?.unreadMessage ?? null));
  events.length = 0;
  const bloc = new MessageBLoC(api, () => userInfo);
  return { api, bloc, userInfo, calls, events };
}

describe('unreadCounts', () => {
  it.each([
    [[3, 0, 120], [3, 0, 120]],
    [[5], [5, 0, 0]],
    [[1, 2], [1, 2, 0]],
    [['4', 2.5, null], [0, 0, 0]],
    [[1, 2, 3, 4], [1, 2, 3, 4]],
  ])('reads %p as %p', (data, counts) => {
    expect(unreadCounts({ data })).toEqual(counts);
  });

  it.each([[[]], [null], [{ a: 1 }], ['3,0,1']])('refuses a "data" of %p', (data) => {
    expect(() => unreadCounts({ data })).toThrow();
  });
});

describe('MessageBLoC', () => {
  it('writes the sum of the counts into the signed-in user and re-emits it', async () => {
    const { bloc, userInfo, events } = setUp();
    expect(bloc.unreadCount.latest).toEqual([0, 0, 0]);
    await bloc.unreadCount.update();
    expect(bloc.unreadCount.latest).toEqual([3, 0, 120]);
    expect(userInfo.latest!.unreadMessage).toBe(123);
    expect(events).toEqual([123]);
  });

  it('pads a short reply and sums what is there', async () => {
    const { bloc, userInfo } = setUp([{ data: [5] }]);
    await bloc.unreadCount.update();
    expect(bloc.unreadCount.latest).toEqual([5, 0, 0]);
    expect(userInfo.latest!.unreadMessage).toBe(5);
  });

  it.each([
    ['an empty list', { data: [] }],
    ['no list', { data: 'x' }],
    ['a failed request', new Error('offline')],
  ])('after %s the holder carries the error and the user keeps its total', async (_, answer) => {
    const { bloc, userInfo, events } = setUp([answer]);
    await expect(bloc.unreadCount.update()).rejects.toBeDefined();
    expect(bloc.unreadCount.stream.snapshot().hasError).toBe(true);
    expect(userInfo.latest!.unreadMessage).toBe(9);
    expect(events).toEqual([]);
  });

  it('writes nothing while nobody is signed in', async () => {
    const { bloc, userInfo, events } = setUp(undefined, false);
    await bloc.unreadCount.update();
    expect(bloc.unreadCount.latest).toEqual([3, 0, 120]);
    expect(userInfo.latest).toBeNull();
    expect(events).toEqual([]);
  });

  it('loads each list with its own type and no page size', async () => {
    const { api, bloc } = setUp();
    await bloc.holderOf(SYSTEM).refresh();
    await bloc.holderOf(REPLY).refresh();
    await bloc.holderOf(GOOD).nextPage();
    expect((api.fetchMyMessage as jest.Mock).mock.calls).toEqual([
      [1, SYSTEM],
      [1, REPLY],
      [2, GOOD],
    ]);
  });

  it('on closing marks only the shown tabs read, and counts again once the marks have settled', async () => {
    const { api, bloc, userInfo, calls } = setUp([{ data: [3, 0, 120] }, { data: [0, 0, 1] }]);
    await bloc.unreadCount.update();
    const system = deferred<null>();
    const reply = deferred<null>();
    (api.readAllMessage as jest.Mock).mockImplementation((type: number) => {
      calls.push(`read ${type}`);
      return type === SYSTEM ? system.promise : reply.promise;
    });
    bloc.pageShown(SYSTEM);
    bloc.pageShown(REPLY);
    bloc.pageShown(SYSTEM);
    bloc.close();
    expect(bloc.unreadCount.isDisposed).toBe(true);
    expect(bloc.systemMessage.isDisposed && bloc.replyMessage.isDisposed && bloc.goodMessage.isDisposed).toBe(true);
    await flush();
    expect(calls).toEqual(['count', 'read 0', 'read 1']);
    system.resolve(null);
    // A failed mark neither stops the count nor reaches anyone.
    reply.reject(new Error('offline'));
    await flush();
    await flush();
    expect(calls).toEqual(['count', 'read 0', 'read 1', 'count']);
    // The disposed holder takes nothing, but the user gets the new total.
    expect(bloc.unreadCount.latest).toEqual([3, 0, 120]);
    expect(userInfo.latest!.unreadMessage).toBe(1);
  });

  it('closing without any page shown marks nothing read but still counts', async () => {
    const { bloc, calls } = setUp();
    bloc.close();
    await flush();
    expect(calls).toEqual(['count']);
  });
});
