/*
 * Tests the row and column by the host views they produce rather than by measured positions, since
 * nothing is really laid out here. The entries helper finds the box by testID in the rendered JSON
 * and returns what lies in the flex view inside it, separators included, so counts and styles can
 * be checked by index.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { DecoratedColumn, DecoratedRow } from './decorated_flex';

type HostNode = { props: Record<string, any>; children: (HostNode | string)[] | null };

/**
 * Searches depth first and returns the first match; text nodes are strings and cannot match.
 */
function find(node: HostNode | string | null, testID: string): HostNode | null {
  if (node === null || typeof node === 'string') return null;
  if (node.props.testID === testID) return node;
  for (const child of node.children ?? []) {
    const hit = find(child, testID);
    if (hit) return hit;
  }
  return null;
}

/** The host views laid out inside the row or column with this testID. */
function entries(testID: string): HostNode[] {
  // Relies on the testID making DecoratedFlex add a box: the box's first child is then the flex
  // view, and that view's children are the items and separators.
  const box = find(screen.toJSON() as HostNode, testID)!;
  return ((box.children![0] as HostNode).children ?? []) as HostNode[];
}

describe('DecoratedRow and DecoratedColumn', () => {
  it('put a gap of itemSpacing between neighbours, none around a single child', () => {
    render(
      <DecoratedRow testID="row" itemSpacing={10}>
        <Text>a</Text>
        <Text>b</Text>
        <Text>c</Text>
      </DecoratedRow>,
    );
    const row = entries('row');
    // Three items and two gaps; index 1 is the first gap.
    expect(row).toHaveLength(5);
    expect(StyleSheet.flatten(row[1].props.style)).toEqual({ width: 10 });
    screen.unmount();
    render(
      <DecoratedRow testID="one" itemSpacing={10}>
        <Text>a</Text>
      </DecoratedRow>,
    );
    expect(entries('one')).toHaveLength(1);
  });

  it('puts the divider between the children of a column', () => {
    render(
      <DecoratedColumn testID="col" divider={<View testID="line" />}>
        <Text>a</Text>
        <Text>b</Text>
        <Text>c</Text>
      </DecoratedColumn>,
    );
    // Three children have two places between them, so there is no line before the first or after
    // the last.
    expect(screen.getAllByTestId('line')).toHaveLength(2);
    expect(entries('col')).toHaveLength(5);
  });

  it('forceItemSameExtent gives each item an equal share of the screen width', () => {
    const { width } = Dimensions.get('window');
    // The row itself is only 100 wide, so the expected width / 4, not 25, shows that the share
    // comes from the window.
    render(
      <DecoratedRow testID="row" forceItemSameExtent width={100}>
        <Text>1</Text>
        <Text>2</Text>
        <Text>3</Text>
        <Text>4</Text>
      </DecoratedRow>,
    );
    for (const item of entries('row')) expect(StyleSheet.flatten(item.props.style)).toEqual({ width: width / 4 });
  });

  it('a bare box with onPressed reacts to taps on its children', () => {
    const onPressed = jest.fn();
    // Neither a testID nor a box property is set, so the handler alone has to bring in the
    // Pressable.
    render(
      <DecoratedRow onPressed={onPressed}>
        <Text>tap me</Text>
      </DecoratedRow>,
    );
    fireEvent.press(screen.getByText('tap me'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
