import type { OverdueBagEntity } from '@/bean/overdue_bag_entity';
import { Api } from '@/service/remote/api/api';
import { LocalBLoC } from '@state/bloc/bloc';
import { ListIO, type AnyIO } from '@state/bloc/io';

export type OverdueBagApi = Pick<typeof Api, 'fetchOverdueBag'>;

/** The gifts whose time ran out, fetched once when the route opens. */
export class OverdueBagBLoC extends LocalBLoC {
  readonly overdueBag: ListIO<OverdueBagEntity>;

  constructor(api: OverdueBagApi = Api) {
    super('过期的背包 BLoC');
    this.overdueBag = new ListIO<OverdueBagEntity>('过期的背包', { fetch: () => api.fetchOverdueBag() });
  }

  /** The one holder the route loads. */
  get data(): ListIO<OverdueBagEntity> {
    return this.overdueBag;
  }

  get disposeBag(): AnyIO[] {
    return [this.overdueBag];
  }
}
