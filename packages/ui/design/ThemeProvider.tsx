import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { mutedOn } from './mutedText';
import { operationsTheme, type Theme } from './themes';

const ThemeContext = createContext<Theme>(operationsTheme);

export interface ThemeProviderProps {
  theme: Theme;
  children?: ReactNode;
}

export function ThemeProvider({ theme, children }: ThemeProviderProps) {
  return (
    <ThemeContext.Provider value={theme}>
      <View style={[styles.fill, { backgroundColor: theme.surface }]}>{children}</View>
    </ThemeContext.Provider>
  );
}

/** Children drawn on a ground other than the page's: their muted text stays readable on it. */
export function OnGround({ ground, children }: { ground: string; children?: ReactNode }) {
  const theme = useContext(ThemeContext);
  const shaded = useMemo(() => ({ ...theme, textMuted: mutedOn(ground, theme) }), [theme, ground]);
  return <ThemeContext.Provider value={shaded}>{children}</ThemeContext.Provider>;
}

/** The theme of the nearest provider; the operations theme where there is none. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

const styles = StyleSheet.create({
  fill: { flex: 1, minHeight: '100%' },
});
