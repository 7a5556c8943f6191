/**
 * The event list's rows in the browser, outside React's reconciliation: once a frame at most, the rows of
 * entries that left the front are removed and the rows of new entries appended, in the same frame, each
 * row made once (`eventRowElement`); the rows that stay are not looked at. React draws only the empty box
 * the rows go in. While full screen covers the list, nothing of it changes.
 */
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RoomEvent } from '@/bloc/local/room.bloc';

import { eventRow, listChange } from './chat_rules';
import { eventRowElement } from './event_row_dom';
import type { EventRowsProps } from './event_rows';
import { FrameCoalescer } from './frame_coalescer';

/** The shown entries and their elements, in list order. */
class DomRows {
  private readonly entries: RoomEvent[] = [];
  private readonly elements: HTMLElement[] = [];

  constructor(
    private readonly host: HTMLElement,
    private readonly anchorId: number | null,
  ) {}

  show(next: readonly RoomEvent[]): void {
    const { drop, appendFrom } = listChange(this.entries, next);
    for (const el of this.elements.splice(0, drop)) el.remove();
    this.entries.splice(0, drop);
    if (appendFrom >= next.length) return;
    const fragment = document.createDocumentFragment();
    for (let i = appendFrom; i < next.length; i++) {
      const row = eventRow(next[i], this.anchorId);
      const el = row.kind === 'none' ? document.createElement('div') : eventRowElement(row);
      fragment.appendChild(el);
      this.entries.push(next[i]);
      this.elements.push(el);
    }
    this.host.appendChild(fragment);
  }

  clear(): void {
    for (const el of this.elements) el.remove();
    this.elements.length = 0;
    this.entries.length = 0;
  }
}

export function EventRows({ holder, anchorId, covered = false }: EventRowsProps) {
  const box = useRef<View>(null);
  const rows = useRef<DomRows | null>(null);
  useLayoutEffect(() => {
    const host = box.current as unknown as HTMLElement | null;
    if (host === null) return;
    const shown = new DomRows(host, anchorId);
    rows.current = shown;
    return () => {
      shown.clear();
      rows.current = null;
    };
  }, [anchorId]);
  // Covered, the list is neither changed nor laid out; shown again, it catches up in one go.
  useLayoutEffect(() => {
    const shown = rows.current;
    if (shown === null || covered) return;
    const show = () => {
      const snap = holder.stream.snapshot();
      shown.show(snap.hasValue && Array.isArray(snap.value) ? snap.value : []);
    };
    show();
    const frame = new FrameCoalescer(show);
    const stop = holder.stream.watch(() => frame.request());
    return () => {
      stop();
      frame.cancel();
    };
  }, [holder, anchorId, covered]);
  return <View ref={box} style={s.rows} />;
}

const s = StyleSheet.create({
  // Block layout: a row added or removed at either end lays out only itself, not every sibling.
  rows: { display: 'block' as 'flex' },
});
