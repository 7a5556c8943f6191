/** @jest-environment node */
import type { Comment } from '../../../server/data/comments';
import { CommentEntity } from '@/bean/comment_entity';
import { Persist } from '@/service/local/persist';
import { startLoopback, type Loopback } from '@/service/remote/testing';

import { CommentBLoC, EMPTY_REPLY } from './comment.bloc';

// Jest hoists this call above the imports, so every module that reads the platform name already
// gets the fixed 'android' while it loads.
jest.mock('@/service/remote/api/platform_name', () => ({ devicePlatform: () => 'android' }));

let lb: Loopback;
let blocked: number[];
beforeAll(async () => {
  lb = await startLoopback();
});
afterAll(() => lb.close());
// Tests change rows, drop the token and reassign `blocked`, so all of it is put back each time.
// The spy has to be installed here too, because `restoreAllMocks` removes it after every test. Its
// arrow reads `blocked` when called, so an array assigned later in a test still counts.
beforeEach(() => {
  lb.server.db.reset();
  lb.server.controls.reset();
  lb.token(lb.demoToken());
  blocked = [];
  jest.spyOn(Persist, 'getBlockComments').mockImplementation(() => blocked);
});
afterEach(() => jest.restoreAllMocks());

const comments = (): Comment[] => lb.server.db.get('comments') as Comment[];
/**
 * Request bodies in the journal's order; an entry without a body reads as an empty object instead
 * of failing the parse.
 */
const bodyOf = (path: string) => lb.server.controls.journal(path).map((e) => JSON.parse(e.body ?? '{}') as Record<string, unknown>);

/** A seeded top comment with at least two replies. */
function topWithReplies(): Comment {
  const all = comments();
  return all.find((c) => c.parentId === null && all.filter((r) => r.parentId === c.id).length >= 2)!;
}

/** A component opened on comment `id` as the route's init leaves it, once both loads are in. */
async function opened(id: number): Promise<CommentBLoC> {
  const bloc = new CommentBLoC();
  bloc.id.set(id);
  await Promise.all([bloc.comment.update(id), bloc.comments.refresh(id)]);
  return bloc;
}

/**
 * Collects what a holder emits from now on. Emptying the array after `listen` drops a value handed
 * over during the subscription itself, and it is emptied in place because the listener keeps
 * pushing into that same array.
 */
function emissions(holder: { listen(f: (v: unknown) => void): unknown }): unknown[] {
  const seen: unknown[] = [];
  holder.listen((v) => seen.push(v));
  seen.length = 0;
  return seen;
}

