/**
 * The state and actions of one article or video page: the id, the article, its first-level comments and
 * the eight things a reader does to them. One design applied to the article page's component here and to
 * the video page's; the comment list, the bottom bar and the paid walls call the operations by name on
 * whichever they are given.
 */
import { ArticleDetailEntity } from '@/bean/article_detail_entity';
import type { AuthorEntity } from '@/bean/author_entity';
import type { JsonMap } from '@/bean/base/json';
import { CommentEntity } from '@/bean/comment_entity';
import { ListX } from '@/extension/list_x';
import { Api } from '@/service/remote/api/api';
import { LocalBLoC } from '@state/bloc/bloc';
import { applyMixin, IO, Static, type AnyIO } from '@state/bloc/io';
import { PageIO } from '@state/bloc/page';

/** The requests the article actions send (`Api` in the app; fakes in tests). */
export interface ArticleApi {
  fetchArticle(id: number): Promise<ArticleDetailEntity>;
  fetchCommentList(page: number, relationId: number, relationType: 'article'): Promise<CommentEntity[]>;
  writeComment(content: string, relationId: number, relationType: 'article'): Promise<JsonMap | null>;
  likeComment(commentId: number): Promise<JsonMap | null>;
  deleComment(id: string): Promise<JsonMap | null>;
  likeArticle(articleId: number): Promise<JsonMap | null>;
  favoriteArticle(articleId: number): Promise<JsonMap | null>;
  followUser(id: number): Promise<unknown>;
  cancelFollowUser(id: number): Promise<unknown>;
  buyArticle(id: number): Promise<unknown>;
}

/** The fields of an article that the "free or bought" test reads. */
export interface Payable {
  nowFree?: number | null;
  isPaid?: number | null;
}

/**
 * Unpaid exactly when both `nowFree` and `isPaid` are 0; any other value, a missing one included, counts as
 * free or bought. The paid walls, the comment list and bar and the load-more actions all use this one test.
 */
export function isUnpaid(article: Payable | null | undefined): boolean {
  return article !== null && article !== undefined && article.nowFree === 0 && article.isPaid === 0;
}

export const EMPTY_COMMENT = '请输入评论内容';

