import type { UserBagEntity } from '@/bean/user_bag_entity';
import { Api } from '@/service/remote/api/api';
import type { ListIO } from '@state/bloc/io';

import { BagListBLoC } from './bag_list.bloc';

export type MyBagApi = Pick<typeof Api, 'fetchMyUserBag'>;

/** The gifts the user holds. */
export class MyBagBLoC extends BagListBLoC<UserBagEntity> {
  constructor(api: MyBagApi = Api) {
    super('我的包裹', () => api.fetchMyUserBag());
  }

  get bag(): ListIO<UserBagEntity> {
    return this.list;
  }
}
