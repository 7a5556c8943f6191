/**
 * A picture of an HTML body: its natural size within the width the body gives it (the full width at 16:9
 * until the size is known), cached on disk, stretched to its box; a tap opens the gallery.
 */
import { Image as ExpoImage } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { pictureBox, type BodyPictureProps, type Size } from './body_picture_rules';

export type { BodyPictureProps } from './body_picture_rules';

export function BodyPicture({ src, maxWidth, margins, onPress }: BodyPictureProps) {
  const [natural, setNatural] = useState<Size | null>(null);
  return (
    <Pressable onPress={onPress} style={[s.picture, margins]} testID="html-picture" accessibilityRole="imagebutton">
      <ExpoImage
        source={{ uri: src }}
        cachePolicy="disk"
        contentFit="fill"
        style={pictureBox(natural, maxWidth)}
        onLoad={(e) => {
          if (e.source.width > 0 && e.source.height > 0) setNatural({ width: e.source.width, height: e.source.height });
        }}
        testID="html-image"
      />
    </Pressable>
  );
}

const s = StyleSheet.create({ picture: { alignSelf: 'center' } });
