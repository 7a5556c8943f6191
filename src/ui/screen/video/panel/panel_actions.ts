/** What the panel's buttons do beyond the player: leave, share and report the video. */
import type { VideoBLoC } from '@/bloc/local/video.bloc';
import { AppNavigator } from '@/navigation/navigator';
import { devicePlatform } from '@/service/remote/api/platform_name';
import type { IconName } from '@/ui/widget/icons';
import { showShareDialog } from '@/ui/widget/share_dialog';
import { handle } from '@state/utils/error_handler';
import { L, textOf } from '@state/utils/logger';

import { VIDEO_SHARE_TITLE } from './panel_rules';

/** The data-map key a full-screen share leaves for the inline panel that takes over. */
export const SHARE_KEY = 'share';
/** The inline panel opens that share this long after it started. */
export const SHARE_DELAY_MS = 200;

export const backIcon = (): IconName => (devicePlatform() === 'ios' ? 'chevronBack' : 'arrowBack');

/** Pops the top route. */
export function goBack(): void {
  AppNavigator.back();
}

/** The share sheet with the video's share parameters (it refuses absent ones with its own toast). */
export function openShare(bloc: VideoBLoC): void {
  showShareDialog(bloc.article.latest?.shareParams, VIDEO_SHARE_TITLE).catch(handle());
}

/** Full screen: leave it and let the inline panel open the sheet; inline: open it now. */
export function share(bloc: VideoBLoC, data: Map<string, unknown>): void {
  if (bloc.fullscreen.latest === true) {
    data.set(SHARE_KEY, true);
    bloc.player.exitFullScreen();
  } else {
    openShare(bloc);
  }
}

/** "举报": pauses, leaves full screen and opens the report page on the video. */
export function report(bloc: VideoBLoC): void {
  bloc.player.pause();
  bloc.player.exitFullScreen();
  AppNavigator.push('/report', { type: 'article', data: bloc.article.latest }).catch((e: unknown) => L.d(`举报页: ${textOf(e)}`));
}
