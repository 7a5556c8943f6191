/*
 * Shows the signed-in user's details as tappable rows, with a logout button below. The rows are
 * drawn from the app-wide auth bloc's userInfo, while changes go through the page's own
 * ProfileBLoC; the handlers never write to the user themselves. Avatar, sex and area are chosen in
 * sheets or pickers and sent under the loading dialog, whereas nickname and signature open editor
 * pages that receive the same bloc.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBLoC } from '@/bloc/app.bloc';
import { ProfileBLoC } from '@/bloc/local/profile.bloc';
import { AppNavigator } from '@/navigation/navigator';
import { defineScreen } from '@/navigation/screen_module';
import { usePage } from '@/navigation/use_page';
import { FramedImageCrop } from '@/platform/image_crop/framed_image_crop';
import { Injector } from '@/di/injector';
import { Palette } from '@/resource/colors';
import { FontSize, styles } from '@/resource/styles';
import { PrimaryGradientButton } from '@/ui/widget/buttons';
import { showAreaPicker } from '@/ui/widget/area_picker/area_picker';
import { DialogUtil } from '@/ui/widget/dialog_util';
import { Icon } from '@/ui/widget/icons';
import { NetworkImage } from '@/ui/widget/network_image';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { showAvatarOp, showSexOp } from '@/ui/widget/sheets/op_sheets';
import { useBLoC } from '@state/extension/build_context';
import { loading } from '@state/extension/future';
import { useLatest } from '@state/ui/use_io';
import { handleError } from '@state/utils/error_handler';
import { L, textOf } from '@state/utils/logger';

import { chooseAvatarFrame } from './avatar_crop';
import { UpdateNickname, UpdateSignature } from './profile_editor';
import { areaText, sexLabel } from './profile_rules';

/**
 * Looked up on each call and not when the module loads, so the injector need not be ready at
 * import time.
 */
const auth = () => Injector.obtain(AppBLoC).authBLoC;

/** Runs a change under the loading dialog; a failure is toasted and the user stays as it was. */
function send(change: Promise<void>): void {
  // The change is already running when it gets here. Callers get nothing back to wait for, so
  // every failure has to end in this catch.
  loading(change).catch(handleError);
}

/**
 * A string becomes one grey line, cut when too long; any other node is placed as it is, which lets
 * the avatar and the placeholders keep their own look. An undefined onTap leaves the row without
 * an action, though the arrow is still drawn.
 */
function _item(title: string, value: ReactNode, onTap: (() => void) | undefined, testID: string) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={s.row} testID={testID}>
      <Text style={s.title}>{title}</Text>
      <View style={s.value}>{typeof value === 'string' ? <Text style={styles.text_grey_16} numberOfLines={1}>{value}</Text> : value}</View>
      <Icon name="chevronForward" size={18} color={Palette.rowArrow} />
    </Pressable>
  );
}

function placeholder(text: string) {
  return (
    <Text style={styles.text_light_grey_16} numberOfLines={1}>
      {text}
    </Text>
  );
}

