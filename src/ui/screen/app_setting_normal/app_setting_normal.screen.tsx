/**
 * "/app_setting_normal": the master switch and the four push-notification switches. Each shows what the
 * app state's user settings last received from the server, never a position of its own: a tap sends the
 * change and the switch moves when the answer arrives.
 */
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { AppSettingNormalBLoC } from '@/bloc/local/app_setting_normal.bloc';
import { gApp } from '@/bloc/shortcut';
import { defineScreen } from '@/navigation/screen_module';
import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { SettingCard } from '@/ui/widget/setting_row';
import { useBLoC } from '@state/extension/build_context';
import { useLatest } from '@state/ui/use_io';

import { NOTIFY_ROWS, switchStates } from './app_setting_normal_rules';

// The browser's switch tints its knob when on unless told otherwise; phones keep the white knob.
const WHITE_KNOB_ON = { activeThumbColor: Palette.white } as object;

function AppSettingNormalScreen() {
  const bloc = useBLoC(AppSettingNormalBLoC)!;
  const states = switchStates(useLatest(gApp().authBLoC.userSetting));
  return (
    <PageScaffold title="通用设置" backgroundColor={Palette.pageBackground} testID="app-setting-normal-screen">
      <ScrollView>
        <SettingCard>
          {NOTIFY_ROWS.map(({ which, title }) => (
            <View key={which} style={s.row}>
              <Text style={[styles.text_16, s.title]}>{title}</Text>
              <Switch
                value={states[which]}
                onValueChange={(on) => bloc.toggle(which, on)}
                trackColor={{ true: Palette.primary, false: Palette.divider }}
                thumbColor={Palette.white}
                {...WHITE_KNOB_ON}
                ios_backgroundColor={Palette.divider}
                accessibilityLabel={title}
                testID={`notify-${which}`}
              />
            </View>
          ))}
        </SettingCard>
      </ScrollView>
    </PageScaffold>
  );
}

export default defineScreen({ view: AppSettingNormalScreen, bloc: () => new AppSettingNormalBLoC() });

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 15 },
  title: { flex: 1 },
});
