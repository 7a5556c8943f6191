/**
 * The application form (anchor or author, by its texts), pushed as a page of its own over the screen's
 * component: the card's two sides uploaded as they are picked, the name and the card number handed over
 * when the form is saved. Leaving with anything entered asks first ("资料未完成,确认退出").
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { CARD_NO_LENGTH, type ApplyBLoC } from '@/bloc/local/apply.bloc';
import { AppNavigator } from '@/navigation/navigator';
import type { PageHandle } from '@/navigation/page_context';
import { CAMERA_1000, GALLERY_1000 } from '@/platform/image_picker/image_picker_port';
import { platformImagePicker, type ImagePickerPort } from '@/platform/image_picker/platform_image_picker';
import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import { useBackGuard } from '@/ui/widget/back_guard';
import { PrimaryCircleButton } from '@/ui/widget/buttons';
import { DialogUtil } from '@/ui/widget/dialog_util';
import { useForm, useSavedField } from '@/ui/widget/form';
import { Icon } from '@/ui/widget/icons';
import { NetworkImage } from '@/ui/widget/network_image';
import { submitAndClose } from '@/ui/widget/form_submit';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { pickAndUpload } from '@/ui/widget/picture_upload';
import { showImageOp } from '@/ui/widget/sheets/op_sheets';
import { clearFocus } from '@state/ui/auto_close_keyboard';
import { useLatest } from '@state/ui/use_io';
import { L, textOf } from '@state/utils/logger';
import type { IO } from '@state/bloc/io';

import type { ApplyTexts } from './apply_rules';

/**
 * Width divided by height: a box 320 wide becomes about 201 high.
 */
const CARD_RATIO = 1.59;

type Bloc = ApplyBLoC;

/** A box the shape of an ID card: the uploaded side, or an empty outline with "+". */
function CardSlot({ holder, caption, onTap, testID }: { holder: IO<string>; caption: string; onTap: () => void; testID: string }) {
  // Subscribes to the holder, so the box redraws when its value changes. Null and an empty text
  // both keep the "+".
  const url = useLatest(holder);
  const { width } = useWindowDimensions();
  // In a window 400 wide the card is 320. The scroll content's padding takes 50 of the 80, and
  // centring leaves 15 free on each side.
  const w = width - 80;
  const box = { width: w, height: w / CARD_RATIO };
  return (
    <View style={s.slot}>
      <Pressable accessibilityRole="button" accessibilityLabel={caption} onPress={onTap} style={[s.card, box]} testID={testID}>
        {url ? <NetworkImage uri={url} fallback="images/thumb_placeholder.png" contentFit="contain" style={box} testID={`${testID}-picture`} /> : <Icon name="add" size={40} color={Palette.lightGrey} />}
      </Pressable>
      <Text style={[styles.text_grey_13, s.caption]}>{caption}</Text>
    </View>
  );
}

