import type { UserBagEntity } from '@/bean/user_bag_entity';
import { Api } from '@/service/remote/api/api';
import { LocalBLoC } from '@state/bloc/bloc';
import { ListIO, type AnyIO } from '@state/bloc/io';

export type MyBagApi = Pick<typeof Api, 'fetchMyUserBag'>;

/** The gifts the user holds, fetched once when the route opens. */
export class MyBagBLoC extends LocalBLoC {
  readonly bag: ListIO<UserBagEntity>;

  constructor(api: MyBagApi = Api) {
    super('我的包裹 BLoC');
    this.bag = new ListIO<UserBagEntity>('我的包裹', { fetch: () => api.fetchMyUserBag() });
  }

  /** The one holder the route loads. */
  get data(): ListIO<UserBagEntity> {
    return this.bag;
  }

  get disposeBag(): AnyIO[] {
    return [this.bag];
  }
}
