import type { ArticleLevelEntity } from '@/bean/article_level_entity';
import type { LiveLevelEntity } from '@/bean/live_level_entity';
import { Api } from '@/service/remote/api/api';
import { LocalBLoC } from '@state/bloc/bloc';
import { IO, Static, type AnyIO } from '@state/bloc/io';

export type MyLevelApi = Pick<typeof Api, 'fetchMyLiveLevel' | 'fetchMyArticleLevel'>;

/** The user's live and article levels; both load when the route opens. */
export class MyLevelBLoC extends LocalBLoC {
  /** The tab shown first: 0 live, 1 article. */
  readonly initTab = new Static<number>();
  readonly myLiveLevel: IO<LiveLevelEntity>;
  readonly myArticleLevel: IO<ArticleLevelEntity>;

  constructor(api: MyLevelApi = Api) {
    super('我的等级 BLoC');
    this.myLiveLevel = new IO<LiveLevelEntity>({ semantics: '我的直播等级', fetch: () => api.fetchMyLiveLevel() });
    this.myArticleLevel = new IO<ArticleLevelEntity>({ semantics: '我的文章等级', fetch: () => api.fetchMyArticleLevel() });
  }

  get liveLevel(): IO<LiveLevelEntity> {
    return this.myLiveLevel;
  }

  get articleLevel(): IO<ArticleLevelEntity> {
    return this.myArticleLevel;
  }

  get disposeBag(): AnyIO[] {
    return [this.myArticleLevel, this.myLiveLevel];
  }
}
