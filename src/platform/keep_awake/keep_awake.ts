/** The port in use: expo-keep-awake, with the tags it holds kept for the development hooks. */
import { L, textOf } from '@state/utils/logger';

import type { KeepAwakePort } from './keep_awake_port';

type ExpoKeepAwake = typeof import('expo-keep-awake');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const expo = (): ExpoKeepAwake => require('expo-keep-awake') as ExpoKeepAwake;

const tags = new Set<string>();

export const keepAwake: KeepAwakePort = {
  get activeTags() {
    return [...tags];
  },
  async activate(tag) {
    tags.add(tag);
    try {
      await expo().activateKeepAwakeAsync(tag);
    } catch (e) {
      L.d(`屏幕常亮开启失败: ${textOf(e)}`);
    }
  },
  async deactivate(tag) {
    if (!tags.delete(tag)) return;
    try {
      await expo().deactivateKeepAwake(tag);
    } catch (e) {
      L.d(`屏幕常亮关闭失败: ${textOf(e)}`);
    }
  },
};
