/**
 * The browser's form of a body picture: a plain image element that takes the tap itself. The browser caches
 * and decodes it; the phones' image view and pressable cost several times more to mount, and a body holds
 * many pictures. Sized and stretched as on the phones.
 */
import { createElement, useState } from 'react';

import { pictureBox, type BodyPictureProps, type Size } from './body_picture_rules';

export type { BodyPictureProps } from './body_picture_rules';

export function BodyPicture({ src, maxWidth, margins, onPress }: BodyPictureProps) {
  const [natural, setNatural] = useState<Size | null>(null);
  const box = pictureBox(natural, maxWidth);
  return createElement('img', {
    src,
    alt: '',
    role: 'button',
    tabIndex: 0,
    decoding: 'async',
    loading: 'lazy',
    draggable: false,
    'data-testid': 'html-picture',
    style: { ...margins, display: 'block', alignSelf: 'center', cursor: 'pointer', width: box.width, aspectRatio: String(box.aspectRatio), objectFit: 'fill' },
    onClick: onPress,
    onKeyDown: (e: { key: string }) => {
      if (e.key === 'Enter' || e.key === ' ') onPress();
    },
    onLoad: (e: { currentTarget: { naturalWidth: number; naturalHeight: number } }) => {
      const { naturalWidth: width, naturalHeight: height } = e.currentTarget;
      if (width > 0 && height > 0) setNatural({ width, height });
    },
  });
}
