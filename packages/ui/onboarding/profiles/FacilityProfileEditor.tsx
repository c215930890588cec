import { Card } from '../../design/Card';
import { Stack } from '../../design/primitives';
import { ThemedText } from '../../design/Text';

export interface FacilityProfileEditorProps {
  /** Only this pickup point's profile. */
  facilityId?: string;
  /** Whether the pickup point's receiving accounts are shown beside its details. */
  showPayoutAccounts?: boolean;
}

/** A pickup point's name, location, space and contacts; its editing comes with the profile editors. */
export function FacilityProfileEditor(_props: FacilityProfileEditorProps) {
  return (
    <Card testID="facility-profile-editor">
      <Stack gap={2}>
        <ThemedText variant="subheading" accessibilityRole="header">
          Name, location, space and contacts
        </ThemedText>
        <ThemedText tone="muted">
          Change your pickup point details here. To manage payment accounts, open Money.
        </ThemedText>
      </Stack>
    </Card>
  );
}
