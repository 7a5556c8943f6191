import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TextStyle } from 'react-native';

import { Palette } from './colors';
import { FontSize } from './styles';

/** What a screen reads of the app theme; both themes differ only in `appBar`. */
export interface AppTheme {
  primaryColor: string;
  /** Brightness of the primary colour: "light" means dark text and icons on it. */
  primaryColorBrightness: 'light' | 'dark';
  backgroundColor: string;
  scaffoldBackgroundColor: string;
  indicatorColor: string;
  tabBar: {
    /** The indicator is as wide as the label. */
    indicatorSize: 'label' | 'tab';
    labelStyle: TextStyle;
    unselectedLabelStyle: TextStyle;
  };
  card: { color: string; elevation: number; borderRadius: number };
  appBar: {
    backgroundColor: string;
    elevation: number;
    /** The back button. */
    iconColor: string;
    actionIconColor: string;
    titleStyle: TextStyle;
  };
  /** The same choices, in the form the navigation container takes. */
  navigation: Theme;
}

type AppBar = AppTheme['appBar'];

function build(appBar: AppBar): AppTheme {
  const primary = Palette.themePrimary;
  const white = Palette.white;
  return {
    primaryColor: primary,
    primaryColorBrightness: 'light',
    backgroundColor: white,
    scaffoldBackgroundColor: white,
    indicatorColor: white,
    tabBar: {
      indicatorSize: 'label',
      labelStyle: { color: Palette.primary, fontSize: FontSize.title, fontWeight: '600' },
      unselectedLabelStyle: { color: Palette.grey, fontSize: FontSize.title, fontWeight: '500' },
    },
    card: { color: white, elevation: 0.2, borderRadius: 8 },
    appBar,
    navigation: {
      ...DefaultTheme,
      dark: false,
      colors: {
        ...DefaultTheme.colors,
        primary,
        background: white,
        card: appBar.backgroundColor,
        text: Palette.themePrimary,
        border: Palette.transparent,
      },
    },
  };
}

/** The two themes; each read builds a new one. */
class _ThemeReference {
  /** The application's theme, set on the root view. */
  get theme1(): AppTheme {
    return build({
      backgroundColor: Palette.white,
      elevation: 0,
      iconColor: Palette.appBarIcon,
      actionIconColor: Palette.themePrimary,
      titleStyle: { fontSize: FontSize.heading, color: Palette.themePrimary },
    });
  }

  /** For screens that draw their app bar over a background picture. */
  get theme2(): AppTheme {
    return build({
      backgroundColor: Palette.transparent,
      elevation: 0,
      iconColor: Palette.white,
      actionIconColor: Palette.white,
      titleStyle: { fontSize: FontSize.heading, color: Palette.white },
    });
  }
}

export const themes = new _ThemeReference();

/** Header options of a stack screen drawn with `theme`'s app bar. */
export function appBarOptions(theme: AppTheme): NativeStackNavigationOptions {
  const transparent = theme.appBar.backgroundColor === Palette.transparent;
  return {
    headerStyle: { backgroundColor: theme.appBar.backgroundColor },
    headerTintColor: theme.appBar.iconColor,
    headerTitleStyle: {
      color: theme.appBar.titleStyle.color as string,
      fontSize: theme.appBar.titleStyle.fontSize,
    },
    headerTitleAlign: 'center',
    headerShadowVisible: theme.appBar.elevation > 0,
    headerTransparent: transparent,
    contentStyle: { backgroundColor: theme.scaffoldBackgroundColor },
  };
}
