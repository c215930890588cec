import { useSyncExternalStore } from 'react';

import { appState } from './adapters';

const subscribe = (changed: () => void) => appState().subscribe(() => changed());
const isActive = () => appState().current() === 'active';

/** Whether the app is in the foreground, following the platform's app state. */
export function useForeground(): boolean {
  return useSyncExternalStore(subscribe, isActive, isActive);
}
