/*
 * Lays children out in a row or column with optional gaps, dividers, box styling, scrolling and a
 * tap handler. DecoratedRow and DecoratedColumn only fix the direction and hand over to
 * DecoratedFlex; the column also adds the scrolling view. DecoratedFlex works from the inside out:
 * it wraps the items to equal size, then puts separators between them, then builds the flex view,
 * and last adds the surrounding box or Pressable if one is needed. Insets are turned into style
 * keys by insetStyle, which other views can use as well.
 */
import { Children, Fragment, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type FlexAlignType,
  type ViewStyle,
} from 'react-native';

/**
 * One number applies to all four sides. In the object form React Native lets a single side win
 * over its axis, so { top: 4, vertical: 8 } gives 4 above and 8 below.
 */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number; horizontal?: number; vertical?: number };

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type Alignment = 'topLeft' | 'topCenter' | 'topRight' | 'centerLeft' | 'center' | 'centerRight' | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

interface FlexCommon {
  children?: ReactNode;
  padding?: Insets;
  margin?: Insets;
  color?: string;
  /** Border, radius and other decoration of the surrounding box. */
  decoration?: ViewStyle;
  width?: number;
  height?: number;
  /**
   * Places the whole row or column inside the surrounding box, whereas mainAxisAlignment and
   * crossAxisAlignment place the items inside the row or column.
   */
  alignment?: Alignment;
  mainAxisAlignment?: MainAxisAlignment;
  /** 'min' shrinks the row or column to its items. */
  mainAxisSize?: 'max' | 'min';
  crossAxisAlignment?: CrossAxisAlignment;
  onPressed?: () => void;
  itemSpacing?: number;
  testID?: string;
}

export interface DecoratedRowProps extends FlexCommon {
  /** Gives every item the same share of the screen width. */
  forceItemSameExtent?: boolean;
}

export interface DecoratedColumnProps extends FlexCommon {
  constraints?: Pick<ViewStyle, 'minWidth' | 'maxWidth' | 'minHeight' | 'maxHeight'>;
  /** Placed between neighbouring items instead of blank space. */
  divider?: ReactNode;
  /** Puts the column into a scrolling view. */
  scrollable?: boolean;
}

/**
 * Leaves out `scrollable` because DecoratedColumn deals with it before the props get here.
 */
export interface DecoratedFlexProps extends DecoratedRowProps, Omit<DecoratedColumnProps, 'scrollable'> {
  direction: 'horizontal' | 'vertical';
}

