/**
 * The picture part of the forms that upload pictures (report, feedback, certification): picking one and
 * uploading it under the loading dialog, and the row of uploaded pictures with their remove marks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageHandle } from '@/navigation/page_context';
import type { ImagePickerPort, PickOptions } from '@/platform/image_picker/image_picker_port';
import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import { loading } from '@state/extension/future';
import { handleError } from '@state/utils/error_handler';

import { Icon } from './icons';
import { NetworkImage } from './network_image';

/**
 * Picks a picture and hands its path to `upload`, run under the loading dialog. A cancelled pick, or a page
 * that left meanwhile, does nothing; a failure of either step is toasted.
 */
export async function pickAndUpload(
  picker: ImagePickerPort,
  options: PickOptions,
  page: PageHandle,
  upload: (path: string) => Promise<unknown>,
): Promise<void> {
  let picked;
  try {
    picked = await picker.pickImage(options);
  } catch (e) {
    handleError(e);
    return;
  }
  if (picked === null || page.closed) return;
  await loading(upload(picked.path)).catch(handleError);
}

export interface PictureRowProps {
  images: readonly string[];
  /** A tile's side. */
  side: number;
  /** The add tile shows while fewer pictures are held. */
  max: number;
  onAdd: () => void;
  onRemove: (url: string) => void;
  /** A tap on the picture at `index`; none: the picture takes no tap. */
  onOpen?: (index: number) => void;
  /** The add tile: an outlined box with a grey "+" (the report), or a pale-blue square with a blue one. */
  addTile?: 'outlined' | 'filled';
  /** Shown after the add tile while no picture is held. */
  emptyText?: string;
  /** The prefix of the tiles' test ids: `<prefix>-picture`, `-picture-remove`, `-add-picture`. */
  testID: string;
}

export function PictureRow({ images, side, max, onAdd, onRemove, onOpen, addTile = 'outlined', emptyText, testID }: PictureRowProps) {
  const tile = { width: side, height: side };
  const filled = addTile === 'filled';
  return (
    <View style={s.row}>
      {images.map((url, i) => (
        <View key={`${i}:${url}`} style={[s.picture, tile]}>
          <Pressable accessibilityRole="imagebutton" disabled={onOpen === undefined} onPress={() => onOpen?.(i)} testID={`${testID}-picture`}>
            <NetworkImage uri={url} fallback="images/thumb_placeholder.png" style={tile} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="删除" hitSlop={6} onPress={() => onRemove(url)} style={s.cancel} testID={`${testID}-picture-remove`}>
            <Icon name="cancel" size={20} color={Palette.barrier} />
          </Pressable>
        </View>
      ))}
      {images.length < max ? (
        <Pressable accessibilityRole="button" accessibilityLabel="上传图片" onPress={onAdd} style={[s.picture, filled ? s.filled : s.outlined, tile]} testID={`${testID}-add-picture`}>
          <Icon name="add" size={28} color={filled ? Palette.primary : Palette.lightGrey} />
        </Pressable>
      ) : null}
      {images.length === 0 && emptyText ? <Text style={[styles.text_grey_13, s.empty]}>{emptyText}</Text> : null}
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  picture: { borderRadius: 4, overflow: 'visible' },
  outlined: { borderWidth: 1, borderColor: Palette.boxBorder, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: Palette.paleBlue, alignItems: 'center', justifyContent: 'center' },
  cancel: { position: 'absolute', top: -8, right: -8 },
  empty: { marginLeft: 2 },
});
