/*
 * Tests which view the builder picks for each state of its holder: spinner, empty view, error view
 * or built content. The show helper mounts it over a given IO, and the tests then push values,
 * errors or a clear through the holder and look at what is on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { IO } from '../bloc/io';
import { quietLogger } from '../utils/quiet_logger';
import { PreferredStreamBuilder } from './preferred_stream_builder';

quietLogger();

/**
 * JSON.stringify keeps types apart in the text: the string hi shows as "hi" in quotes, and 0 and
 * false stay readable.
 */
function show<T>(holder: IO<T>, extra: Partial<Parameters<typeof PreferredStreamBuilder<T>>[0]> = {}) {
  return render(
    <PreferredStreamBuilder stream={holder} builder={(v) => <Text>{`value:${JSON.stringify(v)}`}</Text>} {...extra} />,
  );
}

/**
 * The query returns null instead of throwing, so it serves for both presence and absence.
 */
const spinner = () => screen.queryByRole('progressbar');

describe('PreferredStreamBuilder', () => {
  it('waits on an unseeded holder until its first value', () => {
    const holder = new IO<string>();
    show(holder);
    expect(spinner()).not.toBeNull();
    act(() => void holder.add('hi'));
    expect(screen.getByText('value:"hi"')).toBeTruthy();
  });

  it('shows the empty placeholder at once for an empty-list seed, or the one given', () => {
    show(new IO<number[]>({ seedValue: [] }));
    expect(screen.getByText('没有数据')).toBeTruthy();
    show(new IO<string>({ seedValue: '' }), { emptyPlaceholder: <Text>空空如也</Text> });
    expect(screen.getByText('空空如也')).toBeTruthy();
  });

  // Both seeds are falsy, so a plain truthiness test in the builder would wrongly take them for
  // missing or empty.
  it.each([
    [0, 'value:0'],
    [false, 'value:false'],
  ])('treats %p as content', (seed, text) => {
    show(new IO<unknown>({ seedValue: seed }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('an error hides earlier content until the next value; a custom error view is used when given', () => {
    const holder = new IO<number>({ seedValue: 1 });
    show(holder, { errorPlaceholderBuilder: (e) => <Text>{`failed:${String(e)}`}</Text> });
    // Puts an error into the holder directly, so no failing source is needed.
    act(() => holder._deliverError('boom'));
    expect(screen.getByText('failed:boom')).toBeTruthy();
    expect(screen.queryByText('value:1')).toBeNull();
    act(() => void holder.add(2));
    expect(screen.getByText('value:2')).toBeTruthy();
  });

  it('shows the default error view, and the spinner again after clearing to a null seed', () => {
    const holder = new IO<number>();
    show(holder);
    act(() => holder._deliverError(new Error('x')));
    expect(screen.getByText('出现错误')).toBeTruthy();
    act(() => void holder.add(3));
    // The holder was made without a seed, so clearing takes it back to having no value, and that
    // counts as waiting rather than empty.
    act(() => holder.clear());
    expect(spinner()).not.toBeNull();
  });

  it('re-renders when the same list object is emitted again after an edit', () => {
    const list = [1];
    const holder = new IO<number[]>({ seedValue: list });
    show(holder);
    // The edit alone tells nobody. invalidate emits the very same array, so the builder must not
    // skip an update because the reference is unchanged.
    list.push(2);
    act(() => holder.invalidate());
    expect(screen.getByText('value:[1,2]')).toBeTruthy();
  });
});
