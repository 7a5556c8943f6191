/*
 * Maps one JSON object to a nested slide entity and three entity lists. Rooms nest further, since
 * each brings its own anchor and category objects.
 */
import { JsonConvert, field, fieldTable } from './base/json_convert';
import { AnchorEntity } from './anchor_entity';
import { ArticleEntity } from './article_entity';
import { LiveItemEntity } from './live_item_entity';
import { SlideEntity } from './slide_entity';

/** The data of the home tab: banner, recommended articles and rooms, popular anchors. */
export class HomeEntity extends JsonConvert {
  /**
   * Each arrow function puts off reading its imported class until it is called, not while this
   * table is built.
   */
  static override readonly fields = fieldTable<HomeEntity>({
    slide: field.entity('slide', () => SlideEntity),
    recommendArticles: field.entityList('recommend_articles', () => ArticleEntity),
    recommendRooms: field.entityList('recommend_rooms', () => LiveItemEntity),
    hotAnchors: field.entityList('hot_anchors', () => AnchorEntity),
  });

  slide: SlideEntity | null = null;
  /**
   * Null before filling, which differs from an empty list, so check before looping.
   */
  recommendArticles: ArticleEntity[] | null = null;
  recommendRooms: LiveItemEntity[] | null = null;
  hotAnchors: AnchorEntity[] | null = null;
}
