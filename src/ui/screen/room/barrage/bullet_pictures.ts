/** The room's bullets as the pictures the browser's walls paint: the same rows, frames and texts as the views. */
import type { BulletPicture } from '@/utils/barrage/bullet_picture';

import type { RoomBullet } from '@/bloc/local/room/room_bullets';

const text = (t: { text: string; color: string; fontSize: number }) => ({ kind: 'text' as const, text: t.text, color: t.color, fontSize: t.fontSize });

export function roomBulletPicture(b: RoomBullet): BulletPicture {
  switch (b.kind) {
    case 'chat':
      return { parts: [text(b.line)] };
    case 'lottery':
      return {
        parts: [text(b.line)],
        frame: { height: b.height, background: b.background, border: b.border, borderWidth: b.borderWidth, radius: b.radius, padding: b.padding },
      };
    case 'globalGift':
      return {
        parts: [{ kind: 'image', uri: b.image, width: b.imageHeight, height: b.imageHeight }, { kind: 'gap', width: b.gap }, ...b.texts.map(text)],
        frame: { height: b.height, background: b.background, border: b.border, borderWidth: b.borderWidth, radius: 0, padding: b.padding },
      };
  }
}

/** One kind of bullet per wall: a bullet of another kind is not drawn. */
export const pictureOfKind =
  (kind: RoomBullet['kind']) =>
  (b: RoomBullet): BulletPicture | null =>
    b.kind === kind ? roomBulletPicture(b) : null;
