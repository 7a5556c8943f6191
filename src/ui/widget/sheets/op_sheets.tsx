import { Gender } from '@/utils/enums';

import { showModalBottomSheet } from './bottom_sheet';
import { cancelOption, OptionSheet, type SheetOption } from './option_sheet';

const AVATAR_OPTIONS: readonly SheetOption<number>[] = [
  { text: '查看头像大图', answer: 0 },
  { text: '拍照换头像', answer: 1 },
  { text: '从相册选择新头像', answer: 2 },
  cancelOption(),
];

const IMAGE_OPTIONS: readonly SheetOption<number>[] = [{ text: '手机拍照', answer: 0 }, { text: '从相册选取', answer: 1 }, cancelOption()];

const SEX_OPTIONS: readonly SheetOption<Gender>[] = [
  { text: '男', answer: Gender.male },
  { text: '女', answer: Gender.female },
  { text: '保密', answer: Gender.secret },
  cancelOption(),
];

/** The profile's avatar sheet: 0 view the avatar, 1 take a photo, 2 pick from the gallery; undefined when dismissed. */
export function showAvatarOp(): Promise<number | undefined> {
  return showModalBottomSheet<number>((sheet) => <OptionSheet sheet={sheet} options={AVATAR_OPTIONS} />);
}

/** The application forms' picture source: 0 the camera, 1 the gallery; undefined when dismissed. */
export function showImageOp(): Promise<number | undefined> {
  return showModalBottomSheet<number>((sheet) => <OptionSheet sheet={sheet} options={IMAGE_OPTIONS} />);
}

/** The profile's sex sheet; undefined when dismissed. */
export function showSexOp(): Promise<Gender | undefined> {
  return showModalBottomSheet<Gender>((sheet) => <OptionSheet sheet={sheet} options={SEX_OPTIONS} />);
}
