import { useEffect, useState } from 'react';

// The browser tells a page nothing about its on-screen keyboard. The page asks the
// mobile browser to resize it above the keyboard (the viewport's interactive-widget),
// so the keyboard shows as the window growing shorter while a field has focus. The
// height it is measured against is the window's when typing began: a window made
// smaller by hand beforehand, as on a desktop, is no keyboard.

/** Less than this is a window resized by hand, not a keyboard. */
const KEYBOARD_MIN_HEIGHT = 120;

/** The window's height when focus came into a field; null while no field has it. */
let typingFrom: number | null = null;
const readers = new Set<() => void>();

function editableFocused(): boolean {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable || el instanceof HTMLTextAreaElement) return true;
  return el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit'].includes(el.type);
}

function keyboardUp(): boolean {
  return typingFrom !== null && editableFocused() && typingFrom - window.innerHeight >= KEYBOARD_MIN_HEIGHT;
}

const tell = () => readers.forEach((read) => read());

let watching = false;
let later: ReturnType<typeof setTimeout> | undefined;

/** Follows the focus and the window's height, once for every reader. */
function watch(): void {
  if (watching) return;
  watching = true;
  if (editableFocused()) typingFrom = window.innerHeight;
  window.addEventListener('focusin', () => {
    if (typingFrom === null && editableFocused()) typingFrom = window.innerHeight;
    tell();
  });
  // Focus leaving one field for another passes through no field at all, and the
  // keyboard stays up: the height typing began at is kept until focus has landed.
  window.addEventListener('focusout', () => {
    clearTimeout(later);
    later = setTimeout(() => {
      if (!editableFocused()) typingFrom = null;
      tell();
    }, 0);
  });
  window.addEventListener('resize', tell);
}

/** Whether the on-screen keyboard shows; read again when the route changes. */
export function useKeyboardShown(routeKey: string | undefined): boolean {
  const [shown, setShown] = useState(keyboardUp);
  useEffect(() => {
    watch();
    const read = () => setShown(keyboardUp());
    readers.add(read);
    read();
    return () => {
      readers.delete(read);
    };
  }, [routeKey]);
  return shown;
}
