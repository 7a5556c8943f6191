/**
 * The component of "/comment": one top comment, the pages of its replies, the flag that asks the reply bar
 * to open the input at once, and the three writes of the comment detail (reply, like, delete).
 */
import type { JsonMap } from '@/bean/base/json';
import { CommentEntity } from '@/bean/comment_entity';
import { ListX } from '@/extension/list_x';
import { Api } from '@/service/remote/api/api';
import { LocalBLoC } from '@state/bloc/bloc';
import { IO, Static, type AnyIO } from '@state/bloc/io';
import { PageIO } from '@state/bloc/page';

/** The requests the comment detail sends (`Api` in the app; fakes in tests). */
export interface CommentApi {
  fetchComment(id: number): Promise<CommentEntity>;
  fetchCommentList(page: number, relationId: number, relationType: 'comment'): Promise<CommentEntity[]>;
  writeComment(content: string, relationId: number, relationType: 'comment', options: { commentId: number | null }): Promise<JsonMap | null>;
  likeComment(commentId: number): Promise<JsonMap | null>;
  deleComment(id: string): Promise<JsonMap | null>;
}

export const EMPTY_REPLY = '请输入评论内容';

function merge(into: CommentEntity, answer: JsonMap | null | undefined): void {
  if (answer !== null && answer !== undefined && typeof answer === 'object') into.fromJson(answer);
}

function requireId(value: number | null | undefined, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${what} has no id`);
  return value;
}

export class CommentBLoC extends LocalBLoC {
  /** The top comment's id. */
  readonly id = new Static<number>();
  /** What the top comment belongs to ("article" from the comment list); kept from the route. */
  readonly relationType = new Static<string | null>();
  /** The article or video id; kept from the route. */
  readonly relationId = new Static<number | null>();
  /** The article author's user id: their comments carry "作者". */
  readonly relationUserId = new Static<number | null>();
  /** True: the reply bar opens the input by itself, once. */
  readonly showForm = new IO<boolean>({ semantics: '是否自动显示输入框', seedValue: false });
  /** The top comment. */
  readonly comment: IO<CommentEntity>;
  /** Its replies, paged from 1, without the ones this device blocked (dropped after the end-of-data test). */
  readonly comments: PageIO<CommentEntity, number>;

  constructor(private readonly api: CommentApi = Api) {
    super('评论 BLoC');
    this.comment = new IO<CommentEntity>({ semantics: '评论对象详情', fetch: (id) => api.fetchComment(id as number) });
    this.comments = new PageIO<CommentEntity, number>(1, (page, id) => api.fetchCommentList(page, id, 'comment'), {
      semantics: '评论对象的评论列表',
      filter: (c) => ListX.block([c], CommentEntity).length === 1,
    });
  }

  get disposeBag(): AnyIO[] {
    return [this.comments, this.comment, this.showForm];
  }

  /**
   * Replies to `obj` (the top comment or one of its replies) under the top comment shown; the answer's
   * counts go into the top comment. The callers refresh the replies.
   */
  async submitComment({ content, obj }: { content: string | null | undefined; obj: CommentEntity }): Promise<void> {
    if (content === null || content === undefined || content === '') throw EMPTY_REPLY;
    const top = this.comment.latest;
    const answer = await this.api.writeComment(content, requireId(obj.id, 'the comment replied to'), 'comment', {
      commentId: top?.id ?? this.id.value ?? null,
    });
    const shown = this.comment.latest;
    if (shown !== null) {
      merge(shown, answer);
      this.comment.invalidate();
    }
  }

  /** Toggles the like of the top comment or a reply; re-emits the holder that shows it. */
  async performLike(c: CommentEntity): Promise<JsonMap | null> {
    const answer = await this.api.likeComment(requireId(c.id, 'the comment'));
    merge(c, answer);
    if (c === this.comment.latest) this.comment.invalidate();
    else if (this.comments.latest?.includes(c) === true) this.comments.invalidate();
    return answer;
  }

  /** Deletes a reply; the top comment takes the new counts. The screen removes the row itself. */
  async deleComment(id: string): Promise<void> {
    if (typeof id !== 'string' || !/^\d+$/.test(id)) throw new TypeError('the comment id must be decimal digits');
    const answer = await this.api.deleComment(id);
    const shown = this.comment.latest;
    if (shown !== null) {
      merge(shown, answer);
      this.comment.invalidate();
    }
  }
}
