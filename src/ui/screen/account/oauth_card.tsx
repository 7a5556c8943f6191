/*
 * Draws the banner for a social identity that is waiting to be bound, or a blank of equal height
 * when there is none. OauthBlock makes that choice from `oauth` alone; nothing is stored here, so
 * the card goes away only when the parent reacts to `onClose` by passing null.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OauthLoginOauth } from '@/bean/oauth_login_entity';
import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import { Icon } from '@/ui/widget/icons';
import { outsidePicture } from '@/utils/picture_rules';

/** While a social identity waits to be bound: which platform's account, and who; the close icon forgets it. */
export function OauthCard({ oauth, onClose }: { oauth: OauthLoginOauth; onClose: () => void }) {
  // When this is null the round frame below is still drawn empty, so the nickname keeps its place.
  const avatar = outsidePicture(oauth.avatar);
  return (
    <View style={s.card} testID="oauth-card">
      <View style={s.row}>
        <Text style={styles.text_white_16}>{`请绑定您的${oauth.typeName ?? ''}账号`}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={10} onPress={onClose} testID="oauth-card-close">
          <Icon name="close" size={16} color={Palette.white} />
        </Pressable>
      </View>
      <View style={s.row}>
        <View style={s.avatar}>{avatar !== null ? <Image source={{ uri: avatar }} style={s.avatar} contentFit="cover" /> : null}</View>
        <Text style={[styles.text_white_14, s.nickname]} numberOfLines={1}>
          {oauth.nickname ?? ''}
        </Text>
      </View>
    </View>
  );
}

/** The card, or the empty space it would take. */
export function OauthBlock({ oauth, onClose }: { oauth: OauthLoginOauth | null; onClose: () => void }) {
  // The spacer is 80 high like the card, so closing the card does not move what follows it; change
  // both heights together.
  return oauth !== null ? <OauthCard oauth={oauth} onClose={onClose} /> : <View style={s.space} />;
}

/**
 * The avatar's radius of 15 is half its 30 side, which makes it a circle.
 */
const s = StyleSheet.create({
  card: {
    height: 80,
    marginHorizontal: 20,
    padding: 10,
    borderRadius: 10,
    backgroundColor: Palette.cardOnPicture,
    justifyContent: 'space-between',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  avatar: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden' },
  nickname: { flex: 1, marginLeft: 10 },
  space: { height: 80 },
});
