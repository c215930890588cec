/*
 * Shows a title, a body and two buttons over a dimmed screen, and reports the answer through
 * callbacks. It never closes itself: the caller owns the open flag and has to clear it after
 * either callback.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, type ButtonVariant, Card, isTextOnly, Text, textStyle, TOKENS, useTheme } from '../design';
import { HEADING_LEVEL_2 } from '../design/headingLevel';
import { Modal } from './Modal';

export interface ConfirmDialogProps {
  open: boolean;
  title: string;
  body: ReactNode;
  confirmLabel?: string;
  confirmVariant?: ButtonVariant;
  /** While true the confirm button shows "Saving…" and cannot be pressed, and "Cancel" is disabled. */
  busy?: boolean;
  /**
   * Blocks only the confirm button, so the user can still cancel, for example while a field in the
   * body is incomplete.
   */
  confirmDisabled?: boolean;
  onConfirm: () => void;
  /**
   * Runs for the Cancel button and also for the platform's own close request, such as the Android
   * back button.
   */
  onCancel: () => void;
  testID?: string;
}

export function ConfirmDialog({
  open,
  title,
  body,
  confirmLabel = 'Confirm',
  confirmVariant = 'primary',
  busy = false,
  confirmDisabled = false,
  onConfirm,
  onCancel,
  testID,
}: ConfirmDialogProps) {
  const theme = useTheme();
  // Must stay below the theme hook, since hooks have to run in the same order on every render.
  // Closing unmounts the whole tree, so state held inside the body is lost and the next opening
  // starts fresh.
  if (!open) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel} aria-label={title}>
      <View testID={testID} role="dialog" aria-label={title} aria-modal style={styles.layer}>
        <Card elevation="raised" padding="lg" style={styles.card}>
          <Text
            accessibilityRole="header"
            {...HEADING_LEVEL_2}
            style={[textStyle('heading'), styles.title, { color: theme.text }]}
          >
            {title}
          </Text>
          <View style={styles.body}>
            {isTextOnly(body) ? (
              <Text style={[textStyle('body'), { color: theme.textMuted }]}>{body}</Text>
            ) : (
              body
            )}
          </View>
          <View style={styles.actions}>
            <Button
              testID={testID ? `${testID}-cancel` : undefined}
              variant="secondary"
              disabled={busy}
              onPress={onCancel}
            >
              Cancel
            </Button>
            <Button
              testID={testID ? `${testID}-confirm` : undefined}
              variant={confirmVariant}
              loading={busy}
              disabled={confirmDisabled}
              onPress={onConfirm}
            >
              {busy ? 'Saving…' : confirmLabel}
            </Button>
          </View>
        </Card>
      </View>
    </Modal>
  );
}

/**
 * The width cap takes over below about 478 points: a 400 point screen gives a 368 point card.
 * Buttons that don't fit side by side wrap onto a second row.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: 440, maxWidth: '92%' },
  title: { marginBottom: 8 },
  body: { marginBottom: TOKENS.space[5] },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
});
