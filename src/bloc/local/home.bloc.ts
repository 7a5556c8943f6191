import type { AnchorEntity } from '@/bean/anchor_entity';
import { ArticleEntity } from '@/bean/article_entity';
import { HomeEntity } from '@/bean/home_entity';
import { LiveItemEntity } from '@/bean/live_item_entity';
import { Persist } from '@/service/local/persist';
import { Api } from '@/service/remote/api/api';
import { LocalBLoC } from '@state/bloc/bloc';
import { Output, type AnyIO } from '@state/bloc/io';
import { PageOutput } from '@state/bloc/page';

import { articlePages, notBlocked, type BlockedIds } from './feed_lists';

/** The server calls of the home tab. */
export interface HomeApi {
  fetchHomeData(): Promise<HomeEntity>;
  fetchFollowedLive(page: number): Promise<LiveItemEntity[]>;
  fetchFollowArticle(page: number): Promise<ArticleEntity[]>;
  followUser(id: number): Promise<unknown>;
  cancelFollowUser(id: number): Promise<unknown>;
}

/** How long a home fetch started ahead stays good for the component that takes it. */
const EARLY_MS = 5000;
let early: { at: number; reply: Promise<HomeEntity> } | null = null;

/**
 * Starts the home fetch while the home page is being drawn, before its component is committed, so the reply
 * is on its way meanwhile. Idempotent until taken: a drawing that React starts over asks nothing twice. The
 * component's first fetch takes it; an untaken one that has grown old is dropped.
 */
export function prefetchHome(api: Pick<HomeApi, 'fetchHomeData'> = Api, now: () => number = Date.now): void {
  if (early !== null && now() - early.at < EARLY_MS) return;
  const reply = api.fetchHomeData();
  reply.catch(() => undefined); // Its failure reaches the page through the fetch that takes it.
  early = { at: now(), reply };
}

function takeEarlyHome(now: () => number): Promise<HomeEntity> | null {
  const taken = early;
  early = null;
  return taken !== null && now() - taken.at < EARLY_MS ? taken.reply : null;
}

/**
 * The home tab: the "热门" page's data and the two followed lists of the "关注" page; follows and unfollows
 * hot anchors. It lives and dies with the home page.
 */
export class HomeBLoC extends LocalBLoC {
  /** Fetches may overlap (a pull during a retry): only the one started last is shown. */
  readonly homeData: Output<HomeEntity>;
  readonly myFollowRooms: PageOutput<LiveItemEntity>;
  readonly myFollowArticles: PageOutput<ArticleEntity>;
  private readonly api: HomeApi;

  constructor(api: HomeApi = Api, blockedIds: BlockedIds = () => Persist.getBlockArticles(), now: () => number = Date.now) {
    super('首页 BLoC');
    this.api = api;
    this.homeData = new Output<HomeEntity>(
      async () => {
        const home = await (takeEarlyHome(now) ?? api.fetchHomeData());
        if (home.recommendArticles) home.recommendArticles = home.recommendArticles.filter(notBlocked(blockedIds));
        return home;
      },
      { latestOnly: true },
    );
    this.myFollowRooms = new PageOutput<LiveItemEntity>(1, (page) => api.fetchFollowedLive(page), '关注的直播间');
    this.myFollowArticles = articlePages('关注的文章', (page) => api.fetchFollowArticle(page), blockedIds);
  }

  get disposeBag(): AnyIO[] {
    return [this.homeData, this.myFollowRooms, this.myFollowArticles];
  }

  /** Follows the anchor; on success its card turns to "已关注" without fetching the home data again. */
  async performFollowAnchor(anchor: AnchorEntity): Promise<void> {
    await this.api.followUser(anchorId(anchor));
    anchor.isFollowed = 1;
    this.homeData.invalidate();
  }

  async performCancelFollowAnchor(anchor: AnchorEntity): Promise<void> {
    await this.api.cancelFollowUser(anchorId(anchor));
    anchor.isFollowed = 0;
    this.homeData.invalidate();
  }

  /** Takes a blocked article out of today's recommendations and shows the rest. */
  removeRecommendArticle(article: ArticleEntity): void {
    const home = this.homeData.latest;
    const list = home?.recommendArticles;
    if (!list) return;
    const i = list.indexOf(article);
    if (i < 0) return;
    list.splice(i, 1);
    this.homeData.invalidate();
  }
}

function anchorId(anchor: AnchorEntity): number {
  if (anchor.id == null) throw '主播不存在';
  return anchor.id;
}
