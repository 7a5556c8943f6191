import type { OverdueBagEntity } from '@/bean/overdue_bag_entity';
import { Api } from '@/service/remote/api/api';
import type { ListIO } from '@state/bloc/io';

import { BagListBLoC } from './bag_list.bloc';

export type OverdueBagApi = Pick<typeof Api, 'fetchOverdueBag'>;

/** The gifts whose time ran out. */
export class OverdueBagBLoC extends BagListBLoC<OverdueBagEntity> {
  constructor(api: OverdueBagApi = Api) {
    super('过期的背包', () => api.fetchOverdueBag());
  }

  get overdueBag(): ListIO<OverdueBagEntity> {
    return this.list;
  }
}
