/**
 * The upgrade dialog over the page, wired to the upgrade service. Fetched only when a release is offered:
 * most starts offer none, so neither the dialog nor the service is in the first screen's code.
 */
import type { UpgradeEntity } from '@/bean/upgrade_entity';
import { Packages } from '@/platform/package_info/packages';
import { appUpgrade } from '@/platform/upgrade/app_upgrade_port';
import { Persist } from '@/service/local/persist';
import { devicePlatform } from '@/service/remote/api/platform_name';
import { openOverlay, type OverlayHandle } from '@/ui/widget/overlay';
import { UpgradeDialog } from '@/ui/widget/upgrade/upgrade_dialog';
import type { UpgradeDialogDeps } from '@/ui/widget/upgrade/upgrade_dialog_state';
import { toast } from '@state/utils/toast';

/** A modal the barrier does not close; its result is of no interest. */
export function openUpgradeDialog(record: UpgradeEntity): OverlayHandle<void> {
  return openOverlay<void>(
    (dialog) => {
      const deps: UpgradeDialogDeps = {
        platform: devicePlatform(),
        service: appUpgrade(),
        packageName: () => Packages.packageName,
        ignore: (version) => Persist.ignoreUpgrade(version),
        close: () => dialog.close(),
        toast,
      };
      return <UpgradeDialog record={record} deps={deps} />;
    },
    { barrierDismissible: false, testID: 'upgrade' },
  );
}
