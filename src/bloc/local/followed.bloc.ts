/**
 * The component of "/followed": the anchors and the authors the signed-in user follows, each a paged list
 * from page 1, and following or unfollowing a row in place (the row stays where it is until the list is
 * loaded again).
 */
import { AnchorEntity } from '@/bean/anchor_entity';
import type { AuthorEntity } from '@/bean/author_entity';
import { Api } from '@/service/remote/api/api';
import { LocalBLoC } from '@state/bloc/bloc';
import type { AnyIO } from '@state/bloc/io';
import { PageIO } from '@state/bloc/page';

import { cancelFollowPerson, followPerson, type FollowApi } from './follow_steps';

export type FollowedApi = FollowApi & Pick<typeof Api, 'fetchFollowedAnchor' | 'fetchFollowedAuthor'>;

export class FollowedBLoC extends LocalBLoC {
  readonly anchors: PageIO<AnchorEntity>;
  readonly authors: PageIO<AuthorEntity>;

  constructor(private readonly api: FollowedApi = Api) {
    super('我的关注 BLoC');
    this.anchors = new PageIO<AnchorEntity>(1, (page) => api.fetchFollowedAnchor(page));
    this.authors = new PageIO<AuthorEntity>(1, (page) => api.fetchFollowedAuthor(page));
  }

  get disposeBag(): AnyIO[] {
    return [this.anchors, this.authors];
  }

  /** The list that holds the item, by its kind: only that list is drawn again. */
  private holderOf(item: AnchorEntity | AuthorEntity): AnyIO {
    return item instanceof AnchorEntity ? this.anchors : this.authors;
  }

  handleFollow(item: AnchorEntity | AuthorEntity): Promise<void> {
    return followPerson(this.api, this.holderOf(item), item);
  }

  handleCancelFollow(item: AnchorEntity | AuthorEntity): Promise<void> {
    return cancelFollowPerson(this.api, this.holderOf(item), item);
  }
}
