import { Card, Stack, ThemedText } from '@zediru/ui/design';

export interface SectionPlaceholderProps {
  title: string;
  /** What the part of the screen is for. */
  about: string;
  testID: string;
}

/** A titled part of a screen whose own build is not part of this build yet. */
export function SectionPlaceholder({ title, about, testID }: SectionPlaceholderProps) {
  return (
    <Card testID={testID}>
      <Stack gap={2}>
        <ThemedText variant="subheading" accessibilityRole="header">
          {title}
        </ThemedText>
        <ThemedText tone="muted">{about}</ThemedText>
      </Stack>
    </Card>
  );
}
