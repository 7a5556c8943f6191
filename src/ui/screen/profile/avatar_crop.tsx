/**
 * The avatar's crop page, pushed over the profile: the picked picture under a square frame, moved with one
 * finger (or the mouse) and pinched to zoom (react-native-zoom-toolkit's crop view, in the browser too).
 * "确定" answers the framed rectangle in the picture's pixels; "取消" and the back key answer nothing.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { CropZoom, type CropZoomRefType } from 'react-native-zoom-toolkit';

import { AppNavigator } from '@/navigation/navigator';
import type { PageHandle } from '@/navigation/page_context';
import type { CropRect } from '@/platform/image_crop/image_crop_port';
import type { PickedImage } from '@/platform/image_picker/image_picker_port';
import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { L, textOf } from '@state/utils/logger';

/** The frame's margin from the narrower side of the crop area. */
const MARGIN = 20;

/** Shows the crop page; the framed rectangle, or null when the user leaves it. */
export async function chooseAvatarFrame(picture: PickedImage): Promise<CropRect | null> {
  try {
    const framed = await AppNavigator.pushPage<CropRect>({ view: (page) => <AvatarCrop picture={picture} page={page} /> });
    return framed ?? null;
  } catch (e) {
    L.d(`裁切页面打开失败: ${textOf(e)}`);
    return null;
  }
}

function AvatarCrop({ picture, page }: { picture: PickedImage; page: PageHandle }) {
  const crop = useRef<CropZoomRefType>(null);
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const side = area === null ? 0 : Math.max(1, Math.floor(Math.min(area.width, area.height) - 2 * MARGIN));
  const measure = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea((now) => (now?.width === width && now.height === height ? now : { width, height }));
  };
  const confirm = () => {
    const result = crop.current?.crop();
    if (result !== undefined) page.close(result.crop);
  };
  return (
    <PageScaffold title="裁切头像" backgroundColor={Palette.black} testID="avatar-crop">
      <GestureHandlerRootView style={s.area} onLayout={measure}>
        {side > 0 ? (
          <CropZoom
            ref={crop}
            cropSize={{ width: side, height: side }}
            resolution={{ width: picture.width, height: picture.height }}
            OverlayComponent={() => <Frame side={side} />}
          >
            <Image source={{ uri: picture.path }} style={s.fill} contentFit="fill" cachePolicy="none" testID="avatar-crop-picture" />
          </CropZoom>
        ) : null}
      </GestureHandlerRootView>
      <View style={s.bar}>
        <Pressable accessibilityRole="button" onPress={() => page.close(null)} style={s.action} testID="avatar-crop-cancel">
          <Text style={styles.text_white_16}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={confirm} style={s.action} testID="avatar-crop-confirm">
          <Text style={styles.text_white_16}>确定</Text>
        </Pressable>
      </View>
    </PageScaffold>
  );
}

/** The dimmed band around the frame, wide enough to reach past the crop area's edges on any screen. */
const DIM = 2000;

/** The square frame (centred by the crop view): a thin white border, the picture outside it dimmed. */
function Frame({ side }: { side: number }) {
  return (
    <View style={[s.dim, { width: side + 2 * DIM, height: side + 2 * DIM }]} pointerEvents="none">
      <View style={s.window} testID="avatar-crop-frame" />
    </View>
  );
}

const s = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  dim: { borderWidth: DIM, borderColor: Palette.barrier },
  window: { flex: 1, borderWidth: 1, borderColor: Palette.white },
  bar: { height: 56, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  action: { height: 56, paddingHorizontal: 24, justifyContent: 'center' },
});
