/** The browser's form of `vector.tsx`: the same props on plain SVG elements inside a view. */
import { createElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Length = number | `${number}%`;

interface SvgProps {
  width?: Length;
  height?: Length;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
  children?: ReactNode;
}

interface ShapeProps {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
}

/**
 * The svg fills the view around it, which alone carries the size. Visible overflow lets strokes
 * that reach past the viewBox show.
 */
const SVG_STYLE = { display: 'block', overflow: 'visible', width: '100%', height: '100%' } as const;

/**
 * `style` follows width and height in the array, so a size given there wins over the two props.
 */
export function Svg({ width, height, viewBox, style, pointerEvents, children }: SvgProps) {
  return (
    <View pointerEvents={pointerEvents} style={[{ width, height }, style]}>
      {createElement('svg', { viewBox, style: SVG_STYLE, 'aria-hidden': true }, children)}
    </View>
  );
}

/**
 * The remaining shape props pass through in camelCase, which React DOM writes as SVG attributes
 * such as stroke-width.
 */
export function Path({ d, ...shape }: ShapeProps & { d: string }) {
  return createElement('path', { d, ...shape });
}

export function Polygon({ points, ...shape }: ShapeProps & { points: string }) {
  return createElement('polygon', { points, ...shape });
}
