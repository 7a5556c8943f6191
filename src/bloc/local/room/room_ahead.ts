/**
 * A room's record asked for while its page opens: the route's open starts the request, and the visit's
 * start takes it up instead of asking again. Each open replaces the room's earlier request, and a taken
 * request is gone, so a later update asks the server afresh.
 */
import type { RoomEntity } from '@/bean/room_entity';
import { Api } from '@/service/remote/api/api';

export class RoomAhead {
  private readonly asked = new Map<string, Promise<RoomEntity>>();

  constructor(private readonly fetch: (roomNo: string) => Promise<RoomEntity> = (n) => Api.fetchRoomInfo(n)) {}

  /** Starts the room's request; its failure waits for the visit that takes it. */
  ask(roomNo: string): Promise<RoomEntity> {
    const future = this.fetch(roomNo);
    future.catch(() => {});
    this.asked.set(roomNo, future);
    return future;
  }

  /** The request an open started for the room, once; undefined when none is waiting. */
  take(roomNo: string): Promise<RoomEntity> | undefined {
    const future = this.asked.get(roomNo);
    this.asked.delete(roomNo);
    return future;
  }
}

export const roomAhead = new RoomAhead();
