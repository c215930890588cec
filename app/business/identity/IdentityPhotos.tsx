/*
 * Draws the photo step for one chosen ID type: a progress line, a block for each photo kind and
 * the submit button. What has been added is worked out from the check on every render, so a block
 * changes its look once a new check lists its kind, not when the photo is picked. The busy key is
 * shared by the whole card: one running step locks the other buttons, while only the matching one
 * shows it is loading.
 */
import {
  Button,
  Card,
  Icon,
  Row,
  Stack,
  ThemedText,
  tintForeground,
  useTheme,
  type IconName,
} from '@zediru/ui/design';

import type { IdentityCheck, IdentityDocumentType } from '../../core/partner';
import { FACE_PHOTO, hasPhoto, typeProgress } from './identityStatus';
import { SUBMIT, type PhotoSource } from './useIdentitySteps';

export interface IdentityPhotosProps {
  check: IdentityCheck;
  type: IdentityDocumentType;
  /**
   * Holds a photo kind, SUBMIT, or null when no step runs. It doesn't tell the source, so a
   * gallery upload also shows as loading on the camera button of its block.
   */
  busy: string | null;
  /**
   * Blocks only the submission; photos can still be added while it is true.
   */
  reading: boolean;
  onBack(): void;
  onPhoto(kind: string, source: PhotoSource): void;
  onSubmit(): void;
}

/**
 * One photo kind with its two ways to add it. Both buttons stay after a photo is added, with new
 * wording, so it can be replaced.
 */
function PhotoBlock({
  position,
  kind,
  label,
  added,
  busy,
  onPhoto,
}: {
  position: number;
  kind: string;
  label: string;
  added: boolean;
  busy: string | null;
  onPhoto(kind: string, source: PhotoSource): void;
}) {
  const theme = useTheme();
  const face = kind === FACE_PHOTO;
  // Being added wins over the kind: a face photo shows the profile icon before it is added and the
  // check mark after.
  const icon: IconName = added ? 'check-circle' : face ? 'profile' : 'id-card';
  const hint = added
    ? 'Photo added'
    : face
      ? 'Show your whole face. No hat or sunglasses.'
      : 'Show all four corners. Make the words clear.';
  return (
    <Stack gap={2} testID={`identity-photo-${kind}`}>
      <Row gap={2}>
        <Icon name={icon} size={24} color={added ? tintForeground(theme.success, theme) : theme.textMuted} />
        <ThemedText variant="subheading">{`${position}. ${label}`}</ThemedText>
      </Row>
      <ThemedText variant="bodySmall" tone="muted">
        {hint}
      </ThemedText>
      <Button
        size="lg"
        icon="camera"
        variant={added ? 'secondary' : 'primary'}
        testID={`identity-add-${kind}`}
        loading={busy === kind}
        disabled={busy !== null}
        onPress={() => onPhoto(kind, 'camera')}
      >
        {added ? 'Take another photo' : 'Take photo'}
      </Button>
      <Button
        variant="secondary"
        icon="upload"
        disabled={busy !== null}
        onPress={() => onPhoto(kind, 'gallery')}
      >
        {added ? 'Replace from phone' : 'Choose from phone'}
      </Button>
    </Stack>
  );
}

/** The chosen document's photos, one block per kind in its order, and the submission. */
export function IdentityPhotos({
  check,
  type,
  busy,
  reading,
  onBack,
  onPhoto,
  onSubmit,
}: IdentityPhotosProps) {
  // With two of three kinds present this gives "2 of 3 photos added" and the line "Add all 3
  // photos first." A full count alone doesn't open the submit button: check.readyToSubmit must be
  // true as well.
  const progress = typeProgress(check, type);
  return (
    <Card>
      <Stack gap={4}>
        <ThemedText variant="heading" accessibilityRole="header">
          {type.label}
        </ThemedText>
        <ThemedText testID="identity-progress">{`${progress.added} of ${progress.needed} photos added`}</ThemedText>
        <Button variant="secondary" icon="arrow-left" disabled={busy !== null} onPress={onBack}>
          Choose another ID
        </Button>
        {type.kinds.map((k, i) => (
          <PhotoBlock
            key={k.kind}
            position={i + 1}
            kind={k.kind}
            label={k.label}
            added={hasPhoto(check, k.kind)}
            busy={busy}
            onPhoto={onPhoto}
          />
        ))}
        <Button
          size="lg"
          icon="send"
          testID="identity-submit"
          loading={busy === SUBMIT}
          disabled={busy !== null || reading || !progress.complete || !check.readyToSubmit}
          onPress={onSubmit}
        >
          Send photos to Zediru
        </Button>
        {progress.complete ? null : (
          <ThemedText tone="muted">{`Add all ${progress.needed} photos first.`}</ThemedText>
        )}
      </Stack>
    </Card>
  );
}
