/*
 * Keeps the focused route's name and section in React state for the owner of the navigation
 * container. One reader serves both callbacks it returns: onReady gives the first route,
 * onStateChange the later ones.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { RootParamList } from '../core/routes';

export interface FocusedRoute {
  activeRoute?: string;
  activeSection?: string;
}

/** The focused route's name and its `section` parameter, read when the container is ready and after each change. */
export function useFocusedRoute(ref: NavigationContainerRefWithCurrent<RootParamList>) {
  const [focused, setFocused] = useState<FocusedRoute>({});
  const read = useCallback(() => {
    const route = ref.isReady() ? ref.getCurrentRoute() : undefined;
    const section = (route?.params as { section?: unknown } | undefined)?.section;
    const next: FocusedRoute = {
      activeRoute: route?.name,
      activeSection: typeof section === 'string' ? section : undefined,
    };
    // Handing back the old object lets React skip the redraw when a navigation change leaves both
    // values as they were.
    setFocused((was) =>
      was.activeRoute === next.activeRoute && was.activeSection === next.activeSection ? was : next,
    );
  }, [ref]);
  return { ...focused, onReady: read, onStateChange: read };
}
