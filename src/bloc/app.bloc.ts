import { RootBLoC, type GlobalBLoC } from '@state/bloc/bloc';

import { AuthBLoC } from './global/auth.bloc';
import { SettingBLoC } from './global/setting.bloc';

/** The one application state: login first, settings second. The container keeps it as its singleton. */
export class AppBLoC extends RootBLoC {
  readonly authBLoC: AuthBLoC;
  readonly settingBloC: SettingBLoC;

  constructor() {
    const authBLoC = new AuthBLoC();
    const settingBloC = new SettingBLoC();
    super('全局Bloc');
    this.authBLoC = authBLoC;
    this.settingBloC = settingBloC;
  }

  get disposeBag(): GlobalBLoC[] {
    return [this.authBLoC, this.settingBloC];
  }
}
