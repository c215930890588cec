import { Card } from '../../design/Card';
import { ThemedText } from '../../design/Text';

export interface PartnerApplicationEditorProps {
  applicationId: string;
}

/**
 * The card of one partner application, found by its id. The application form
 * is not part of this build yet, so the card names the application only.
 */
export function PartnerApplicationEditor({ applicationId }: PartnerApplicationEditorProps) {
  return (
    <Card testID={`application-${applicationId}`}>
      <ThemedText variant="subheading">Pickup point application</ThemedText>
      <ThemedText variant="bodySmall" tone="muted">
        {`Application ${applicationId} is saved. Its form cannot be filled in on this version of the app yet.`}
      </ThemedText>
    </Card>
  );
}
