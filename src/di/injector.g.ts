/**
 * The registration table, in table order. A component's row lands together with its code; the label each
 * factory stores is set by the component's own constructor.
 */
import { AppBLoC } from '@/bloc/app.bloc';
import { BannerBLoC } from '@/bloc/local/banner.bloc';
import { CaptchaBLoC } from '@/bloc/local/captcha.bloc';
import { HomeBLoC } from '@/bloc/local/home.bloc';
import { LiveBLoC } from '@/bloc/local/live.bloc';
import { MainBLoC } from '@/bloc/local/main.bloc';
import { MineBLoC } from '@/bloc/local/mine.bloc';
import { PublicationBLoC } from '@/bloc/local/publication.bloc';
import { RoomBLoC } from '@/bloc/local/room.bloc';

import type { Container } from './injector';

export function common(c: Container): void {
  c.registerSingleton(AppBLoC, () => new AppBLoC());
  c.registerFactory(MainBLoC, () => new MainBLoC());
  c.registerFactory(RoomBLoC, () => new RoomBLoC());
  c.registerFactory(CaptchaBLoC, () => new CaptchaBLoC());
  c.registerFactory(BannerBLoC, () => new BannerBLoC());
  c.registerFactory(HomeBLoC, () => new HomeBLoC());
  c.registerFactory(PublicationBLoC, () => new PublicationBLoC());
  c.registerFactory(LiveBLoC, () => new LiveBLoC());
  c.registerFactory(MineBLoC, () => new MineBLoC());
}
