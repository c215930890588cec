import type { AccessibilityRole } from 'react-native';

/** The role of a pressable picture. */
export const IMAGE_BUTTON_ROLE: AccessibilityRole = 'imagebutton';
