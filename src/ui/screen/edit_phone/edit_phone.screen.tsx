import { ScrollView, Text, View } from 'react-native';

import { AppBLoC } from '@/bloc/app.bloc';
import { newMobileProblem } from '@/bloc/local/account_rules';
import { EditPhoneBLoC } from '@/bloc/local/edit_phone.bloc';
import { Injector } from '@/di/injector';
import { defineScreen } from '@/navigation/screen_module';
import { usePage } from '@/navigation/use_page';
import { Palette } from '@/resource/colors';
import { PrimaryCircleButton } from '@/ui/widget/buttons';
import { mobileDigits } from '@/ui/widget/button_rules';
import { OutlineInput } from '@/ui/widget/inputs';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { useBLoC, useForm } from '@state/extension/build_context';
import { useLatest } from '@state/ui/use_io';
import { toast } from '@state/utils/toast';

import { BoundPhoneInput, CodeCell, PANEL_INPUT, PanelCodeInput, panel, sendBoundCode } from '../account/bound_code';
import { submitForm } from '../account/submit';

const MOBILE_FORMAT = [mobileDigits];

export function EditPhoneScreen() {
  const bloc = useBLoC(EditPhoneBLoC)!;
  const form = useForm();
  const page = usePage();
  const user = useLatest(Injector.obtain(AppBLoC).authBLoC.userInfo);

  const _handleSendSmsOld = () => void sendBoundCode(() => bloc.sendSmsOld());

  const _handleSendSms = () => {
    form?.save();
    const problem = newMobileProblem(bloc.mobile.latest);
    if (problem !== null) {
      toast(problem);
      return;
    }
    void sendBoundCode(() => bloc.sendSms());
  };

  const _handleSubmit = async () => {
    const done = await submitForm(form, () => bloc.performUpdateMobile());
    if (!done.ok) return;
    toast('手机号码修改成功');
    bloc.refetchUser();
    page.close();
  };

  return (
    <PageScaffold title="修改手机号码" backgroundColor={Palette.pageBackground} testID="edit-phone-screen">
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={panel.card}>
          <BoundPhoneInput mobile={user?.mobile} trailing={<CodeCell interval={bloc.smsIntervalOld} onPress={_handleSendSmsOld} testID="code-cell-old" />} />
          <PanelCodeInput testID="edit-code-old" hintText="请输入原手机验证码" onSaved={(text) => bloc.codeOld.add(text)} />
          <OutlineInput
            {...PANEL_INPUT}
            testID="edit-mobile"
            keyboardType="number-pad"
            hintText="新手机号码"
            inputFormatters={MOBILE_FORMAT}
            onSaved={(text) => bloc.mobile.add(text)}
            trailing={<CodeCell interval={bloc.smsInterval} onPress={_handleSendSms} testID="code-cell-new" />}
          />
          <PanelCodeInput testID="edit-code" hintText="请输入新手机验证码" onSaved={(text) => bloc.code.add(text)} />
          <PrimaryCircleButton height={46} text="确认修改" onPressed={() => void _handleSubmit()} testID="edit-submit" />
          <Text style={panel.note}>如原手机号码不可用,请联系客服申请人工修改</Text>
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

export default defineScreen({ view: EditPhoneScreen, bloc: () => new EditPhoneBLoC(), form: true });
