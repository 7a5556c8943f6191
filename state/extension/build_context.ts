/**
 * The shortcuts screens use on their surroundings: their component, the navigators, the form, the screen's
 * size and safe-area padding, and closing the keyboard.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

export { useBLoC } from '../bloc/provider';
export { useForm } from '../ui/form';
export { clearFocus } from '../ui/auto_close_keyboard';

/** The nearest navigator. */
export function useNavigator(): NavigationProp<ParamListBase> {
  return useNavigation<NavigationProp<ParamListBase>>();
}

/** The outermost navigator. */
export function useRootNavigator(): NavigationProp<ParamListBase> {
  let nav = useNavigation<NavigationProp<ParamListBase>>();
  for (let parent = nav.getParent(); parent !== undefined; parent = parent.getParent()) nav = parent;
  return nav;
}

/**
 * The screen a view is drawn on, when it is not the window: a layer drawn turned a quarter (full screen in a
 * portrait browser) gives its content its own, landscape size.
 */
export const ScreenSizeContext = createContext<{ width: number; height: number } | null>(null);

/** The logical size of the screen (of the turned layer the view is drawn in, if any). */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  const layer = useContext(ScreenSizeContext);
  return layer ?? { width, height };
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The safe-area insets (zero outside a safe-area provider). */
export function usePadding(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}
