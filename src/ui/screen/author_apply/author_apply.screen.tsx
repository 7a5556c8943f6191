/** "/author_apply": the author certification over `AuthorApplyBLoC` (the screen is shared with its twin). */
import { AuthorApplyBLoC } from '@/bloc/local/author_apply.bloc';
import { defineScreen, started } from '@/navigation/screen_module';
import { ApplyScreenView } from '@/ui/widget/certification/apply_screen_view';
import { AUTHOR_TEXTS } from '@/ui/widget/certification/apply_rules';
import { useBLoC } from '@state/extension/build_context';

function AuthorApplyScreen() {
  return <ApplyScreenView bloc={useBLoC(AuthorApplyBLoC)!} texts={AUTHOR_TEXTS} />;
}

export default defineScreen({
  view: AuthorApplyScreen,
  bloc: () => new AuthorApplyBLoC(),
  init: (b) => started('applyInfo', b.applyInfo.update()),
});
