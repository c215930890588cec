import { ThemedText } from '@zediru/ui/design';

/** Small muted text, as the views write explanations; nothing when there is none. */
export function Muted({ text }: { text: string | null | undefined }) {
  return text ? (
    <ThemedText variant="bodySmall" tone="muted">
      {text}
    </ThemedText>
  ) : null;
}