/** A text field whose label floats above it once it holds text or the focus. */
function LabelledField({ label, initial, maxLength, onSaved, testID }: { label: string; initial: string; maxLength?: number; onSaved: (text: string) => void; testID: string }) {
  // The initial text is read only on mount; a later change in the component does not overwrite
  // what the user has typed.
  const [text, setText] = useState(initial);
  const [focused, setFocused] = useState(false);
  // Hands the text to the component only when the form is saved, so code that reads the component
  // must save first.
  useSavedField(() => text, onSaved);
  // A field that starts with text has its label raised from the first render; the label drops back
  // only when the field is empty and has lost the focus.
  const up = focused || text !== '';
  // The input begins 18 below the field's top and is 40 high, so the resting label at 26 lies
  // within it and the floated one at 0 above it. The label ignores touches, so it never takes a
  // tap meant for the input.
  return (
    <View style={s.field}>
      <Text style={up ? [styles.text_primary_12, s.floated] : [styles.text_hint_16, s.resting]} pointerEvents="none">
        {label}
      </Text>
      <TextInput
        value={text}
        onChangeText={setText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={maxLength}
        accessibilityLabel={label}
        style={[styles.text_16, s.input]}
        underlineColorAndroid="transparent"
        testID={testID}
      />
      <View style={[s.underline, focused && s.underlineFocused]} />
    </View>
  );
}

/**
 * The component is shared with the screen beneath and outlives this page, so entries stay in it
 * unless they are reset. The picker can be replaced by the caller.
 */
export function ApplyForm({ bloc, texts, page, picker = platformImagePicker }: { bloc: Bloc; texts: ApplyTexts; page: PageHandle; picker?: ImagePickerPort }) {
  const form = useForm();

  // The slot number must agree with the two card boxes below: 0 is the portrait side and 1 the
  // emblem side.
  const selectImage = async (slot: 0 | 1) => {
    clearFocus();
    const source = await showImageOp();
    // 0 stands for the camera and 1 for the gallery; any other answer from the sheet ends here
    // with nothing picked.
    if (source !== 0 && source !== 1) return;
    // The emblem side goes to the front image and the portrait side to the background image,
    // matching the holders the two boxes show. Swapping one place alone would put a picture in the
    // wrong box.
    const upload = slot === 1 ? (path: string) => bloc.uploadCardFrontImage(path) : (path: string) => bloc.uploadCardBackgroundImage(path);
    // The picture goes to the component as part of the upload, without waiting for a form save as
    // the text fields do.
    await pickAndUpload(picker, source === 0 ? CAMERA_1000 : GALLERY_1000, page, upload);
  };

  // The leave path shared by the header's back button and the back guard, so both ask the same
  // question.
  const willPop = () => {
    // Saving first makes hasFormEntries see text that is still only in the fields. Otherwise a
    // freshly typed name would go unnoticed and the page would close without asking.
    form?.save();
    clearFocus();
    if (!bloc.hasFormEntries()) {
      page.close();
      return;
    }
    DialogUtil.confirm(
      () => {
        // Runs only after the user confirms. Since the fields take their initial text from the
        // shared component, skipping this reset would bring the abandoned entries back the next
        // time the form opens.
        bloc.initFormField();
        page.close();
      },
      { title: '提示', text: '资料未完成,确认退出' },
    );
  };
  useBackGuard(page, willPop);

  const submit = () => {
    // Must precede performSubmit, which is called while the arguments of submitAndClose are
    // evaluated; the name and card number have to be in the component by then.
    form?.save();
    clearFocus();
    submitAndClose(page, bloc.performSubmit(), '资料提交成功,请等待审核');
  };

  // With the keyboard open, a tap on a button inside the scroll view acts at once instead of only
  // closing the keyboard.
  return (
    <PageScaffold title={texts.formTitle} onBack={willPop} backgroundColor={Palette.white} testID="apply-form">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={s.content}>
        <CardSlot holder={bloc.cardBackgroundImage} caption="上传身份证人像面" onTap={() => void selectImage(0)} testID="apply-portrait" />
        <CardSlot holder={bloc.cardFrontImage} caption="上传身份证国徽面" onTap={() => void selectImage(1)} testID="apply-emblem" />
        <LabelledField label="姓名" initial={bloc.name.latest ?? ''} onSaved={(t) => bloc.name.add(t)} testID="apply-name" />
        <LabelledField label="身份证号码" initial={bloc.cardNo.latest ?? ''} maxLength={CARD_NO_LENGTH} onSaved={(t) => bloc.cardNo.add(t)} testID="apply-card-no" />
        <Text style={[styles.text_grey_13, s.agree]}>
          提交申请表示已阅读且同意
          <Text
            style={styles.text_primary_13}
            onPress={() => void AppNavigator.push('/content', { ...texts.rules }).catch((e: unknown) => L.d(`规范页面打开失败: ${textOf(e)}`))}
            testID="apply-rules"
          >
            {texts.rulesLink}
          </Text>
        </Text>
        <View style={s.submit}>
          <PrimaryCircleButton text="提交申请" height={44} fontSize={16} onPressed={submit} testID="apply-submit" />
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

/** Pushes the form over `bloc`'s screen; the form and the screen share the component. */
export function openApplyForm(bloc: Bloc, texts: ApplyTexts): void {
  // Does not wait for the page: a failed push is only logged, and the caller learns nothing of it.
  AppNavigator.pushPage({ view: (page) => <ApplyForm bloc={bloc} texts={texts} page={page} />, form: true }).catch((e: unknown) =>
    L.d(`认证表单打开失败: ${textOf(e)}`),
  );
}

/**
 * The focused underline overrides the height and colour of the plain one, so it has to come later
 * in the style list. Clipping on the card keeps a picture within its rounded corners.
 */
const s = StyleSheet.create({
  content: { padding: 25, paddingBottom: 40 },
  slot: { alignItems: 'center', marginBottom: 18 },
  card: { borderWidth: 1, borderColor: Palette.boxBorder, borderRadius: 8, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  caption: { marginTop: 8 },
  field: { marginTop: 14, paddingTop: 18 },
  floated: { position: 'absolute', top: 0, left: 0 },
  resting: { position: 'absolute', top: 26, left: 0 },
  // The underline is the field's frame: no focus ring of the browser's own.
  input: { outlineStyle: 'none' as never, height: 40, paddingVertical: 6 },
  underline: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
  underlineFocused: { height: 2, backgroundColor: Palette.primary },
  agree: { marginTop: 24 },
  submit: { marginTop: 30 },
});
