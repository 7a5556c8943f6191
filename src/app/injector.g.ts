/**
 * The registration table, in table order. A component's row lands together with its code; the label each
 * factory stores is set by the component's own constructor. Components of screens and tab pages that load
 * lazily are registered by their module when first asked for (`Injector.late`), so this table does not pull
 * their code into the first screen.
 */
import { AppBLoC } from '@/bloc/app.bloc';
import { BannerBLoC } from '@/bloc/local/banner.bloc';
import { CaptchaBLoC } from '@/bloc/local/captcha.bloc';
import { DiamondRechargeBLoC } from '@/bloc/local/diamond_recharge.bloc';
import { HomeBLoC } from '@/bloc/local/home.bloc';
import { appAgreement, MainBLoC } from '@/bloc/local/main.bloc';
import { MineBLoC } from '@/bloc/local/mine.bloc';
import type { Container } from '@/di/injector';
import { showAgreementDialog } from '@/ui/screen/main/agreement_dialog';

export function common(c: Container): void {
  c.registerSingleton(AppBLoC, () => new AppBLoC());
  c.registerFactory(MainBLoC, () => new MainBLoC(appAgreement(showAgreementDialog)));
  c.registerFactory(CaptchaBLoC, () => new CaptchaBLoC());
  c.registerFactory(BannerBLoC, () => new BannerBLoC());
  c.registerFactory(HomeBLoC, () => new HomeBLoC());
  c.registerFactory(MineBLoC, () => new MineBLoC());
  c.registerFactory(DiamondRechargeBLoC, () => new DiamondRechargeBLoC());
}
