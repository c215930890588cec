import { useEffect, useState } from 'react';

import { appState } from '../platform/adapters';

/** Whether the app is in the foreground: as the platform says at first, then as its last change said. */
export function useForeground(): boolean {
  const [foreground, setForeground] = useState(() => appState().current() === 'active');
  useEffect(() => appState().subscribe((state) => setForeground(state === 'active')), []);
  return foreground;
}