export function ProfileScreen() {
  const bloc = useBLoC(ProfileBLoC)!;
  const page = usePage();
  const user = useLatest(auth().userInfo);

  // The sheet answers a number: 0 views the picture, 1 takes one with the camera, 2 picks one from
  // the gallery. Any other answer does nothing.
  const _handleChangeAvatar = async () => {
    const op = await showAvatarOp();
    if (op === 0) {
      // Without a full-size picture the avatar itself is shown; with neither there is nothing to show.
      const u = auth().userInfo.latest;
      // The || operator also passes over an empty string, which ?? would keep: with avatarFull ''
      // and avatar 'a.png' the gallery opens 'a.png'.
      const picture = u?.avatarFull || u?.avatar;
      if (picture) AppNavigator.push('/gallery', { imageList: [picture] }).catch((e: unknown) => L.d(`头像大图打开失败: ${textOf(e)}`));
    } else if (op === 1 || op === 2) {
      // Picking and cropping run without the loading dialog; a cancelled one ends quietly.
      let cropped;
      // This step runs outside send, so its failures must be caught here; the return then skips
      // the upload.
      try {
        cropped = await bloc.pickAvatar(op === 1 ? 'camera' : 'gallery');
      } catch (e) {
        handleError(e);
        return;
      }
      // Null means that no picture was chosen. The page may also have been closed during the
      // awaits above, and then nothing is uploaded.
      if (cropped !== null && !page.closed) send(bloc.updateAvatar(cropped.path));
    }
  };

  const _handleChangeSex = async () => {
    const sex = await showSexOp();
    // Compared with undefined and null instead of tested for truth, because 0 is a valid answer
    // that a plain if would drop.
    if (sex !== undefined && sex !== null) send(bloc.updateSex(sex));
  };

  const _handleChangeArea = async () => {
    // Only the names are sent; the picker starts at 北京市 whatever the current area.
    const area = await showAreaPicker();
    // Undefined means the picker was left without a choice, so the stored area stays. Otherwise
    // province and city go together in one update.
    if (area !== undefined) send(bloc.updateArea(area.province.name, area.city.name));
  };

  const _handleLogout = () => {
    DialogUtil.confirm(
      () => {
        // The page closes only once the logout has succeeded. On failure the error is handled and
        // the profile stays open.
        loading(auth().logout()).then(
          () => page.close(),
          (e: unknown) => handleError(e),
        );
      },
      { text: '确认退出登录？' },
    );
  };

  // Without a user there is nothing to fill the rows with, so a bare page is shown. This return
  // must stay below the hooks above, since React needs the same hooks to run on every render.
  if (user === null || user === undefined) {
    return <PageScaffold title="个人信息" backgroundColor={Palette.pageBackground} testID="profile-screen" />;
  }
  // Null when no province is set, even if there is a city; the row then shows "请选择".
  const area = areaText(user);
  // The number and order of the rows are fixed, which is why their index can serve as the key
  // below. An empty signature gets a placeholder, whereas an empty nickname leaves its value
  // blank.
  const rows: ReactNode[] = [
    _item('头像', <NetworkImage uri={user.avatar} fallback="images/avatar_placeholder.png" style={s.avatar} testID="profile-avatar" />, () => void _handleChangeAvatar(), 'profile-avatar-row'),
    _item('昵称', user.nickname ?? '', () => UpdateNickname.open(bloc), 'profile-nickname'),
    _item('用户ID', String(user.id ?? ''), undefined, 'profile-id'),
    _item('性别', sexLabel(user.sex), () => void _handleChangeSex(), 'profile-sex'),
    _item('地区', area ?? placeholder('请选择'), () => void _handleChangeArea(), 'profile-area'),
    _item('个人宣言', user.signature ? user.signature : placeholder('这家伙很懒~'), () => UpdateSignature.open(bloc), 'profile-signature'),
  ];
  return (
    <PageScaffold title="个人信息" backgroundColor={Palette.pageBackground} testID="profile-screen">
      <View style={s.panel}>
        {rows.map((row, i) => (
          <View key={i}>
            {i > 0 ? <View style={s.divider} /> : null}
            {row}
          </View>
        ))}
      </View>
      <View style={s.logout}>
        <PrimaryGradientButton text="退出登录" height={45} fontSize={18} onPressed={_handleLogout} testID="profile-logout" />
      </View>
    </PageScaffold>
  );
}

const s = StyleSheet.create({
  panel: { marginTop: 10, backgroundColor: Palette.white, paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 10 },
  title: { fontSize: FontSize.title, color: Palette.text },
  value: { flex: 1, alignItems: 'flex-end', marginLeft: 20, marginRight: 6 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.pageBackground },
  logout: { position: 'absolute', left: 20, right: 20, bottom: 50 },
});

/**
 * The cropper is given chooseAvatarFrame, the function that pushes the crop page and answers the
 * framed rectangle, or null when the user leaves it.
 */
export default defineScreen({ view: ProfileScreen, bloc: () => new ProfileBLoC({ cropper: new FramedImageCrop(chooseAvatarFrame) }) });
