/*
 * Draws one of three results from the gate: nothing without a gate, a camera button when photos
 * are allowed, otherwise a disabled lock button.
 */
import { ChatIconButton } from './ChatIconButton';
import type { ChatPhotoGate } from './humanChatApi';

export interface PhotoAttachButtonProps {
  gate?: ChatPhotoGate | null;
  onPress?: () => void;
  disabled?: boolean;
}

/** The add-photo button, obeying the thread's photo permission. */
export function PhotoAttachButton({ gate, onPress, disabled = false }: PhotoAttachButtonProps) {
  if (!gate) return null;
  if (gate.allowed) {
    return (
      <ChatIconButton
        icon="camera"
        label="Add a photo"
        testID="chat-photo-add"
        onPress={onPress}
        disabled={disabled}
      />
    );
  }
  // The lock ignores onPress; a missing reason becomes empty text, so the label never reads
  // "null".
  return (
    <ChatIconButton
      icon="lock"
      label={`Photos are locked. ${gate.locked_reason ?? ''}`}
      testID="chat-photo-locked"
      disabled
    />
  );
}
