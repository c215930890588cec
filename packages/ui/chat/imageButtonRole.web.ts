import type { AccessibilityRole } from 'react-native';

// The browser build drops the image-button role, which would leave the tile
// without any role; there it is a plain button, its label says it is a photo.
export const IMAGE_BUTTON_ROLE: AccessibilityRole = 'button';
