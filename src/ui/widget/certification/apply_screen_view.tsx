/**
 * A certification screen (anchor or author, by its texts): the last application with its review state, or
 * the introduction when there is none. The form opens from the introduction and from a rejection only.
 */
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ApplyBLoC, Application } from '@/bloc/local/apply.bloc';
import { setting } from '@/bloc/shortcut';
import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { FontSize, styles } from '@/resource/styles';
import { PrimaryCircleButton } from '@/ui/widget/buttons';
import { NetworkImage } from '@/ui/widget/network_image';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { PreferredStreamBuilder } from '@state/ui/preferred_stream_builder';

import { openApplyForm } from './apply_form_view';
import { bottomLines, reviewState, type ApplyTexts, type ReviewState } from './apply_rules';
import './certification_images';

/**
 * Width divided by height of a card picture's box. `CardPicture` divides its width by it, so a
 * 330-wide box is about 208 high.
 */
const CARD_RATIO = 1.59;

type Bloc = ApplyBLoC;

/**
 * Drawn by `ApplyScreenView` when `reviewState` gives 'none'. The texts choose both the picture
 * and the button label, so one component serves each kind of certification.
 */
function Apply({ bloc, texts }: { bloc: Bloc; texts: ApplyTexts }) {
  const { width } = useWindowDimensions();
  // Leaves 15 on either side, as the parent centres the picture. The height then keeps the 690 by
  // 520 proportions of the drawn pictures: a 390-wide window gives 360 by about 271. Pictures of
  // another shape would need new numbers here.
  const side = width - 30;
  return (
    <View style={s.apply} testID="apply-intro">
      <Image source={assetSource(texts.introImage)} style={{ width: side, height: (side * 520) / 690 }} resizeMode="contain" />
      <View style={s.applyButton}>
        <PrimaryCircleButton
          text={texts.applyButton}
          height={44}
          fontSize={16}
          onPressed={() => {
            // The fields are initialised before the form opens on the same bloc; `Title` makes the
            // same two calls in the same order for a resubmission.
            bloc.initFormField();
            openApplyForm(bloc, texts);
          }}
          testID="apply-start"
        />
      </View>
    </View>
  );
}

/**
 * Review and approval return early with a single line. Whatever state is left is drawn as a
 * rejection with the resubmit link, so a state added to `ReviewState` needs its own branch here,
 * or it would offer the form too. A null reason leaves just the label "原因：".
 */
function Title({ state, app, bloc, texts }: { state: ReviewState; app: Application; bloc: Bloc; texts: ApplyTexts }) {
  if (state === 'review') return <Text style={[s.state, { color: Palette.reviewPending }]}>{texts.review}</Text>;
  if (state === 'approved') return <Text style={[s.state, { color: Palette.reviewApproved }]}>{texts.approved}</Text>;
  return (
    <View style={s.rejected}>
      <Text style={[s.state, { color: Palette.red }]}>{texts.rejected}</Text>
      <Text style={[styles.text_14, { color: Palette.red }]}>{`原因：${app.rejectReason ?? ''}`}</Text>
      <Text
        accessibilityRole="button"
        onPress={() => {
          bloc.initFormField();
          openApplyForm(bloc, texts);
        }}
        style={[styles.text_primary_14, s.underline]}
        testID="apply-resubmit"
      >
        修改资料重新提交
      </Text>
    </View>
  );
}

function CardPicture({ uri, caption }: { uri: string | null; caption: string }) {
  const { width } = useWindowDimensions();
  // The panel's margin and padding, 15 each on both sides, add up to 60. Changing either in
  // `s.panel` means changing this number, or the picture no longer fits the panel's inner width.
  const w = width - 60;
  return (
    <View style={s.picture}>
      <NetworkImage uri={uri} fallback="images/thumb_placeholder.png" contentFit="contain" style={{ width: w, height: w / CARD_RATIO }} />
      <Text style={[styles.text_grey_13, s.caption]}>{caption}</Text>
    </View>
  );
}

/**
 * One `reviewState` result drives the title, the test id and the bottom lines, so the three agree.
 * A null name or card number shows its label with nothing after it.
 */
function Info({ app, bloc, texts }: { app: Application; bloc: Bloc; texts: ApplyTexts }) {
  const state = reviewState(app);
  return (
    <View style={s.panel} testID={`apply-${state}`}>
      <Title state={state} app={app} bloc={bloc} texts={texts} />
      <Text style={[styles.text_16, s.heading]}>认证信息</Text>
      <Text style={[styles.text_14, s.line]}>{`姓名：${app.name ?? ''}`}</Text>
      <Text style={[styles.text_14, s.line]}>{`身份证号码：${app.cardNo ?? ''}`}</Text>
      <CardPicture uri={app.cardBackgroundImage} caption="身份证人像面" />
      <CardPicture uri={app.cardFrontImage} caption="身份证国徽面" />
      <View style={s.bottom} testID="apply-bottom">
        {bottomLines(state, texts, setting()).map((line, i) => (
          <Text key={i} style={[styles.text_light_grey_13, s.bottomLine]}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The stream's value alone decides between introduction and application, so a new `applyInfo`
 * value can swap one for the other in place. Both get the same bloc, which they hand on to the
 * form.
 */
export function ApplyScreenView({ bloc, texts }: { bloc: Bloc; texts: ApplyTexts }) {
  return (
    <PageScaffold title={texts.screenTitle} backgroundColor={Palette.pageBackground} testID="apply-screen">
      <ScrollView contentContainerStyle={s.content}>
        <PreferredStreamBuilder
          stream={bloc.applyInfo}
          builder={(app) => (reviewState(app) === 'none' ? <Apply bloc={bloc} texts={texts} /> : <Info app={app} bloc={bloc} texts={texts} />)}
        />
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * `flexGrow` lets short content fill the scroll area. `applyButton` stretches against its parent's
 * centring, so its side padding sets the button's width.
 */
const s = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 30 },
  apply: { alignItems: 'center', paddingTop: 20 },
  applyButton: { alignSelf: 'stretch', paddingHorizontal: 30, marginTop: 30 },
  panel: { backgroundColor: Palette.white, margin: 15, borderRadius: 6, padding: 15 },
  state: { fontSize: FontSize.title, fontWeight: '500', textAlign: 'center', marginVertical: 10 },
  rejected: { alignItems: 'center', gap: 8 },
  underline: { textDecorationLine: 'underline' },
  heading: { fontWeight: '600', marginTop: 20, marginBottom: 10 },
  line: { marginBottom: 8 },
  picture: { alignItems: 'center', marginTop: 15 },
  caption: { marginTop: 6 },
  bottom: { alignItems: 'center', marginTop: 25, gap: 4 },
  bottomLine: { textAlign: 'center' },
});
