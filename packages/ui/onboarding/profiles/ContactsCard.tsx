/*
 * Draws an email line and a phone line over one contacts record and gives both the same pair of
 * calls. Sending a code goes straight to the caller's function, while verifying is wrapped so that
 * the caller hears of a success and can refresh. The card holds no state of its own; the values it
 * passes down come from the record the parent hands in.
 */
import { Card } from '../../design/Card';
import { Stack } from '../../design/primitives';
import { ThemedText } from '../../design/Text';
import type { ContactsRecord } from '../fields/contacts';
import { ContactLine } from '../fields/ContactLine';
import type { ContactCalls } from './profileApi';

const NOTE =
  'Changing these never changes the email you sign in with. A new email is used only after the code we send to it is entered; a phone number is normalized automatically (no code).';

/** A profile's e-mail, checked by a code, and phone number, saved without one; a saved contact reads the profile again. */
export function ContactsCard({
  contacts,
  calls,
  onSaved,
}: {
  contacts: ContactsRecord | null | undefined;
  calls: ContactCalls;
  onSaved: () => void;
}) {
  // Waiting for the answer first means that a rejected verify skips onSaved and reaches
  // ContactLine as a rejection. The answer is passed on because ContactLine gets this function in
  // place of calls.verify.
  const verify: ContactCalls['verify'] = async (channel, value, code) => {
    const answer = await calls.verify(channel, value, code);
    onSaved();
    return answer;
  };
  return (
    <Card>
      <Stack gap={3}>
        <ThemedText variant="subheading" accessibilityRole="header">
          Contact details
        </ThemedText>
        <ThemedText variant="bodySmall" tone="muted">
          {NOTE}
        </ThemedText>
        <ContactLine
          channel="EMAIL"
          label="Email"
          value={contacts?.email?.value ?? ''}
          state={contacts?.email}
          sendCode={calls.sendCode}
          verify={verify}
          testID="profile-email"
        />
        <ContactLine
          channel="WHATSAPP"
          label="Phone number"
          value={contacts?.whatsapp?.value ?? ''}
          state={contacts?.whatsapp}
          sendCode={calls.sendCode}
          verify={verify}
          testID="profile-whatsapp"
        />
      </Stack>
    </Card>
  );
}
