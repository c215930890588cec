import { platform } from '@zediru/ui';
import { useEffect, useState } from 'react';

/** Whether the app is in the foreground, following the platform's app state. */
export function useForeground(): boolean {
  const [foreground, setForeground] = useState(() => platform.appState().current() === 'active');
  useEffect(() => platform.appState().subscribe((state) => setForeground(state === 'active')), []);
  return foreground;
}