describe('CommentBLoC', () => {
  it('loads the top comment and its replies, without the blocked ones, which do not end paging', async () => {
    const top = topWithReplies();
    const replies = comments().filter((c) => c.parentId === top.id);
    // Blocking every reply leaves the filtered page empty. Paging must still go on, because the
    // end of the data is judged on the page before the filter runs.
    blocked = replies.map((r) => r.id);
    const bloc = await opened(top.id);
    expect(bloc.comment.latest?.id).toBe(top.id);
    expect(bloc.comments.latest).toEqual([]);
    expect(bloc.comments.noMoreData).toBe(false);
    expect(lb.server.controls.journal('/comment')[0].query).toContain('relation_type=comment');
  });

  it('sends a reply to the top comment with its id twice, and one to a reply with the reply as the relation', async () => {
    const top = topWithReplies();
    const bloc = await opened(top.id);
    const before = bloc.comment.latest!.commentNum!;
    const seen = emissions(bloc.comment);
    await bloc.submitComment({ content: '顶[1]', obj: bloc.comment.latest! });
    // `submitComment` does not touch the list, so this is a reply loaded on opening, not the one
    // just written.
    const reply = bloc.comments.latest![0];
    // The relation follows `obj`, while `comment_id` still comes from the top comment held by the
    // component.
    await bloc.submitComment({ content: '同意', obj: reply });
    expect(bodyOf('/comment/comment')).toEqual([
      { relation_type: 'comment', relation_id: top.id, comment_id: top.id, content: '顶[1]' },
      { relation_type: 'comment', relation_id: reply.id, comment_id: top.id, content: '同意' },
    ]);
    // The answers' counts went into the very top comment the screen holds, which was re-emitted.
    expect(bloc.comment.latest!.commentNum).toBe(before + 2);
    // One `invalidate` per reply sent, so two replies give exactly two emissions.
    expect(seen).toHaveLength(2);
    // The new replies show up only after a refresh, which the component leaves to its callers.
    await bloc.comments.refresh(top.id);
    const shown = bloc.comments.latest!.find((c) => c.content === '同意')!;
    expect(shown.relation?.id).toBe(reply.id);
    expect(shown.relation?.user?.nickname).toBe(reply.user?.nickname);
  });

  it('fails an empty reply with "请输入评论内容" and sends nothing', async () => {
    const bloc = await opened(topWithReplies().id);
    // The rejection is the constant string itself, not an Error, so `toBe` can compare it. The
    // check runs before the request is built, which is why the journal stays empty.
    await expect(bloc.submitComment({ content: '', obj: bloc.comment.latest! })).rejects.toBe(EMPTY_REPLY);
    await expect(bloc.submitComment({ content: null, obj: bloc.comment.latest! })).rejects.toBe(EMPTY_REPLY);
    expect(lb.server.controls.journal('/comment/comment')).toHaveLength(0);
  });

  it('re-emits the holder that shows a liked comment, and nothing for a comment in neither', async () => {
    const bloc = await opened(topWithReplies().id);
    const top = emissions(bloc.comment);
    const list = emissions(bloc.comments);
    // `performLike` compares by identity, so it must be given the very object a holder has; an
    // equal copy would be merged but nothing would be re-emitted.
    await bloc.performLike(bloc.comment.latest!);
    expect([top.length, list.length]).toEqual([1, 0]);
    expect(bloc.comment.latest!.isGood).toBe(1);
    await bloc.performLike(bloc.comments.latest![0]);
    expect([top.length, list.length]).toEqual([1, 1]);
    const elsewhere = comments().find((c) => c.id !== bloc.id.value && c.parentId !== bloc.id.value)!;
    // An id is all `performLike` needs. The answer is still merged into this object, although
    // neither holder contains it and so neither emits.
    const stranger = new CommentEntity().fromJson({ id: elsewhere.id });
    const answer = await bloc.performLike(stranger);
    expect(answer?.is_good).toEqual(expect.any(Number));
    expect(stranger.isGood).toBe(answer?.is_good);
    expect([top.length, list.length]).toEqual([1, 1]);
  });

  it('merges a failure into nothing: the like keeps its state and the error reaches the caller', async () => {
    const bloc = await opened(topWithReplies().id);
    // Signing out only after the loads lets them succeed and makes the like alone fail. The
    // rejection leaves `performLike` before its merge, so `isGood` stays 0.
    lb.token(null);
    await expect(bloc.performLike(bloc.comment.latest!)).rejects.toBe('请登录');
    expect(bloc.comment.latest!.isGood).toBe(0);
  });

  it('deletes a reply: the top comment takes the new count, the list is left to the screen', async () => {
    const top = topWithReplies();
    const mine = comments().find((c) => c.parentId === top.id)!;
    mine.userId = 1;
    const bloc = await opened(top.id);
    const count = bloc.comment.latest!.commentNum!;
    const list = emissions(bloc.comments);
    // The answer's count is merged into the top comment, one lower than before. The deleted row
    // stays in the list holder, which emits nothing.
    await bloc.deleComment(String(mine.id));
    expect(bloc.comment.latest!.commentNum).toBe(count - 1);
    expect(list).toHaveLength(0);
    // Text that is not all digits is refused before the request; as the method is async, the
    // TypeError arrives as a rejection.
    await expect(bloc.deleComment('1; drop')).rejects.toThrow(TypeError);
  });

  it('disposes every holder it owns', async () => {
    const bloc = await opened(topWithReplies().id);
    bloc.close();
    expect([bloc.comments.isDisposed, bloc.comment.isDisposed, bloc.showForm.isDisposed]).toEqual([true, true, true]);
  });
});
