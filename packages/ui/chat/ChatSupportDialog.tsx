/*
 * Draws a modal card over a dimmed layer, with a heading and then whatever children the caller
 * passes. The caller owns the open flag: a press on the dimmed layer or the platform's own close
 * request only calls onClose. The layer comes before the card in the tree, so the card lies on top
 * of it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Modal } from '../controls/Modal';
import { PALETTE } from '../design/palette';
import { Text } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import { TOKENS, TYPE } from '../design/tokens';
import { hexToRgb } from '../design/colorMath';

export interface ChatSupportDialogProps {
  open: boolean;
  onClose: () => void;
  title?: string;
  children?: ReactNode;
}

/**
 * The palette colour is split into channels so that an alpha can be added. It is read once at load
 * and does not follow the theme.
 */
const [r, g, b] = hexToRgb(PALETTE.navy);
const SCRIM = `rgba(${r}, ${g}, ${b}, 0.38)`;

/** The centred card in which a new support chat's subject is asked; what is typed belongs to the caller. */
export function ChatSupportDialog({
  open,
  onClose,
  title = 'Get help from Zediru',
  children,
}: ChatSupportDialogProps) {
  const theme = useTheme();
  // Stays below useTheme, because hooks must run in the same order whether the card is open or
  // not. Returning null unmounts the children, so state held inside them is lost on close.
  if (!open) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} aria-label={title}>
      <View style={styles.layer}>
        <Pressable
          testID="chat-support-dialog-scrim"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM }]}
        />
        <View
          testID="chat-support-dialog"
          accessibilityViewIsModal
          role="dialog"
          aria-modal
          aria-label={title}
          style={[styles.card, { backgroundColor: theme.elevated, borderColor: theme.border }]}
        >
          <Text accessibilityRole="header" style={[TYPE.heading, { color: theme.text }]}>
            {title}
          </Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: TOKENS.space[4] },
  card: {
    width: '100%',
    maxWidth: 360,
    borderWidth: 1,
    borderRadius: TOKENS.radius.xl,
    padding: TOKENS.space[4],
    gap: TOKENS.space[3],
  },
});
