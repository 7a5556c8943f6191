/**
 * "/feedback": a text and up to three pictures, each uploaded as soon as it is picked. The text reaches the
 * component only when "提 交" saves the form; a failed submit keeps the text and the pictures.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { FeedbackBLoC, MAX_FEEDBACK_PICTURES } from '@/bloc/local/feedback.bloc';
import { AppNavigator } from '@/navigation/navigator';
import { defineScreen } from '@/navigation/screen_module';
import { usePage } from '@/navigation/use_page';
import { GALLERY_1000 } from '@/platform/image_picker/image_picker_port';
import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import { PrimaryCircleButton } from '@/ui/widget/buttons';
import { useForm, useSavedField } from '@/ui/widget/form';
import { submitAndClose } from '@/ui/widget/form_submit';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { pickAndUpload, PictureRow } from '@/ui/widget/picture_upload';
import { useBLoC, useScreenSize } from '@state/extension/build_context';
import { clearFocus } from '@state/ui/auto_close_keyboard';
import { useLatest } from '@state/ui/use_io';
import { L, textOf } from '@state/utils/logger';

const PAGE_PADDING = 15;
const CARD_PADDING = 15;
const GAP = 10;
const LINE_HEIGHT = 20;
const MAX_LINES = 10;

/** Four cells would fit in a row inside the card. */
function cellSide(screenWidth: number): number {
  return (screenWidth - 2 * (PAGE_PADDING + CARD_PADDING) - 3 * GAP) / 4;
}

function ContentField({ onSaved }: { onSaved: (text: string) => void }) {
  const [text, setText] = useState('');
  useSavedField(() => text, onSaved);
  return (
    <TextInput
      value={text}
      onChangeText={setText}
      placeholder="请留下您的宝贵意见"
      placeholderTextColor={Palette.hint}
      multiline
      numberOfLines={4}
      style={[styles.text_14, s.input]}
      underlineColorAndroid="transparent"
      testID="feedback-content"
    />
  );
}

function FeedbackScreen() {
  const bloc = useBLoC(FeedbackBLoC)!;
  const page = usePage();
  const form = useForm();
  const { width } = useScreenSize();
  const images = useLatest(bloc.images) ?? [];

  const handleUpload = () => pickAndUpload(bloc.imagePicker, GALLERY_1000, page, (path) => bloc.uploadImage(path));

  const openPicture = (index: number) => {
    AppNavigator.push('/gallery', { imageList: [...images], initPage: index }).catch((e: unknown) => L.d(`画廊打开失败: ${textOf(e)}`));
  };

  const handleSubmit = () => {
    form?.save();
    clearFocus();
    submitAndClose(page, bloc.performSubmit(), '您的反馈内容已提交！');
  };

  return (
    <PageScaffold title="意见反馈" backgroundColor={Palette.pageBackground} testID="feedback-screen">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={s.content}>
        <View style={s.card}>
          <ContentField onSaved={(t) => bloc.feedbackContent.add(t)} />
          <PictureRow
            images={images}
            side={cellSide(width)}
            max={MAX_FEEDBACK_PICTURES}
            onAdd={() => void handleUpload()}
            onRemove={(url) => bloc.images.remove(url)}
            onOpen={openPicture}
            addTile="filled"
            emptyText="请上传图片"
            testID="feedback"
          />
        </View>
        <View style={s.submit}>
          <PrimaryCircleButton text="提 交" height={44} fontSize={16} onPressed={handleSubmit} testID="feedback-submit" />
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

export default defineScreen({ view: FeedbackScreen, bloc: () => new FeedbackBLoC(), form: true });

const s = StyleSheet.create({
  content: { padding: PAGE_PADDING, paddingBottom: 30 },
  card: { backgroundColor: Palette.white, borderRadius: 6, padding: CARD_PADDING, gap: 12 },
  // No frame and no focus ring: the card is the field's frame.
  input: { outlineStyle: 'none' as never, minHeight: LINE_HEIGHT * 4, maxHeight: LINE_HEIGHT * MAX_LINES + 16, lineHeight: LINE_HEIGHT, paddingVertical: 8, textAlignVertical: 'top' },
  submit: { marginTop: 30 },
});
