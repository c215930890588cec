/*
 * Lets the user choose between the account's own contacts and separate ones, and stores the choice
 * as `contactMode` in the form record. "DIFFERENT" opens an e-mail line and a phone line, which
 * write to the record under the two keys the caller names. Sending and verifying are passed
 * straight down to the lines, and `contacts` comes back in as the state each line compares its
 * text with.
 */
import { StyleSheet, View } from 'react-native';

import { ChoiceChips } from '../../account/registration/ChoiceChips';
import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';
import { type FieldGroupProps, textOf } from '../formKit/types';
import { ContactLine } from './ContactLine';
import type { ContactsRecord, SendContactCode, VerifyContact } from './contacts';

export interface ContactFieldsProps extends FieldGroupProps {
  /**
   * Absent contacts give both lines a null state, so an e-mail address then shows as not verified.
   */
  contacts?: ContactsRecord | null;
  emailKey: string;
  whatsappKey: string;
  /**
   * Both lines share this call and `verify`; the channel argument tells them apart.
   */
  sendCode: SendContactCode;
  verify: VerifyContact;
  /** The word that names whose contacts these are ("business", "facility", "partner"). */
  label?: string;
  /**
   * Start of the element ids: "contacts" gives "contacts-mode", "contacts-email" and
   * "contacts-whatsapp".
   */
  testID?: string;
}

const SAME_NOTE =
  "Your account's email will be used, and its phone number if you added one. If your account has no phone number, choose Different and enter the business one.";

/**
 * Changes the first letter and keeps the rest: "business" becomes "Business", and an empty word
 * stays empty.
 */
const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/** The account's own contacts, or different ones entered on two contact lines. */
export function ContactFields({
  values,
  set,
  contacts,
  emailKey,
  whatsappKey,
  sendCode,
  verify,
  label = 'business',
  testID = 'contacts',
}: ContactFieldsProps) {
  const Label = capitalised(label);
  // Any value but the two known words shows the choice alone, with no note and no lines. Going
  // back to "SAME" writes just the mode; nothing here clears contacts already typed.
  const mode = textOf(values, 'contactMode');
  return (
    <View style={styles.group}>
      <ChoiceChips
        label={`${Label} contact details`}
        options={[
          { value: 'SAME', label: 'Same as my Zediru account' },
          { value: 'DIFFERENT', label: 'Different' },
        ]}
        value={mode || null}
        onChange={(next) => set('contactMode', next)}
        testID={`${testID}-mode`}
      />
      {mode === 'SAME' ? (
        <ThemedText variant="bodySmall" tone="muted">
          {SAME_NOTE}
        </ThemedText>
      ) : null}
      {mode === 'DIFFERENT' ? (
        <>
          <ThemedText variant="bodySmall" tone="muted">
            {`We send a six-digit code to the ${label} email (your Zediru account's own email needs no code). The phone number is normalized automatically - no code is sent to it.`}
          </ThemedText>
          <ContactLine
            channel="EMAIL"
            label={`${Label} email`}
            value={textOf(values, emailKey)}
            onChange={(text) => set(emailKey, text)}
            state={contacts?.email ?? null}
            sendCode={sendCode}
            verify={verify}
            testID={`${testID}-email`}
          />
          <ContactLine
            channel="WHATSAPP"
            label={`${Label} phone number`}
            value={textOf(values, whatsappKey)}
            onChange={(text) => set(whatsappKey, text)}
            state={contacts?.whatsapp ?? null}
            sendCode={sendCode}
            verify={verify}
            testID={`${testID}-whatsapp`}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: TOKENS.space[3] },
});

/**
 * The keys and the label are left out of the type because the component below fixes them.
 */
export type PartnerContactFieldsProps = Omit<ContactFieldsProps, 'emailKey' | 'whatsappKey' | 'label'>;

/** A company application's own contacts, on `companyEmail` and `companyWhatsapp`. */
export function PartnerContactFields(props: PartnerContactFieldsProps) {
  // The fixed props follow the spread so that they win over any of the same name in `props`.
  return <ContactFields {...props} emailKey="companyEmail" whatsappKey="companyWhatsapp" label="partner" />;
}
