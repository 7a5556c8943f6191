/**
 * "/report" {type, data}: the reasons the server offers for the type, up to three pictures, a remark and a
 * contact. The ticked reasons stay in the screen until submit; a failed submit keeps every input.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ReportBLoC } from '@/bloc/local/report.bloc';
import { Arg } from '@/navigation/route_args';
import { defineScreen, started } from '@/navigation/screen_module';
import { usePage } from '@/navigation/use_page';
import { GALLERY_1000 } from '@/platform/image_picker/image_picker_port';
import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import { PrimaryCircleButton } from '@/ui/widget/buttons';
import { useForm, useSavedField } from '@/ui/widget/form';
import { Icon } from '@/ui/widget/icons';
import { submitAndClose } from '@/ui/widget/form_submit';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { pickAndUpload, PictureRow } from '@/ui/widget/picture_upload';
import { useBLoC, useScreenSize } from '@state/extension/build_context';
import { clearFocus } from '@state/ui/auto_close_keyboard';
import { PreferredStreamBuilder } from '@state/ui/preferred_stream_builder';
import { useLatest } from '@state/ui/use_io';

import { MAX_PICTURES, pictureSide, REMARK_LINES, reportTitle, TEXT_LIMIT, toggle } from './report_rules';

/**
 * Sets the remark's text line height and its box limits together: at least 3 lines, 60, and at
 * most 5 lines plus the two vertical paddings of 8, 5 * 20 + 16 = 116.
 */
const LINE_HEIGHT = 20;

/** A text field of the form: it hands its text over when the form is saved. */
function FormField({ hint, multiline, onSaved, testID }: { hint: string; multiline: boolean; onSaved: (text: string) => void; testID: string }) {
  // The text stays in this field until the form is saved, so typing redraws the field alone and
  // the bloc knows nothing of it before the save.
  const [text, setText] = useState('');
  // The form always calls the field of the latest render.
  useSavedField(() => text, onSaved);
  // `multiline` switches the input mode, the row count and the style together: a box growing from
  // 60 to 116, or a fixed line of 40. The limit of 200 characters holds for both.
  return (
    <View style={s.box}>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={hint}
        placeholderTextColor={Palette.hint}
        maxLength={TEXT_LIMIT}
        multiline={multiline}
        numberOfLines={multiline ? REMARK_LINES : 1}
        style={[styles.text_14, s.input, multiline ? s.remark : s.line]}
        underlineColorAndroid="transparent"
        testID={testID}
      />
    </View>
  );
}

/**
 * Keeps no state of its own: the tick comes from the screen's list. The icon, its colour and the
 * accessibility state all read the same flag, so they cannot disagree.
 */
function Option({ text, ticked, onTap }: { text: string; ticked: boolean; onTap: () => void }) {
  return (
    <Pressable onPress={onTap} style={s.option} accessibilityRole="checkbox" accessibilityState={{ checked: ticked }} testID={`report-option-${text}`}>
      <Text style={[styles.text_14, s.fill]}>{text}</Text>
      <Icon name={ticked ? 'checkBox' : 'checkBoxBlank'} size={20} color={ticked ? Palette.primary : Palette.lightGrey} />
    </Pressable>
  );
}

function Pictures({ bloc, side, onAdd }: { bloc: ReportBLoC; side: number; onAdd: () => void }) {
  // No value yet counts as no pictures, so the row can draw before the first upload. Listening
  // here and not in the screen keeps a picture change from redrawing the whole form.
  const images = useLatest(bloc.images) ?? [];
  return <PictureRow images={images} side={side} max={MAX_PICTURES} onAdd={onAdd} onRemove={(url) => bloc.images.remove(url)} testID="report" />;
}

