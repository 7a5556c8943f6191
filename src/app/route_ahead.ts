/**
 * What a route starts as it opens, in parallel with its page being drawn (and on its first open, with its
 * code being fetched): a room asks for its record at once.
 */
import { roomAhead } from '@/bloc/local/room/room_ahead';
import { setRouteOpening } from '@/navigation/navigator';
import { Arg, normaliseArgs, parseArgs, type RouteArgs } from '@/navigation/route_args';

import type { RouteName } from './screens';

const ROOM_ARGS = { room_no: Arg.key.required() };

const AHEAD: Partial<Record<RouteName, (args: RouteArgs) => void>> = {
  '/room': (args) => {
    const roomNo = parseArgs(ROOM_ARGS, normaliseArgs(args)).values.room_no;
    if (roomNo !== null && roomNo !== undefined) roomAhead.ask(roomNo);
  },
};

/** Sets what routes start as they open. */
export function installRouteAhead(): void {
  setRouteOpening((name, args) => {
    if (Object.prototype.hasOwnProperty.call(AHEAD, name)) AHEAD[name as RouteName]?.(args);
  });
}
