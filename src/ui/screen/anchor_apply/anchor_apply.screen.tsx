/** "/anchor_apply": the anchor certification over `AnchorApplyBLoC` (the screen is shared with its twin). */
import { AnchorApplyBLoC } from '@/bloc/local/anchor_apply.bloc';
import { defineScreen, started } from '@/navigation/screen_module';
import { ApplyScreenView } from '@/ui/widget/certification/apply_screen_view';
import { ANCHOR_TEXTS } from '@/ui/widget/certification/apply_rules';
import { useBLoC } from '@state/extension/build_context';

function AnchorApplyScreen() {
  // The `!` relies on the screen definition below providing this bloc; the view has no fallback
  // without it.
  return <ApplyScreenView bloc={useBLoC(AnchorApplyBLoC)!} texts={ANCHOR_TEXTS} />;
}

export default defineScreen({
  view: AnchorApplyScreen,
  bloc: () => new AnchorApplyBLoC(),
  // The first load of the application info starts here, so the view itself requests nothing when
  // it mounts.
  init: (b) => started('applyInfo', b.applyInfo.update()),
});
