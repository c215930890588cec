/*
 * Reduces React Native's app states to two: one not yet known counts as active, and any other than
 * "active", such as "inactive", as background.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppStateSource } from './types';

function map(state: AppStateStatus | null | undefined): 'active' | 'background' {
  return state === 'active' || state == null ? 'active' : 'background';
}

export const deviceAppState: AppStateSource = {
  current: () => map(AppState.currentState),
  subscribe(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(map(s)));
    return () => sub.remove();
  },
};
