/*
 * Takes the owner through choosing a document type, adding its photos and submitting them. The
 * server's check record decides what can be done: an editable record offers the type choice and
 * then the photo step, while any other leaves the status card with a button to read again. The
 * photo, submit and busy handling comes from one hook, and the screen itself keeps nothing but the
 * chosen type.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  Button,
  Card,
  Icon,
  InlineAlert,
  LoadingSkeleton,
  Row,
  Screen,
  Stack,
  ThemedText,
  useTheme,
} from '@zediru/ui/design';
import { useState } from 'react';

import type { IdentityCheck } from '../core/partner';
import type { AppStackParamList } from '../core/routes';
import { IdentityPhotos } from './identity/IdentityPhotos';
import { statusLook } from './identity/identityStatus';
import { useIdentitySteps } from './identity/useIdentitySteps';
import { ReadError } from './ReadError';

/**
 * Shows where the check stands, with the reviewers' note if there is one. The refresh button is
 * offered just when the record is not editable, as the owner then has nothing to do but wait for a
 * change. It is disabled during a step or a read, so presses do not pile up.
 */
function StatusCard({
  check,
  busy,
  reading,
  onCheck,
}: {
  check: IdentityCheck;
  busy: boolean;
  reading: boolean;
  onCheck(): void;
}) {
  const theme = useTheme();
  const look = statusLook(check.status);
  // A status without a look of its own draws no card; the rest of the screen still works.
  if (!look) return null;
  return (
    <Card>
      <Stack gap={3}>
        <Icon name={look.icon} size={40} color={theme.textMuted} />
        <ThemedText variant="heading" accessibilityRole="header" testID="identity-status">
          {look.title}
        </ThemedText>
        <ThemedText>{look.text}</ThemedText>
        <ThemedText tone="muted">
          Optional. This does not stop you from opening or working at your PUDO.
        </ThemedText>
        {check.reason ? (
          <InlineAlert tone="info" testID="identity-reason">{`Zediru's note: ${check.reason}`}</InlineAlert>
        ) : null}
        {check.editable ? null : (
          <Button variant="secondary" icon="refresh" disabled={busy || reading} onPress={onCheck}>
            Check status
          </Button>
        )}
      </Stack>
    </Card>
  );
}

/**
 * Lists the document types the server sent, so a new type needs no change here. The type's code is
 * handed back, not the whole object.
 */
function TypeChoice({
  check,
  busy,
  onChoose,
}: {
  check: IdentityCheck;
  busy: boolean;
  onChoose(type: string): void;
}) {
  return (
    <Card>
      <Stack gap={3}>
        <ThemedText variant="heading" accessibilityRole="header">
          Which ID do you have?
        </ThemedText>
        {check.documentTypes.map((t) => (
          <Button
            key={t.type}
            size="lg"
            variant="secondary"
            icon="id-card"
            testID={`identity-type-${t.type}`}
            disabled={busy}
            onPress={() => onChoose(t.type)}
          >
            {t.label}
          </Button>
        ))}
      </Stack>
    </Card>
  );
}

/** The owner's optional identity check: photos of one document, sent to Zediru's reviewers. */
export function IdentityVerification() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const theme = useTheme();
  // A busy value of null means that no step is running. The cards need just that yes or no, while
  // the photo step receives the value itself.
  const { check: q, busy, failure, addPhoto, submit } = useIdentitySteps();
  const [chosen, setChosen] = useState<string | null>(null);

  let body;
  // The error is tested before the data, so a failed refresh replaces the page even when an older
  // record is held. The chosen type survives this, because its state lives above the body.
  if (q.isError) {
    body = <ReadError q={q} title="Could not open ID check" />;
  } else if (!q.data) {
    body = <LoadingSkeleton rows={3} />;
  } else {
    const check = q.data;
    // The type is looked up again in the newest record. If "NATIONAL_ID" was chosen and a refresh
    // no longer lists it, nothing is found and the choice returns, so photos are not added for a
    // type the server has dropped.
    const type = check.documentTypes.find((t) => t.type === chosen);
    body = (
      <Stack gap={4}>
        <StatusCard
          check={check}
          busy={busy !== null}
          reading={q.isFetching}
          onCheck={() => void q.refetch()}
        />
        {check.editable && !type ? (
          <TypeChoice check={check} busy={busy !== null} onChoose={setChosen} />
        ) : null}
        {check.editable && type ? (
          <IdentityPhotos
            check={check}
            type={type}
            busy={busy}
            reading={q.isFetching}
            onBack={() => setChosen(null)}
            onPhoto={addPhoto}
            onSubmit={() => submit(type.type)}
          />
        ) : null}
        {failure ? (
          <InlineAlert tone="alert" testID="identity-error">
            {failure}
          </InlineAlert>
        ) : null}
        <Row gap={2} align="flex-start">
          <Icon name="lock" size={18} color={theme.textMuted} />
          <ThemedText variant="bodySmall" tone="muted" style={{ flex: 1 }}>
            Your photos are private. Authorized Zediru reviewers check them. This is not an official ID check.
          </ThemedText>
        </Row>
      </Stack>
    );
  }

  return (
    <Screen
      title="Check your ID"
      back={{ label: 'Business', onPress: () => navigation.navigate('More') }}
      width="reading"
      testID="identity-screen"
    >
      {body}
    </Screen>
  );
}