const JUSTIFY: Record<MainAxisAlignment, ViewStyle['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const ALIGN: Record<CrossAxisAlignment, FlexAlignType> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

/**
 * The box is a plain View or Pressable, whose children run downwards by default, so justifyContent
 * sets the vertical place and alignItems the horizontal one. topRight is therefore flex-start,
 * then flex-end.
 */
const BOX_ALIGN: Record<Alignment, ViewStyle> = {
  topLeft: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  topCenter: { justifyContent: 'flex-start', alignItems: 'center' },
  topRight: { justifyContent: 'flex-start', alignItems: 'flex-end' },
  centerLeft: { justifyContent: 'center', alignItems: 'flex-start' },
  center: { justifyContent: 'center', alignItems: 'center' },
  centerRight: { justifyContent: 'center', alignItems: 'flex-end' },
  bottomLeft: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  bottomCenter: { justifyContent: 'flex-end', alignItems: 'center' },
  bottomRight: { justifyContent: 'flex-end', alignItems: 'flex-end' },
};

/** Insets as a style, under `padding` or `margin`. */
export function insetStyle(kind: 'padding' | 'margin', insets: Insets | undefined): ViewStyle {
  // An empty style lets callers put the result into a style array without checking first.
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { [kind]: insets };
  const style: Record<string, number> = {};
  // The capitalised names are the endings of style keys: { top: 4, horizontal: 8 } under 'padding'
  // becomes { paddingTop: 4, paddingHorizontal: 8 }. Sides left undefined are skipped, but a 0 is
  // kept.
  const sides = { Top: insets.top, Right: insets.right, Bottom: insets.bottom, Left: insets.left, Horizontal: insets.horizontal, Vertical: insets.vertical };
  for (const [side, value] of Object.entries(sides)) if (value !== undefined) style[`${kind}${side}`] = value;
  return style;
}

/** A row or column with spacing or dividers between its items, an optional surrounding box and a tap handler. */
export function DecoratedFlex(props: DecoratedFlexProps) {
  const screen = useWindowDimensions();
  const horizontal = props.direction === 'horizontal';
  // toArray drops null, undefined and booleans, so a child left out by a condition gets no share
  // and no gap. A fragment is not opened up and counts as one item.
  let items = Children.toArray(props.children);

  if (props.forceItemSameExtent === true && items.length > 0) {
    // The share is taken from the window, not from the box's own width or padding: 400 wide with 4
    // items gives 100 each. A column divides the window height instead. Gaps added below come on
    // top of these shares.
    const extent = (horizontal ? screen.width : screen.height) / items.length;
    const size: ViewStyle = horizontal ? { width: extent } : { height: extent };
    items = items.map((item, i) => (
      <View key={`extent-${i}`} style={size}>
        {item}
      </View>
    ));
  }

  const spacing = props.itemSpacing ?? 0;
  // Separators need at least two items: 3 items become 5 entries. When a divider is given it takes
  // the place of the gap, so itemSpacing has no effect.
  if ((spacing !== 0 || props.divider != null) && items.length >= 2) {
    const gap: ViewStyle = horizontal ? { width: spacing } : { height: spacing };
    const separated: ReactNode[] = [];
    items.forEach((item, i) => {
      if (i > 0) {
        separated.push(
          props.divider != null ? (
            <Fragment key={`divider-${i}`}>{props.divider}</Fragment>
          ) : (
            <View key={`gap-${i}`} style={gap} />
          ),
        );
      }
      separated.push(item);
    });
    items = separated as typeof items;
  }

  // Items are centred on the cross axis unless told otherwise, unlike React Native's own default
  // of stretch. For 'min', alignSelf keeps a row from being stretched to the full width of a
  // column parent.
  const flexStyle: ViewStyle = {
    flexDirection: horizontal ? 'row' : 'column',
    justifyContent: JUSTIFY[props.mainAxisAlignment ?? 'start'],
    alignItems: ALIGN[props.crossAxisAlignment ?? 'center'],
    ...(props.mainAxisSize === 'min' ? { alignSelf: 'flex-start' } : null),
  };
  let content: ReactNode = <View style={flexStyle}>{items}</View>;

  // The tests are against undefined, so a padding of 0 or an empty decoration still creates the
  // box.
  const boxed =
    props.padding !== undefined ||
    props.margin !== undefined ||
    props.width !== undefined ||
    props.height !== undefined ||
    props.color !== undefined ||
    props.decoration !== undefined ||
    props.constraints !== undefined ||
    props.alignment !== undefined;
  // Later entries win, so a backgroundColor in `decoration` overrides `color`, and its other keys
  // override the insets and sizes in the same way.
  const boxStyle: ViewStyle[] = boxed
    ? [
        insetStyle('padding', props.padding),
        insetStyle('margin', props.margin),
        {
          width: props.width,
          height: props.height,
          backgroundColor: props.color,
          ...props.constraints,
          ...(props.alignment ? BOX_ALIGN[props.alignment] : null),
        },
        props.decoration ?? {},
      ]
    : [];

  // The Pressable takes the place of the box and carries its style and testID, so a tap handler
  // works even when no box property is set.
  if (props.onPressed) {
    return (
      <Pressable testID={props.testID} style={boxStyle} onPress={props.onPressed}>
        {content}
      </Pressable>
    );
  }
  // A testID alone also forces the box, since the inner flex view does not carry the id.
  if (boxed || props.testID !== undefined) {
    content = (
      <View testID={props.testID} style={boxStyle}>
        {content}
      </View>
    );
  }
  return <>{content}</>;
}

export function DecoratedRow(props: DecoratedRowProps) {
  return <DecoratedFlex {...props} direction="horizontal" />;
}

export function DecoratedColumn({ scrollable, ...props }: DecoratedColumnProps) {
  const column = <DecoratedFlex {...props} direction="vertical" />;
  if (scrollable !== true) return column;
  // The growing content container is at least as tall as the scrolling view when the column is
  // short, and scrolls once the column is taller.
  return <ScrollView contentContainerStyle={styles.grow}>{column}</ScrollView>;
}

const styles = StyleSheet.create({ grow: { flexGrow: 1 } });
