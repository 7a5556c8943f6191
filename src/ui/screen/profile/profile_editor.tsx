/** The nickname and signature editors: pages pushed over the profile, given its component. */
import { useMemo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppBLoC } from '@/bloc/app.bloc';
import type { ProfileBLoC } from '@/bloc/local/profile.bloc';
import { Injector } from '@/di/injector';
import { AppNavigator } from '@/navigation/navigator';
import type { PageHandle } from '@/navigation/page_context';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { PrimaryGradientButton } from '@/ui/widget/buttons';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { clearFocus } from '@state/extension/build_context';
import { loading } from '@state/extension/future';
import { handleError } from '@state/utils/error_handler';
import { L, textOf } from '@state/utils/logger';
import { toast } from '@state/utils/toast';

import { nicknameProblem } from './profile_rules';

/**
 * Holds all that differs between the two editors. Editor supplies the common flow, so another
 * single-text field needs only a new spec.
 */
interface EditorSpec {
  title: string;
  multiline: boolean;
  initial(): string;
  /** A text that may not be sent, or null. */
  problem(text: string): string | null;
  /**
   * A rejection keeps the editor open; resolving closes it.
   */
  save(bloc: ProfileBLoC, text: string): Promise<void>;
}

/**
 * Holds the typed text locally until the button is pressed. The text then goes through the spec's
 * check and save, and the page closes only after the save has succeeded.
 */
function Editor({ spec, bloc, page }: { spec: EditorSpec; bloc: ProfileBLoC; page: PageHandle }) {
  // Read once, when the page opens.
  const [text, setText] = useState(() => spec.initial());
  // The text comes in as an argument and not from the closure, so typing does not rebuild this
  // function; it changes only with the spec, bloc or page.
  const submit = useMemo(
    () => async (value: string) => {
      const problem = spec.problem(value);
      // A refused text is neither sent nor cleared: the reason is toasted and the user can go on
      // typing.
      if (problem !== null) {
        toast(problem);
        return;
      }
      try {
        await loading(spec.save(bloc, value));
      } catch (e) {
        // Returning here skips the close below, so the text survives a failed save and can be
        // submitted again.
        handleError(e);
        return;
      }
      clearFocus();
      page.close();
    },
    [spec, bloc, page],
  );
  return (
    <PageScaffold title={spec.title} backgroundColor={Palette.white} testID="profile-editor">
      <View style={s.body}>
        <View style={s.box}>
          <TextInput
            testID="profile-editor-input"
            autoFocus
            value={text}
            onChangeText={setText}
            multiline={spec.multiline}
            numberOfLines={spec.multiline ? 5 : 1}
            style={[s.input, spec.multiline && s.multi]}
            underlineColorAndroid="transparent"
          />
        </View>
        <View style={{ height: 50 }} />
        <PrimaryGradientButton text="确认修改" height={40} fontSize={18} onPressed={() => void submit(text)} testID="profile-editor-submit" />
      </View>
    </PageScaffold>
  );
}

/**
 * Reads the current user at the moment of the call, which may be null; the editors then start
 * empty.
 */
const user = () => Injector.obtain(AppBLoC).authBLoC.userInfo.latest;

const NICKNAME: EditorSpec = {
  title: '修改昵称',
  multiline: false,
  initial: () => user()?.nickname ?? '',
  problem: nicknameProblem,
  // The text is sent exactly as typed, without trimming, in line with nicknameProblem, which
  // counts spaces.
  save: (bloc, text) => bloc.updateNickname(text),
};

const SIGNATURE: EditorSpec = {
  title: '修改个人宣言',
  multiline: true,
  initial: () => user()?.signature ?? '',
  // Any text passes, an empty one included, so a signature can be cleared.
  problem: () => null,
  save: (bloc, text) => bloc.updateSignature(text),
};

/**
 * Nothing is returned to the caller. A page that fails to open is only logged, under the spec's
 * title.
 */
function open(spec: EditorSpec, bloc: ProfileBLoC): void {
  AppNavigator.pushPage({ view: (page) => <Editor spec={spec} bloc={bloc} page={page} /> }).catch((e: unknown) =>
    L.d(`${spec.title}页面打开失败: ${textOf(e)}`),
  );
}

/**
 * The caller passes its own bloc, so the save runs on the profile page's instance and not on a new
 * one.
 */
export const UpdateNickname = { open: (bloc: ProfileBLoC) => open(NICKNAME, bloc) };
export const UpdateSignature = { open: (bloc: ProfileBLoC) => open(SIGNATURE, bloc) };

const s = StyleSheet.create({
  body: { padding: 20 },
  box: { borderRadius: 10, backgroundColor: Palette.pageBackground, paddingHorizontal: 12 },
  input: { fontSize: FontSize.title, color: Palette.text, minHeight: 46 },
  multi: { minHeight: 110, textAlignVertical: 'top', paddingVertical: 12 },
});
