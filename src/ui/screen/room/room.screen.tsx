/**
 * One live room, for a phone held upright: a black strip under the status bar, the player (which goes to
 * full screen by itself), and below it the tabs "聊天", "主播" and "榜单" with the follow button beside
 * them (room_rest.tsx). The picture comes first; the panel, tabs and chat follow once it shows. The screen
 * keeps the display awake while it is shown; everything else is the visit's `RoomBLoC`.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { RoomBLoC } from '@/bloc/local/room.bloc';
import { Arg } from '@/navigation/route_args';
import { defineScreen } from '@/navigation/screen_module';
import { keepAwake } from '@/platform/keep_awake/keep_awake';
import type { KeepAwakePort } from '@/platform/keep_awake/keep_awake_port';
import { Palette } from '@/resource/colors';
import { RoomColors } from '@/resource/room_colors';
import { LazyPlaceholder, useLazyModule } from '@/ui/widget/lazy_view';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { usePictureFirst } from '@/ui/widget/picture_first';
import { useBLoC } from '@state/bloc/provider';
import { usePadding } from '@state/extension/build_context';
import { L, textOf } from '@state/utils/logger';

import { Player } from './player/player';
import { KEEP_AWAKE_TAG } from './room_rules';

type RoomRest = typeof import('./room_rest');

let restModule: RoomRest | null = null;
let restPending: Promise<RoomRest> | null = null;

/** The panel and the tabs, fetched once; a failed fetch is asked again. */
function loadRest(): Promise<RoomRest> {
  restPending ??= import('./room_rest').then(
    (m) => (restModule = m),
    (e: unknown) => {
      restPending = null;
      throw e;
    },
  );
  return restPending;
}

/** The display stays on from the screen's first build until it goes. */
function useKeepAwake(port: KeepAwakePort, tag: string): void {
  useEffect(() => {
    port.activate(tag).catch((e: unknown) => L.d(`屏幕常亮: ${textOf(e)}`));
    return () => void port.deactivate(tag).catch((e: unknown) => L.d(`屏幕常亮: ${textOf(e)}`));
  }, [port, tag]);
}

function RoomScreen() {
  const bloc = useBLoC(RoomBLoC)!;
  const padding = usePadding();
  useKeepAwake(keepAwake, KEEP_AWAKE_TAG);
  // The picture first: the panel, tabs and chat (and on the first visit their code) come once the stream
  // shows a frame (see usePictureFirst).
  const shown = usePictureFirst(bloc.playerState);
  const rest = useLazyModule('room-rest', () => restModule, loadRest, shown);
  const parts = shown ? rest.value : null;
  return (
    <PageScaffold appBar="none" statusBar="light" backgroundColor={Palette.pageBackground} testID="room">
      <View style={[s.strip, { height: padding.top }]} />
      <Player Panel={parts?.Panel ?? null} />
      <View style={s.bottom}>
        {parts !== null ? <parts.RoomTabs bloc={bloc} /> : shown && rest.failed ? <LazyPlaceholder failed onRetry={rest.retry} testID="view" /> : null}
      </View>
    </PageScaffold>
  );
}

export default defineScreen({
  view: RoomScreen,
  bloc: () => new RoomBLoC(),
  args: { room_no: Arg.key.required() },
  failing: (b) => [b.roomInfo],
  init: (b, a, page) => b.start(a.room_no, page),
});

const s = StyleSheet.create({
  strip: { backgroundColor: RoomColors.strip },
  bottom: { flex: 1, backgroundColor: Palette.pageBackground },
});