function ReportScreen() {
  const bloc = useBLoC(ReportBLoC)!;
  const page = usePage();
  const form = useForm();
  // Holds the option texts themselves, in the order of ticking and not in the order shown.
  const [selected, setSelected] = useState<string[]>([]);
  const { width } = useScreenSize();
  // Worked out once per bloc: the type has to be set before the first render, as a later change of
  // it alone would not alter the title.
  const title = useMemo(() => reportTitle(bloc.type.value), [bloc]);

  // The helper gets the upload as a callback taking a path. Nothing is added to the screen's state
  // here; the picture row shows whatever `bloc.images` holds.
  const handleUpload = () => pickAndUpload(bloc.imagePicker, GALLERY_1000, page, (path) => bloc.uploadImage(path));

  const handleSubmit = () => {
    // Has to run first: saving is what makes both fields push their text into `bloc.remark` and
    // `bloc.contact`. Skipped, the report would start before the bloc had the current texts.
    form?.save();
    clearFocus();
    // Hands the bloc an array of its own, apart from the React state. It is added anew on each
    // submit, so a retry carries the ticks as they are then; with nothing ticked it is an empty
    // array.
    bloc.options.add([...selected]);
    // `performReport()` is called right here and only its result is handed over, so everything the
    // report needs must be in the bloc by this line.
    submitAndClose(page, bloc.performReport(), '举报成功');
  };

  // With "handled", a tap on a reason or a button works while the keyboard is open, instead of
  // being spent on closing it. The reasons are keyed and ticked by their text, so two equal texts
  // would tick together. Ticking uses the updater form, so quick taps build on each other's
  // result. On a screen 390 wide a picture tile is 390 / 5 = 78.
  return (
    <PageScaffold title={title} backgroundColor={Palette.white} testID="report-screen">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={s.content}>
        <View style={s.band}>
          <Text style={styles.text_grey_13}>请选择举报内容</Text>
        </View>
        <PreferredStreamBuilder
          stream={bloc.availableOptions}
          builder={(options) => (
            <View>
              {options.map((o, i) => (
                <View key={o}>
                  {i > 0 ? <View style={s.divider} /> : null}
                  <Option text={o} ticked={selected.includes(o)} onTap={() => setSelected((now) => toggle(now, o))} />
                </View>
              ))}
            </View>
          )}
        />
        <View style={s.section}>
          <Text style={[styles.text_14, s.label]}>上传图片</Text>
          <Pictures bloc={bloc} side={pictureSide(width)} onAdd={() => void handleUpload()} />
        </View>
        <View style={s.section}>
          <Text style={[styles.text_14, s.label]}>其他说明</Text>
          <FormField hint="其他说明" multiline onSaved={(t) => bloc.remark.add(t)} testID="report-remark" />
        </View>
        <View style={s.section}>
          <Text style={[styles.text_14, s.label]}>联系方式</Text>
          <FormField hint="请输入您的联系方式,以方便我们处理之后给您反馈" multiline={false} onSaved={(t) => bloc.contact.add(t)} testID="report-contact" />
        </View>
        <View style={s.submit}>
          <PrimaryCircleButton text="提交举报" height={44} fontSize={16} onPressed={handleSubmit} testID="report-submit" />
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * Both arguments are optional, so the route also opens without a type; the title is then the bare
 * "举报".
 */
export default defineScreen({
  view: ReportScreen,
  bloc: () => new ReportBLoC(),
  args: { type: Arg.text.optional(), data: Arg.any.optional() },
  form: true,
  // Type and data are stored before the reasons are requested. The request is not awaited, so the
  // page can draw while they load, and the stream builder fills the list in once they arrive.
  init: (b, a) => {
    b.type.set(a.type);
    b.data.set(a.data);
    started('举报选项', b.availableOptions.update(a.type));
  },
});

const s = StyleSheet.create({
  content: { paddingBottom: 30 },
  band: { backgroundColor: Palette.reportBand, paddingHorizontal: 15, paddingVertical: 10 },
  option: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 15 },
  fill: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginLeft: 15 },
  section: { paddingHorizontal: 15, marginTop: 18 },
  label: { marginBottom: 10 },
  box: { borderWidth: 1, borderColor: Palette.boxBorder, borderRadius: 4, paddingHorizontal: 10 },
  // The outlined box is the field's frame: no focus ring of the browser's own inside it.
  input: { outlineStyle: 'none' as never },
  remark: { minHeight: LINE_HEIGHT * 3, maxHeight: LINE_HEIGHT * REMARK_LINES + 16, lineHeight: LINE_HEIGHT, paddingVertical: 8, textAlignVertical: 'top' },
  line: { height: 40 },
  submit: { paddingHorizontal: 15, marginTop: 30 },
});
