import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BLoC } from '../bloc/bloc';
import { BLoCProvider } from '../bloc/provider';
import { AutoCloseKeyboard } from './auto_close_keyboard';
import { LayerColors } from './colors';
import { Form } from './form';

export interface DecoratedProps<T extends BLoC> {
  /** Makes the component, once per mounted page or view. */
  bloc?: () => T;
  /** Runs once with the fresh component, before the screen first renders. */
  init?: (bloc: T) => void;
  /** The page is a form: `useForm()` inside finds its state. */
  withForm?: boolean;
}

/**
 * The wrapping of a view inside a page (a tab page, a banner, a dialog): provides the component made by
 * `bloc`, closes it when the wrapper leaves the tree, closes the keyboard on taps outside fields.
 */
export function DecoratedWidget<T extends BLoC>({ children, bloc, init, withForm }: DecoratedProps<T> & { children?: ReactNode }) {
  const [component] = useState<T | null>(() => (bloc ? bloc() : null));
  let content: ReactNode = children;
  if (component !== null) {
    content = (
      <BLoCProvider bloc={component} init={init}>
        {content}
      </BLoCProvider>
    );
  }
  content = <AutoCloseKeyboard>{content}</AutoCloseKeyboard>;
  if (withForm === true) content = <Form>{content}</Form>;
  return <>{content}</>;
}

/** The page of a named route: the screen with its component, on a plain surface. */
export function DecoratedRoute<T extends BLoC>({ screen, ...props }: DecoratedProps<T> & { screen: ReactNode }) {
  return (
    <View style={styles.surface}>
      <DecoratedWidget {...props}>{screen}</DecoratedWidget>
    </View>
  );
}

const styles = StyleSheet.create({ surface: { flex: 1, backgroundColor: LayerColors.surface } });
