import type { ArticleEntity } from '@/bean/article_entity';
import type { AuthorEntity } from '@/bean/author_entity';
import type { HotKeywordEntity } from '@/bean/hot_keyword_entity';
import type { LiveItemEntity } from '@/bean/live_item_entity';
import { keywordCheck, tabOf } from '@/bloc/local/search_rules';
import { Api } from '@/service/remote/api/api';
import { Persist } from '@/service/local/persist';
import { LocalBLoC } from '@state/bloc/bloc';
import { IO, ListOutput, type AnyIO } from '@state/bloc/io';
import { PageOutput } from '@state/bloc/page';
import { L, textOf } from '@state/utils/logger';

export type SearchApi = Pick<typeof Api, 'fetchHotKeyword' | 'searchArticle' | 'searchRoom' | 'searchAuthor'>;

/** Where the device keeps its search history; the local store by default. */
export interface SearchHistoryStore {
  getSearchHistory(): string[];
  saveSearchKeyword(keyword: string): Promise<void>;
  clearSearchHistory(): Promise<void>;
}

/** What `search` did: refused with a message, or ran (and the history as it now reads). */
export type SearchOutcome = { refused: string } | { history: string[] };

/**
 * Search by keyword over articles, authors and rooms, the hot keywords and the device's history. Search
 * results are shown as the server sends them: the blocked-article filter of the feeds is not applied.
 */
export class SearchBLoC extends LocalBLoC {
  /** The tab shown first; the route puts it in. */
  readonly index = new IO<number>({ semantics: '默认tab', seedValue: 0 });
  readonly hotKeywords: ListOutput<HotKeywordEntity>;
  readonly articleResult: PageOutput<ArticleEntity, string>;
  readonly roomResult: PageOutput<LiveItemEntity, string>;
  readonly authorResult: PageOutput<AuthorEntity, string>;

  constructor(
    api: SearchApi = Api,
    readonly history: SearchHistoryStore = Persist,
  ) {
    super('搜索 BLoC');
    this.hotKeywords = new ListOutput<HotKeywordEntity>(() => api.fetchHotKeyword(), { semantics: '热门关键字' });
    this.articleResult = new PageOutput(1, (page, k: string) => api.searchArticle(k, page), '搜索文章列表');
    this.roomResult = new PageOutput(1, (page, k: string) => api.searchRoom(k, page), '搜索直播间列表');
    this.authorResult = new PageOutput(1, (page, k: string) => api.searchAuthor(k, page), '搜索作者列表列表');
  }

  /** The tab shown first, 0 for anything outside the three tabs. */
  get firstTab(): number {
    return tabOf(this.index.latest);
  }

  /** The result output of a tab: 0 articles, 1 authors, 2 rooms. */
  resultOf(tab: number): PageOutput<ArticleEntity, string> | PageOutput<AuthorEntity, string> | PageOutput<LiveItemEntity, string> {
    switch (tabOf(tab)) {
      case 1:
        return this.authorResult;
      case 2:
        return this.roomResult;
      default:
        return this.articleResult;
    }
  }

  /**
   * Checks the keyword (untrimmed), saves it to the history and loads page 1 of `tab`; the other tabs are
   * cleared and show their spinner until selected. A failed save is logged and the search still runs.
   */
  async search(keyword: string, tab: number): Promise<SearchOutcome> {
    const refused = keywordCheck(keyword);
    if (refused !== null) return { refused };
    try {
      await this.history.saveSearchKeyword(keyword);
    } catch (e) {
      L.d(`保存搜索历史失败: ${textOf(e)}`);
    }
    const history = this.history.getSearchHistory();
    this.roomResult.clear();
    this.articleResult.clear();
    this.authorResult.clear();
    void this.resultOf(tab).refresh(keyword);
    return { history };
  }

  get disposeBag(): AnyIO[] {
    return [this.hotKeywords, this.articleResult, this.roomResult, this.authorResult, this.index];
  }
}
