import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { daviZuzeziroTheme, ThemeProvider, type Theme } from '../packages/ui/design';

export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, networkMode: 'always', gcTime: Infinity },
      // A finished mutation is otherwise kept on a five-minute timer, which holds a
      // Jest worker open past its shutdown wait when its file is the worker's last.
      mutations: { retry: false, networkMode: 'always', gcTime: Infinity },
    },
  });
}

export interface ProviderOptions extends RenderOptions {
  queryClient?: QueryClient;
  /** Wraps the tree in a navigation container (default true). */
  navigation?: boolean;
  /** Handed to that container, for tests that read or move the route. */
  navigationRef?: NavigationContainerRefWithCurrent<ParamListBase>;
  /** The theme handed down (default the app's own). */
  theme?: Theme;
  /** Extra providers, outermost first, for tests that need them. */
  wrappers?: ((children: ReactNode) => ReactElement)[];
}

/** Renders with a fresh query cache (retries off), the theme and navigation. */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const {
    queryClient = createTestQueryClient(),
    navigation = true,
    navigationRef,
    theme = daviZuzeziroTheme,
    wrappers = [],
    ...rest
  } = options;
  const Wrapper = ({ children }: { children: ReactNode }) => {
    let tree: ReactElement = <ThemeProvider theme={theme}>{children}</ThemeProvider>;
    if (navigation) tree = <NavigationContainer ref={navigationRef}>{tree}</NavigationContainer>;
    tree = <QueryClientProvider client={queryClient}>{tree}</QueryClientProvider>;
    for (const wrap of [...wrappers].reverse()) tree = wrap(tree);
    return tree;
  };
  return { queryClient, ...render(ui, { wrapper: Wrapper, ...rest }) };
}
