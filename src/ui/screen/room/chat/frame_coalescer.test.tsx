/*
 * Drives the coalescer and the per-frame hook with a frame queue run by hand, so each test decides
 * when a frame passes. Requests or list appends pile up first, the queue's size shows how many
 * runs were scheduled, and a flush stands for the next frame.
 */
import { ListIO } from '@state/bloc/io';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FrameCoalescer, useLatestPerFrame } from './frame_coalescer';

function manualFrames() {
  const queue: (() => void)[] = [];
  return {
    schedule: (run: () => void) => {
      queue.push(run);
      return () => queue.splice(queue.indexOf(run), 1);
    },
    // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
    // the next flush.
    flush: () => queue.splice(0).forEach((run) => run()),
    get size() {
      return queue.length;
    },
  };
}

describe('frame coalescing', () => {
  it('runs once a frame however many requests came, and not after a cancel', () => {
    const frames = manualFrames();
    let runs = 0;
    const c = new FrameCoalescer(() => runs++, frames.schedule);
    for (let i = 0; i < 100; i++) c.request();
    expect(frames.size).toBe(1);
    frames.flush();
    expect(runs).toBe(1);
    c.request();
    c.cancel();
    frames.flush();
    expect(runs).toBe(1);
  });

  it('a view renders a flood of appends once a frame, with the list as it is then', () => {
    const frames = manualFrames();
    const holder = new ListIO<number>('list', { seedValue: [] });
    let renders = 0;
    function View() {
      const { value } = useLatestPerFrame(holder, frames.schedule);
      renders++;
      return <Text>{(value ?? []).length}</Text>;
    }
    const screen = render(<View />);
    const before = renders;
    act(() => {
      for (let i = 0; i < 200; i++) holder.append(i);
    });
    // The 200 appends have only scheduled a frame; the version rises when that frame is flushed,
    // which gives exactly one more render.
    expect(renders).toBe(before);
    act(() => frames.flush());
    expect(renders).toBe(before + 1);
    expect(screen.getByText('200')).toBeTruthy();
    screen.unmount();
    holder.append(1);
    expect(frames.size).toBe(0);
  });
});
