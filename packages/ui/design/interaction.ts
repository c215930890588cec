import { useState } from 'react';

/** Hover and keyboard-focus flags of one pressable, for the looks that follow them. */
export function useInteraction() {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  return {
    hovered,
    focused,
    handlers: {
      onHoverIn: () => setHovered(true),
      onHoverOut: () => setHovered(false),
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
    },
  };
}

/** A solid keyboard-focus outline. */
export function focusOutline(color: string, width: number, offset: number) {
  return { outlineStyle: 'solid' as const, outlineWidth: width, outlineOffset: offset, outlineColor: color };
}
