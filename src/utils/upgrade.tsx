/**
 * The upgrade check. The server alone decides whether a newer release exists (the request carries the
 * platform and version); when it offers one the user has not chosen to skip, or a forced one, the upgrade
 * dialog offers it. The main screen runs it once with the defaults; the settings row runs it with
 * `isIgnore` false and `showNewest` true. Neither waits for it.
 */
import type { UpgradeEntity } from '@/bean/upgrade_entity';
import { Persist } from '@/service/local/persist';
import { Api } from '@/service/remote/api/api';
import { devicePlatform } from '@/service/remote/api/platform_name';
import type { OverlayHandle } from '@/ui/widget/overlay';
import { isEmpty } from '@state/utils/empty';
import { L, textOf } from '@state/utils/logger';
import { toast } from '@state/utils/toast';

export interface CheckUpgradeOptions {
  /** Leave out a version the user chose to skip, unless it is forced. Default true. */
  isIgnore?: boolean;
  /** Always show what the server offers, and say so when there is nothing new. Default false. */
  showNewest?: boolean;
}

export const UP_TO_DATE = '当前已经是最新版本';

/** Whether the dialog is shown: asked to, or a version not skipped (exact text), or a forced one. */
export function shouldOffer(record: Pick<UpgradeEntity, 'version' | 'isForce'>, ignored: string | null, isIgnore: boolean): boolean {
  return !isIgnore || ignored !== record.version || record.isForce === 1;
}

/** The skipped version; an unreadable entry counts as none. */
function ignoredVersion(): string | null {
  try {
    return Persist.getIgnoreUpgrade();
  } catch (e) {
    L.d(`读取忽略版本失败: ${textOf(e)}`);
    return null;
  }
}

export class Upgrade {
  static async checkUpgrade({ isIgnore = true, showNewest = false }: CheckUpgradeOptions = {}): Promise<void> {
    // The settings row does nothing on iOS: upgrades come through the App Store there.
    if (devicePlatform() === 'ios' && showNewest) return;
    const record = await Api.checkUpgrade();
    if (isEmpty(record.version)) {
      if (showNewest) toast(UP_TO_DATE);
      return;
    }
    if (shouldOffer(record, ignoredVersion(), isIgnore)) await Upgrade._showDialog(record);
  }

  /** Opens the dialog once its code is in (fetched on the first offer). */
  static async _showDialog(record: UpgradeEntity): Promise<OverlayHandle<void>> {
    const { openUpgradeDialog } = await import('@/ui/widget/upgrade/upgrade_dialog_open');
    return openUpgradeDialog(record);
  }
}
