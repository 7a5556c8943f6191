/*
 * A stateless block of third-party login buttons. The caller says through ios whether the Apple
 * button is drawn and supplies one callback for each service; a tap goes straight to that
 * callback, and no login logic runs here. The three round services share one button layout, while
 * Apple has its own wide picture above them.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { styles } from '@/resource/styles';
import { VerticalButton } from '@/ui/widget/buttons';

import { AccountImages } from '../account/account_images';

/**
 * The callbacks are handed on as bare function values (onPress={on.apple}), so they are called
 * without their object: an implementation must not rely on this.
 */
export interface SocialHandlers {
  wechat(): void;
  qq(): void;
  weibo(): void;
  apple(): void;
}

/**
 * A local component, not the Platform object of react-native; importing that one here would clash
 * with this name.
 */
function Platform({ label, icon, onPress, testID }: { label: string; icon: ImageSourcePropType; onPress: () => void; testID: string }) {
  return (
    <VerticalButton
      testID={testID}
      label={label}
      width={50}
      height={80}
      labelStyle={styles.text_white_16}
      onPressed={onPress}
      image={<Image source={icon} style={s.icon} resizeMode="contain" />}
    />
  );
}

/** "第三方账号登录": Apple on iOS only, then WeChat, QQ and Weibo. */
export function SocialLogin({ ios, on }: { ios: boolean; on: SocialHandlers }) {
  // The fixed heights follow from the content. The row needs 80 for a button plus 2 × 20 padding,
  // and the spacer 8, which is 128 and leaves 32 of 160 for the title. With the 44 high Apple
  // picture it is 172, which leaves 28 of 200.
  return (
    <View style={[s.area, { height: ios ? 200 : 160 }]} testID="social-login">
      <Text style={styles.text_white_16}>第三方账号登录</Text>
      <View style={{ height: 8 }} />
      {ios ? (
        <Pressable accessibilityRole="button" accessibilityLabel="通过Apple登录" onPress={on.apple} testID="apple-login">
          <Image source={AccountImages.apple} style={s.apple} resizeMode="contain" />
        </Pressable>
      ) : null}
      <View style={s.row}>
        <Platform label="微信" icon={AccountImages.wechat} onPress={on.wechat} testID="wechat-login" />
        <Platform label="QQ" icon={AccountImages.qq} onPress={on.qq} testID="qq-login" />
        <Platform label="微博" icon={AccountImages.weibo} onPress={on.weibo} testID="weibo-login" />
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  apple: { width: 200, height: 44 },
  row: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-around', padding: 20 },
  icon: { width: 50, height: 50 },
});
