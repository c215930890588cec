import { useEffect, useState } from 'react';

// The browser tells a page nothing about its on-screen keyboard. The page asks the
// mobile browser to resize it above the keyboard (the viewport's interactive-widget),
// so the keyboard shows as a field with focus in a window shorter than it was at the
// same width. A desktop window keeps its height when a field takes focus.

/** Less than this is a window resized by hand, not a keyboard. */
const KEYBOARD_MIN_HEIGHT = 120;

const tallest = new Map<number, number>();

function editableFocused(): boolean {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable || el instanceof HTMLTextAreaElement) return true;
  return el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit'].includes(el.type);
}

function keyboardUp(): boolean {
  const { innerWidth: width, innerHeight: height } = window;
  const before = tallest.get(width) ?? 0;
  if (height > before) tallest.set(width, height);
  return editableFocused() && before - height >= KEYBOARD_MIN_HEIGHT;
}

/** Whether the on-screen keyboard shows; read again when the route changes. */
export function useKeyboardShown(routeKey: string | undefined): boolean {
  const [shown, setShown] = useState(keyboardUp);
  useEffect(() => {
    const read = () => setShown(keyboardUp());
    // Focus leaving one field for another passes through no field at all; read once it has landed.
    let later: ReturnType<typeof setTimeout> | undefined;
    const readLater = () => {
      clearTimeout(later);
      later = setTimeout(read, 0);
    };
    window.addEventListener('resize', read);
    window.addEventListener('focusin', read);
    window.addEventListener('focusout', readLater);
    read();
    return () => {
      clearTimeout(later);
      window.removeEventListener('resize', read);
      window.removeEventListener('focusin', read);
      window.removeEventListener('focusout', readLater);
    };
  }, [routeKey]);
  return shown;
}
