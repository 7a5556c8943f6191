import { ScrollView, View } from 'react-native';

import { AppBLoC } from '@/bloc/app.bloc';
import { EditPasswordBLoC } from '@/bloc/local/edit_password.bloc';
import { Injector } from '@/di/injector';
import { defineScreen } from '@/navigation/screen_module';
import { usePage } from '@/navigation/use_page';
import { Palette } from '@/resource/colors';
import { PrimaryCircleButton } from '@/ui/widget/buttons';
import { AuthPasswordInput } from '@/ui/widget/inputs';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { useBLoC, useForm } from '@state/extension/build_context';
import { useLatest } from '@state/ui/use_io';
import { toast } from '@state/utils/toast';

import { BoundPhoneInput, CodeCell, PANEL_INPUT, PanelCodeInput, panel, sendBoundCode } from '../account/bound_code';
import { submitForm } from '../account/submit';

export function EditPasswordScreen() {
  const bloc = useBLoC(EditPasswordBLoC)!;
  const form = useForm();
  const page = usePage();
  const user = useLatest(Injector.obtain(AppBLoC).authBLoC.userInfo);

  const _handleSendSms = () => void sendBoundCode(() => bloc.sendSms());

  const _handleSubmit = async () => {
    const done = await submitForm(form, () => bloc.performUpdatePassword());
    if (!done.ok) return;
    toast('密码修改成功');
    page.close();
  };

  return (
    <PageScaffold title="修改密码" backgroundColor={Palette.pageBackground} testID="edit-password-screen">
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={panel.card}>
          <BoundPhoneInput mobile={user?.mobile} trailing={<CodeCell interval={bloc.smsInterval} onPress={_handleSendSms} testID="code-cell" />} />
          <PanelCodeInput testID="edit-code" hintText="请输入验证码" onSaved={(text) => bloc.code.add(text)} />
          <AuthPasswordInput {...PANEL_INPUT} testID="edit-password" hintText="新密码" onSaved={(text) => bloc.password.add(text)} />
          <AuthPasswordInput
            {...PANEL_INPUT}
            testID="edit-password-confirm"
            hintText="确认新新密码"
            onSaved={(text) => bloc.passwordConfirm.add(text)}
          />
          <PrimaryCircleButton height={46} text="确认修改" onPressed={() => void _handleSubmit()} testID="edit-submit" />
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

export default defineScreen({ view: EditPasswordScreen, bloc: () => new EditPasswordBLoC(), form: true });
