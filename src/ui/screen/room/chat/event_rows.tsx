/**
 * The event list's rows on phones: at most 200, in groups, each group drawn again only when its entries
 * change, and the whole drawn at most once a frame however many events come in it. The browser appends and
 * removes its row elements itself (event_rows.web.tsx).
 */
import { memo, useMemo, useState } from 'react';
import { View } from 'react-native';

import type { RoomEvent } from '@/bloc/local/room.bloc';
import type { BaseIO } from '@state/bloc/io';

import { EventKeys, eventRow } from './chat_rules';
import { EventRowView } from './event_row';
import { useLatestPerFrame } from './frame_coalescer';

export interface EventRowsProps {
  holder: BaseIO<RoomEvent[], any>;
  /** The room's anchor, whose lines carry the tag. */
  anchorId: number | null;
  /** Out of sight under another view: the browser holds its rows back until it is shown again. */
  covered?: boolean;
}

export function EventRows({ holder, anchorId }: EventRowsProps) {
  const { value: list, version } = useLatestPerFrame(holder);
  const [keyer] = useState(() => new EventKeys());
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the list changes in place: its version says when
  const { keys, groups } = useMemo(() => keyer.layout(list ?? []), [keyer, list, version]);
  // A plain scroll view's groups cost a frame less than a virtualised list here, which measures every new
  // row and moves its window on every scroll event.
  return groups.map((g) => <EventGroupView key={g.key} entries={(list ?? []).slice(g.from, g.to)} keys={keys.slice(g.from, g.to)} anchorId={anchorId} />);
}

/** A run of rows drawn again only when one of its entries changes (one came, or the oldest left). */
const EventGroupView = memo(
  function EventGroupView({ entries, keys, anchorId }: { entries: RoomEvent[]; keys: string[]; anchorId: number | null }) {
    return entries.map((entry, i) => <EventItem key={keys[i]} entry={entry} anchorId={anchorId} />);
  },
  (a, b) => a.anchorId === b.anchorId && a.entries.length === b.entries.length && a.entries.every((e, i) => e === b.entries[i]),
);

const EventItem = memo(
  function EventItem({ entry, anchorId }: { entry: RoomEvent; anchorId: number | null }) {
    const row = eventRow(entry, anchorId);
    return row.kind === 'none' ? <View /> : <EventRowView row={row} />;
  },
  (a, b) => a.entry === b.entry && a.anchorId === b.anchorId,
);
