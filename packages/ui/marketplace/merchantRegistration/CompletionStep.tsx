/*
 * Draws the wizard's closing step, with an upload row for each document that must be supplied and
 * a read-then-accept block for each agreement. Everything shown comes from `wizard.held`, the
 * application as the wizard holds it, so no component here keeps state of its own. A press runs
 * inside `wizard.action`, and the server call within it goes through `wizard.chained`. Which
 * agreement is unfolded is also wizard state, a single kind or null, so opening one closes
 * another.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { onboardingApi } from '../../account/accountApi';
import { pickImage } from '../../controls/pickers';
import { Button } from '../../design/Button';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS } from '../../design/tokens';
import type { AgreementRecord, RequiredDocument } from '../../onboarding/application/types';
import type { StepProps } from './stepProps';

/**
 * A cap, not a fixed height: short agreements take only the room they need, and longer ones scroll
 * inside the box.
 */
const AGREEMENT_HEIGHT = 320;

function DocumentRow({ wizard, required }: Pick<StepProps, 'wizard'> & { required: RequiredDocument }) {
  const id = wizard.held.applicationId;
  // Documents are matched by kind. With no match there is no status line and the button offers a
  // first upload instead of a replacement.
  const uploaded = (wizard.held.documents ?? []).find((document) => document.kind === required.kind);
  const rejected = uploaded?.reviewStatus === 'REJECTED';
  const upload = () =>
    wizard.action('document', async () => {
      // Picking comes before `chained`, so closing the picker without an image ends the action
      // with no request sent.
      const picked = await pickImage();
      if (!picked) return;
      await wizard.chained(() => onboardingApi.uploadDocument(id, required.kind, picked.base64));
    });
  return (
    <View testID={`app-doc-${required.kind}`} style={styles.stack}>
      <ThemedText variant="subheading">{required.label}</ThemedText>
      {uploaded ? (
        <ThemedText variant="bodySmall" tone={rejected ? 'alert' : 'muted'}>
          {rejected
            ? `Upload a replacement certificate.${uploaded.reviewReason ? ` ${uploaded.reviewReason}` : ''}`
            : 'Uploaded'}
        </ThemedText>
      ) : null}
      <Button variant="secondary" onPress={() => void upload()} testID={`app-doc-${required.kind}-upload`}>
        {uploaded ? 'Replace document' : 'Upload document'}
      </Button>
    </View>
  );
}

function AgreementBlock({ wizard, agreement }: Pick<StepProps, 'wizard'> & { agreement: AgreementRecord }) {
  const theme = useTheme();
  const id = wizard.held.applicationId;
  // Accepting needs the text to be unfolded, so folding it again disables the accept button.
  const open = wizard.openAgreement === agreement.kind;
  // Only an explicit true counts. A record with no `accepted` value can still be accepted, while
  // an accepted one can be reread but not accepted twice.
  const accepted = agreement.accepted === true;
  // The version goes along with the kind, so the acceptance names the same wording that is on
  // screen.
  const accept = () =>
    wizard.action('agreement', () =>
      wizard.chained(() => onboardingApi.acceptAgreement(id, agreement.kind, agreement.version)),
    );
  return (
    <View style={styles.stack}>
      <Button
        variant="secondary"
        onPress={() => wizard.setOpenAgreement(open ? null : agreement.kind)}
        testID={`agreement-read-${agreement.kind}`}
      >
        {agreement.title}
      </Button>
      {open ? (
        <ScrollView style={[styles.text, { borderColor: theme.border }]} nestedScrollEnabled>
          <ThemedText variant="bodySmall">{agreement.text}</ThemedText>
        </ScrollView>
      ) : null}
      <Button
        variant={accepted ? 'secondary' : 'primary'}
        disabled={accepted || !open}
        onPress={() => void accept()}
        testID={`agreement-accept-${agreement.kind}`}
      >
        {accepted ? 'Agreement accepted' : 'I have read and accept the agreement'}
      </Button>
    </View>
  );
}

/** The certificates the application asks for, and the agreements to accept. */
export function CompletionStep({ wizard }: StepProps) {
  const { held, problem } = wizard;
  // Only `optional: true` drops a document from the list; one with no flag is treated as required.
  // When nothing remains, the whole document section is left out.
  const required = (held.requiredDocuments ?? []).filter((document) => document.optional !== true);
  return (
    <View style={styles.stack}>
      {problem ? <InlineAlert tone="alert">{problem}</InlineAlert> : null}
      {required.length > 0 ? (
        <View testID="application-documents" style={styles.stack}>
          {required.map((document) => (
            <DocumentRow key={document.kind} wizard={wizard} required={document} />
          ))}
        </View>
      ) : null}
      <View testID="application-agreements" style={styles.stack}>
        {(held.agreements ?? []).map((agreement) => (
          <AgreementBlock key={agreement.kind} wizard={wizard} agreement={agreement} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: TOKENS.space[3] },
  text: {
    maxHeight: AGREEMENT_HEIGHT,
    borderWidth: 1,
    borderRadius: TOKENS.radius.md,
    padding: TOKENS.space[3],
  },
});
