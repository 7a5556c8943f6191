import type { UpgradeEntity } from '@/bean/upgrade_entity';
import type { OverlayHandle } from '@/ui/widget/overlay';

/**
 * Opens the upgrade dialog once its code is in, fetched on the first offer: most starts offer none, so
 * neither the dialog nor the upgrade service is in the first screen's code.
 */
export async function openUpgradeDialogLazily(record: UpgradeEntity): Promise<OverlayHandle<void>> {
  const { openUpgradeDialog } = await import('./upgrade_dialog_open');
  return openUpgradeDialog(record);
}
