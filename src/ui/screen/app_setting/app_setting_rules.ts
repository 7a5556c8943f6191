import type { Snapshot } from '@state/bloc/subject';

export const MEASURING = '计算中';

/** The cache row's text: the measured size, or "计算中" before the first and after a failed measurement. */
export function cacheText(snap: Snapshot<string>): string {
  if (snap.hasError || !snap.hasValue || typeof snap.value !== 'string') return MEASURING;
  return snap.value;
}

/** The version row: iOS takes upgrades from the App Store, so there it only tells the version. */
export function versionTitle(platform: string): string {
  return platform === 'ios' ? '当前版本' : '检查更新';
}

/** "当前版本 1.0.0"; nothing after the label while the app's identity is unknown. */
export function versionText(version: string | null): string {
  return `当前版本 ${version ?? ''}`;
}
