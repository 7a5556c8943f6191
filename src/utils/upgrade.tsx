/**
 * The upgrade check. The server alone decides whether a newer release exists (the request carries the
 * platform and version); when it offers one the user has not chosen to skip, or a forced one, the upgrade
 * dialog offers it. The main screen runs it once with the defaults; the settings row runs it with
 * `isIgnore` false and `showNewest` true. Neither waits for it. The dialog is a view: start-up hands it in
 * (`setUpgradeDialog`), and until then an offer is only logged.
 */
import type { UpgradeEntity } from '@/bean/upgrade_entity';
import { Persist } from '@/service/local/persist';
import { Api } from '@/service/remote/api/api';
import { devicePlatform } from '@/service/remote/api/platform_name';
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

/** Opens the upgrade dialog over the page for a release; it settles once the dialog is on show. */
export type UpgradeDialogOpener = (record: UpgradeEntity) => Promise<unknown>;

const logOnly: UpgradeDialogOpener = async (record) => L.d(`升级对话框未安装: ${record.version ?? ''}`);

let openDialog: UpgradeDialogOpener = logOnly;

export function setUpgradeDialog(open: UpgradeDialogOpener | null): void {
  openDialog = open ?? logOnly;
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

  static _showDialog(record: UpgradeEntity): Promise<unknown> {
    return openDialog(record);
  }
}
