import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { UpgradeEntity } from '@/bean/upgrade_entity';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { AlertCard, type AlertAction } from '@/ui/widget/alert_card';
import { useLatest } from '@state/ui/use_io';

import { UpgradeDialogState, confirmButtons, confirmTitle, downloadButtons, downloadTitle, type ConfirmAction, type DialogButton, type DownloadAction, type UpgradeDialogDeps } from './upgrade_dialog_state';

function actionsOf(state: UpgradeDialogState, buttons: DialogButton<ConfirmAction | DownloadAction>[]): AlertAction[] {
  return buttons.map((b) => ({ label: b.label, color: b.color, onPress: () => state.run(b.action) }));
}

/** The offer of a new release: its notes and buttons, and on Android the download stage in its place. */
export function UpgradeDialog({ record, deps }: { record: UpgradeEntity; deps: UpgradeDialogDeps }) {
  const [state] = useState(() => new UpgradeDialogState(record, deps));
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  const stage = useLatest(state.stage) ?? state.current;

  if (!stage.downloading) {
    return (
      <AlertCard testID="upgrade-dialog" title={confirmTitle(record.version)} actions={actionsOf(state, confirmButtons(record.isForce))}>
        <Text style={s.notes}>{record.content ?? ''}</Text>
      </AlertCard>
    );
  }
  const fill = `${Math.min(100, Math.max(0, stage.percent))}%` as const;
  return (
    <AlertCard
      testID="upgrade-download"
      title={downloadTitle(stage.status, stage.percent)}
      titleStyle={s.downloadTitle}
      actions={actionsOf(state, downloadButtons(stage.status, stage.id))}
    >
      <View style={s.track} testID="upgrade-bar">
        <View style={[s.bar, { width: fill }]} testID="upgrade-bar-fill" />
      </View>
    </AlertCard>
  );
}

const s = StyleSheet.create({
  notes: { fontSize: FontSize.body, color: Palette.grey },
  downloadTitle: { fontSize: FontSize.title, color: Palette.grey },
  track: { height: 10, borderRadius: 10, backgroundColor: Palette.pageBackground, overflow: 'hidden' },
  bar: { height: 10, borderRadius: 10, backgroundColor: Palette.primary },
});
