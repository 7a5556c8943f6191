/*
 * Shows the sign-in page and carries out today's sign-in. Opening the screen starts an update of
 * the bloc's data, and the stream builder draws the button, the calendar and the rules from the
 * entity it delivers. A tap on the button runs the sign-in through the bloc, requests a reload and
 * shows the outcome. No signed state is kept in the components, so the button and the cards change
 * only when the stream brings a new entity.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SigninEntity, SigninList } from '@/bean/signin_entity';
import { SigninBLoC } from '@/bloc/local/signin.bloc';
import { AppNavigator } from '@/navigation/navigator';
import { defineScreen, started } from '@/navigation/screen_module';
import { Backdrop } from '@/ui/widget/backdrop';
import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import { Icon } from '@/ui/widget/icons';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { useBLoC, useScreenSize } from '@state/extension/build_context';
import { loading } from '@state/extension/future';
import { ImageView } from '@/ui/widget/image_view';
import { PreferredStreamBuilder } from '@state/ui/preferred_stream_builder';
import { handleError } from '@state/utils/error_handler';
import { L, textOf } from '@state/utils/logger';
import { toast } from '@state/utils/toast';

import { showResultDialog } from './result_dialog';
import { buttonLines, daySigned, signedToday, signinOutcome } from './signin_rules';

/** Signs in under the loading dialog; the answer opens the reward dialog (or a toast), a failure is toasted. */
function handleSignin(bloc: SigninBLoC): void {
  // handleError is the second argument of then, so it receives a rejection of the sign-in itself,
  // not an exception thrown inside the success callback.
  loading(bloc.performSignin()).then((result) => {
    // Called before the outcome is shown and not waited for, so the dialog or toast appears while
    // the page behind it is still refreshing.
    bloc.reloadAfterSignin();
    const outcome = signinOutcome(result);
    // The outcome holds exactly one of the two keys, and testing for 'toast' also narrows the
    // type, so that outcome.dialog is known to exist in the else branch.
    if ('toast' in outcome) toast(outcome.toast);
    else showResultDialog(outcome.dialog);
  }, handleError);
}

/**
 * The whole band is as wide as the screen and half as high, with the tappable square centred in
 * it. On a 375-wide screen the band is 187.5 high and the square 135 on each side.
 */
function SigninButton({ data, bloc }: { data: SigninEntity; bloc: SigninBLoC }) {
  const { width } = useScreenSize();
  const [top, bottom] = buttonLines(data.todaySignin);
  const square = width * 0.36;
  // A flag of null or undefined counts as signed, so an entity without it leaves the button
  // closed. Closing sets disabled and also drops the press handler.
  const open = !signedToday(data.todaySignin);
  return (
    <View style={[s.button, { width, height: width / 2 }]}>
      <Backdrop asset="images/icon_sign_bg.png" />
      <Pressable
        accessibilityRole="button"
        disabled={!open}
        onPress={open ? () => handleSignin(bloc) : undefined}
        style={[s.square, { width: square, height: square }]}
        testID="signin-button"
      >
        <Backdrop asset="images/icon_signin_top.png" resizeMode="contain" />
        <Text style={styles.text_primary_bold_18}>{top}</Text>
        <Text style={styles.text_primary_bold_18}>{bottom}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The card takes its width from the parent so that the row arithmetic stays in one place, and its
 * image is half that width. Missing image, title or day number fall back to an empty string
 * instead of printing "undefined".
 */
function DayCard({ day, width }: { day: SigninList; width: number }) {
  const signed = daySigned(day.isSignin);
  return (
    <View style={[s.day, { width }]} testID={signed ? 'signin-day-signed' : 'signin-day'}>
      <ImageView url={day.image ?? ''} size={width * 0.5} fit="contain" diskCache />
      <Text style={[styles.text_grey_12, s.dayTitle]} numberOfLines={1}>
        {day.title ?? ''}
      </Text>
      <View style={[s.dayBar, { backgroundColor: signed ? Palette.primary : Palette.paleBlueBar }]}>
        <Text style={signed ? styles.text_white_10 : styles.text_primary_12}>第{day.days ?? ''}天</Text>
        {signed ? (
          <View style={s.check}>
            <Icon name="check" size={9} color={Palette.primary} />
          </View>
        ) : (
          <View style={s.circle} />
        )}
      </View>
    </View>
  );
}

function Overview({ data, bloc }: { data: SigninEntity; bloc: SigninBLoC }) {
  const { width } = useScreenSize();
  // Four cards fill a row: the side paddings of 15 and three gaps of 8 come off first, so 375
  // gives (375 - 30 - 24) / 4 = 80.25. These numbers repeat paddingHorizontal and gap of the
  // calendar style and must change with them, or the fourth card wraps or leaves a space.
  const card = (width - 15 * 2 - 8 * 3) / 4;
  return (
    <ScrollView contentContainerStyle={s.body}>
      <SigninButton data={data} bloc={bloc} />
      <View style={s.calendar}>
        {(data.xList ?? []).map((day, i) => (
          <DayCard key={i} day={day} width={card} />
        ))}
      </View>
      <View style={s.rules}>
        <Text style={styles.text_16}>签到规则</Text>
        <Text style={[styles.text_light_grey_13, s.ruleText]}>{data.ruleDescription ?? ''}</Text>
      </View>
    </ScrollView>
  );
}

/** The sign-in calendar, today's sign-in and the rules. */
function SigninScreen() {
  // The non-null assertion relies on the bloc factory given to defineScreen below; rendered
  // without that screen module, the view would have no SigninBLoC to read.
  const bloc = useBLoC(SigninBLoC)!;
  return (
    <PageScaffold
      title="签到"
      testID="signin"
      actions={
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => AppNavigator.push('/signin_record').catch((e: unknown) => L.d(`跳转失败: ${textOf(e)}`))}
          style={s.action}
        >
          <Text style={styles.text_14}>签到记录</Text>
        </Pressable>
      }
    >
      <PreferredStreamBuilder stream={bloc.data} builder={(data) => <Overview data={data} bloc={bloc} />} />
    </PageScaffold>
  );
}

/**
 * The load is started here and not in the view, so a re-render never requests the data again.
 */
export default defineScreen({ view: SigninScreen, bloc: () => new SigninBLoC(), init: (b) => started('data', b.data.update()) });

const s = StyleSheet.create({
  action: { paddingHorizontal: 8 },
  body: { alignItems: 'center', paddingBottom: 30 },
  button: { alignItems: 'center', justifyContent: 'center' },
  square: { alignItems: 'center', justifyContent: 'center' },
  calendar: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 15, marginTop: 15, alignSelf: 'stretch' },
  day: { backgroundColor: Palette.paleBlue, borderRadius: 6, alignItems: 'center', paddingTop: 8, overflow: 'hidden' },
  dayTitle: { marginVertical: 4, paddingHorizontal: 4 },
  dayBar: { alignSelf: 'stretch', height: 22, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  check: { width: 11, height: 11, backgroundColor: Palette.white, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 10, height: 10, borderRadius: 5, borderWidth: 1, borderColor: Palette.primary },
  rules: { alignSelf: 'stretch', paddingHorizontal: 15, marginTop: 20 },
  ruleText: { marginTop: 8, lineHeight: 20 },
});
