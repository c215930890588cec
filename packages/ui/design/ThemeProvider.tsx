import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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

/** The theme of the nearest provider; the operations theme where there is none. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

const styles = StyleSheet.create({
  fill: { flex: 1, minHeight: '100%' },
});
