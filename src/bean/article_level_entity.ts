import { JsonConvert, field, fieldTable } from './base/json_convert';

/** The signed-in user's article (author) level. */
export class ArticleLevelEntity extends JsonConvert {
  static override readonly fields = fieldTable<ArticleLevelEntity>({
    nickname: field.string('nickname'),
    avatar: field.string('avatar'),
    levelBadge: field.string('level_badge'),
    levelImage: field.string('level_image'), // picture URL of the current level
    level: field.int('level'),
    levelRank: field.int('level_rank'),
    levelRankTop: field.int('level_rank_top'), // 1 adds the forefront picture to the level page
    exp: field.int('exp'), // experience so far
    nextLevel: field.int('next_level'),
    // the experience that the progress bar measures `exp` against; shown after "距离升级"
    nextLevelExp: field.int('next_level_exp'),
    diffUpgradeExp: field.int('diff_upgrade_exp'),
    levelList: field.entityList('level_list', () => ArticleLevelLevelList), // the level table, in list order
  });

  nickname: string | null = null;
  avatar: string | null = null;
  levelBadge: string | null = null;
  levelImage: string | null = null;
  level: number | null = null;
  levelRank: number | null = null;
  levelRankTop: number | null = null;
  exp: number | null = null;
  nextLevel: number | null = null;
  nextLevelExp: number | null = null;
  diffUpgradeExp: number | null = null;
  levelList: ArticleLevelLevelList[] | null = null;
}

/** One row of the article level table. */
export class ArticleLevelLevelList extends JsonConvert {
  static override readonly fields = fieldTable<ArticleLevelLevelList>({
    level: field.int('level'), // shown as "LV" + level + ":" + name
    name: field.string('name'),
    maxExp: field.int('max_exp'), // shown in the row
    image: field.string('image'), // picture URL shown in the row
    badge: field.string('badge'),
  });

  level: number | null = null;
  name: string | null = null;
  maxExp: number | null = null;
  image: string | null = null;
  badge: string | null = null;
}
