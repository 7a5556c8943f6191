/**
 * The few vector shapes the first screen draws (icons, tab arrows, menu tails). Phones draw them with
 * react-native-svg; the browser build draws the same props as plain SVG elements (`vector.web.tsx`), so the
 * first screen does not load the SVG library.
 */
export { Path, Polygon, default as Svg } from 'react-native-svg';