function requireInteger(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${what} must be an integer`);
  return value;
}

/** The article actions; a component gets them with `applyMixin` and builds its holders with `init`. */
export abstract class ArticleComponentMixin {
  /** The article's id, set once by the route. */
  abstract readonly id: Static<number>;
  /** "文章详情": the article or video on screen. */
  abstract readonly article: IO<ArticleDetailEntity>;
  /** "文章评论": its first-level comments, paged from 1, the blocked ones dropped. */
  abstract readonly comments: PageIO<CommentEntity, number>;
  /** "购买中": true from a confirmed purchase until the article has been fetched again. */
  abstract readonly purchasing: IO<boolean>;
  abstract readonly _articleApi: ArticleApi;

  static init(target: ArticleComponentMixin, api: ArticleApi): void {
    const t = target as { -readonly [K in keyof ArticleComponentMixin]: ArticleComponentMixin[K] };
    t._articleApi = api;
    t.id = new Static<number>();
    t.article = new IO<ArticleDetailEntity>({ semantics: '文章详情', fetch: (id) => api.fetchArticle(id as number) });
    // Blocked comments are dropped after the end-of-page test: a page whose comments are all blocked does not
    // end the paging while the server has more.
    t.comments = new PageIO<CommentEntity, number>(1, (page, id) => api.fetchCommentList(page, id, 'article'), {
      semantics: '文章评论',
      filter: (c) => ListX.block([c], CommentEntity).length === 1,
    });
    t.purchasing = new IO<boolean>({ semantics: '购买中', seedValue: false });
  }

  /** The holders the component owns, for its dispose list. */
  get articleHolders(): AnyIO[] {
    return [this.article, this.comments, this.purchasing];
  }

  /** Merges a partial answer into the article on screen and re-emits it; nothing when none is shown. */
  _mergeArticle(answer: JsonMap | null | undefined): void {
    const shown = this.article.latest;
    if (shown === null || shown === undefined) return;
    if (answer !== null && answer !== undefined && typeof answer === 'object') shown.fromJson(answer);
    this.article.invalidate();
  }

  _articleId(): number {
    const id = this.id.value;
    if (id === null || id === undefined) throw new TypeError('the article id is not set');
    return id;
  }

  /** Comments on the article; an empty text fails with "请输入评论内容" and sends nothing (blanks are content). */
  async submitComment({ articleId, content }: { articleId: number; content: string | null | undefined }): Promise<void> {
    if (content === null || content === undefined || content.length === 0) throw EMPTY_COMMENT;
    if (typeof content !== 'string') throw new TypeError('content must be a text');
    requireInteger(articleId, 'articleId');
    const answer = await this._articleApi.writeComment(content, articleId, 'article');
    this._mergeArticle(answer);
  }

  /** Toggles the like of a comment in the list; the whole list is re-emitted. */
  async performLikeComment(comment: CommentEntity): Promise<JsonMap | null> {
    const answer = await this._articleApi.likeComment(requireInteger(comment.id, 'comment id'));
    if (answer !== null && typeof answer === 'object') comment.fromJson(answer);
    this.comments.invalidate();
    return answer;
  }

  /** Deletes a comment; the list removes the row itself, the article takes the new counts. */
  async deleComment(id: string): Promise<void> {
    if (typeof id !== 'string' || !/^\d+$/.test(id)) throw new TypeError('the comment id must be decimal digits');
    const answer = await this._articleApi.deleComment(id);
    this._mergeArticle(answer);
  }

  async performLike(): Promise<JsonMap | null> {
    const answer = await this._articleApi.likeArticle(this._articleId());
    this._mergeArticle(answer);
    return answer;
  }

  async performFavorite(): Promise<JsonMap | null> {
    const answer = await this._articleApi.favoriteArticle(this._articleId());
    this._mergeArticle(answer);
    return answer;
  }

  async performFollowAuthor(author: AuthorEntity): Promise<void> {
    await this._articleApi.followUser(requireInteger(author.id, 'author id'));
    author.isFollowed = 1;
    this.article.invalidate();
  }

  async performCancelFollowAuthor(author: AuthorEntity): Promise<void> {
    await this._articleApi.cancelFollowUser(requireInteger(author.id, 'author id'));
    author.isFollowed = 0;
    this.article.invalidate();
  }

  /**
   * The page's load-more: nothing while the article on screen is unpaid (its comments stay closed), else the
   * next comment page of the shown article.
   */
  async loadMoreComments(): Promise<void> {
    const shown = this.article.latest;
    if (shown === null || shown === undefined || isUnpaid(shown) || shown.id === null) return;
    await this.comments.nextPage(shown.id);
  }

  /** Buys the article; re-emits nothing (the caller fetches it again). */
  async buyArticle(): Promise<void> {
    await this._articleApi.buyArticle(this._articleId());
  }

  /**
   * One purchase at a time: a second call while one is pending does nothing and answers false. After the
   * server accepted, `onAccepted` runs (the success toast) and the article is fetched again; a refused
   * purchase fails with the server's text and changes nothing. A failed re-fetch reaches the article stream;
   * `onFetched` runs only after a successful one.
   */
  async purchase(onAccepted?: () => void, onFetched?: () => void): Promise<boolean> {
    if (this.purchasing.latest === true) return false;
    this.purchasing.add(true);
    try {
      await this.buyArticle();
      onAccepted?.();
      await this.article.update(this._articleId()).then(() => onFetched?.(), () => undefined);
      return true;
    } finally {
      this.purchasing.add(false);
    }
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ArticleBLoC extends ArticleComponentMixin {}

/** The component of "/article". */
export class ArticleBLoC extends LocalBLoC {
  constructor(api: ArticleApi = Api) {
    super('文章详情 BLoC');
    ArticleComponentMixin.init(this, api);
  }

  get disposeBag(): AnyIO[] {
    return this.articleHolders;
  }
}
applyMixin(ArticleBLoC, ArticleComponentMixin);
