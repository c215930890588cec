import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** Whether the keyboard shows; read again when the route changes, since it may have opened or closed meanwhile. */
export function useKeyboardShown(routeKey: string | undefined): boolean {
  const [shown, setShown] = useState(() => Keyboard.isVisible());
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    // A route change may have happened with the keyboard open or closed.
    const visible = Keyboard.isVisible();
    const sync = setTimeout(() => setShown(visible), 0);
    return () => {
      clearTimeout(sync);
      show.remove();
      hide.remove();
    };
  }, [routeKey]);
  return shown;
}
