import type { LiveItemEntity } from '@/bean/live_item_entity';
import { FollowedPage } from '@/ui/widget/feed/followed_page';
import type { PageOutput } from '@state/bloc/page';

import { RoomListPage } from './room_list_page';

/** The followed anchors' rooms of any holder of this kind: the live tab's, or the home tab's own. */
export function MyFollow({ holder }: { holder: PageOutput<LiveItemEntity> }) {
  return (
    <FollowedPage holder={holder} prompt="登录之后即可关注喜欢的主播">
      <RoomListPage holder={holder} testID="live-follow-list" />
    </FollowedPage>
  );
}
