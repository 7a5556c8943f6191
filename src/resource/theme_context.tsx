import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { themes, type AppTheme } from './theme';

const ThemeContext = createContext<AppTheme | null>(null);

/** Gives the views below it a theme; screens over a background picture wrap themselves in theme2. */
export function ThemeProvider({ theme, children }: { theme: AppTheme; children?: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

let fallback: AppTheme | null = null;

/** The nearest theme, or theme1 when none is provided. */
export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  return useMemo(() => theme ?? (fallback ??= themes.theme1), [theme]);
}
