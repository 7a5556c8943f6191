/**
 * The guide shown at the first start of every app version: two pictures with page dots; "立即体验" on the
 * second records the version and replaces the guide with "/", which then resolves to the main screen.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppNavigator } from '@/navigation/navigator';
import { Palette } from '@/resource/colors';
import { styles as textStyles } from '@/resource/styles';
import { Persist } from '@/service/local/persist';
import { OutlineStadiumButton } from '@/ui/widget/buttons';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { L, textOf } from '@state/utils/logger';

import { IntroPager } from './intro_pager';

/**
 * The bundler resolves require from literal paths, so each picture is written out. The page count
 * and the page that carries the button both follow from this list: a third picture would move the
 * button there.
 */
const PAGES: readonly ImageSourcePropType[] = [require('./images/guide_image_1.png'), require('./images/guide_image_2.png')];

/**
 * The save is started first but not waited for. Each promise has its own catch, so a failed save
 * is logged and the user still goes on.
 */
export function _handleEnter(): void {
  Persist.saveIntroduced().catch((e: unknown) => L.d(`保存引导状态失败: ${textOf(e)}`));
  AppNavigator.replace('/').catch((e: unknown) => L.d(`进入首页失败: ${textOf(e)}`));
}

export function IntroScreen() {
  const [entered, setEntered] = useState(false);
  // The flag turns later taps into no-ops once the screen has rendered again, so the route is not
  // replaced repeatedly.
  const enter = () => {
    if (entered) return;
    setEntered(true);
    _handleEnter();
  };
  // The column fills the last page, but box-none and the spacers' none let swipes over its empty
  // parts reach the pager. The lower spacer of 100 keeps the button clear of the dots, which
  // occupy 64 to 74 above the bottom.
  return (
    <PageScaffold appBar="none" statusBar="light" style={styles.page} testID="intro-screen">
      <IntroPager
        pageCount={PAGES.length}
        renderPage={(i, size) => (
          <View style={size}>
            <Image source={PAGES[i]} style={[styles.picture, size]} resizeMode="cover" />
            {i === PAGES.length - 1 ? (
              <View style={styles.column} pointerEvents="box-none">
                <View style={{ flex: 1 }} pointerEvents="none" />
                <OutlineStadiumButton width={150} height={48} borderColor={Palette.white} padding={0} onPressed={enter} testID="intro-enter">
                  <Text style={textStyles.text_white_18}>立即体验</Text>
                </OutlineStadiumButton>
                <View style={{ height: 100 }} pointerEvents="none" />
              </View>
            ) : null}
          </View>
        )}
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.primary },
  picture: { position: 'absolute', top: 0, left: 0 },
  column: { ...StyleSheet.absoluteFill, alignItems: 'center' },
});
