/** The two most common reads of the application state. */
import type { SettingEntity } from '@/bean/setting_entity';
import { AppBLoC } from '@/bloc/app.bloc';
import type { SettingBLoC } from '@/bloc/global/setting.bloc';
import { Injector } from '@/di/injector';

/** The latest server settings, or null while no fetch has succeeded. */
export function setting(): SettingEntity | null {
  return gSetting().serverSetting.latest;
}

/** The settings component of the application state. */
export function gSetting(): SettingBLoC {
  return Injector.obtain(AppBLoC).settingBloC;
}

/** The application state itself. */
export function gApp(): AppBLoC {
  return Injector.obtain(AppBLoC);
}
