/*
 * Renders one contact row that opens a panel for changing the account's own e-mail or phone
 * number, or for adding another address. Kind and channel together choose the wording and one of
 * two panels: one saves a phone number directly, the other sends a code and saves the address only
 * with the code that was entered. A panel is mounted only while its row is open, so closing the
 * row drops what was typed. After a verified change the overview is refreshed, which is where the
 * row's saved contact comes from.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { ConfirmButton } from '../../controls/ConfirmButton';
import { Badge } from '../../design/Badge';
import { Button } from '../../design/Button';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { TextInput } from '../../design/TextInput';
import { type ContactChannel, securitySettingsApi } from '../accountApi';
import { VerifiedBadge } from '../authLinks';
import { CodeEntry } from '../signIn/CodeEntry';
import { PanelBox, Row } from './parts';
import { useCodeRequest, useRefreshOverview, useSectionWork } from './sectionWork';
import type { ContactState } from './securityOverview';

/** "change" edits the account's own e-mail or phone number; "add" adds another address. */
export type ContactRowKind = 'change' | 'add';

export interface ContactRowProps {
  kind: ContactRowKind;
  channel: ContactChannel;
  /** The saved contact of a "change" row. */
  contact?: ContactState;
  open: boolean;
  onToggle: () => void;
}

const MIN_ADDRESS_LENGTH = 5;

/** The item's key in element ids: the channel, or "add-" and the channel for the add row. */
function itemKey(kind: ContactRowKind, channel: ContactChannel): string {
  return kind === 'add' ? `add-${channel}` : channel;
}

/**
 * The add row returns before contact is read, as it stands for no saved contact. On a change row a
 * missing destination is replaced by wording that says there is none yet.
 */
function rowLook(kind: ContactRowKind, channel: ContactChannel, contact: ContactState | undefined) {
  const email = channel === 'EMAIL';
  if (kind === 'add') {
    return {
      icon: 'plus' as const,
      title: email ? 'Add another email address' : 'Add another WhatsApp number',
      subtitle: 'Also signs in to your account, once verified',
    };
  }
  return email
    ? { icon: 'mail' as const, title: 'Email', subtitle: contact?.destination ?? 'No email address yet' }
    : {
        icon: 'phone' as const,
        title: 'Phone number',
        subtitle: contact?.destination ?? 'Optional - not added',
      };
}

/**
 * Whether something is saved matters only for changing the e-mail: "New" is used when there is an
 * address to replace.
 */
function fieldLabel(kind: ContactRowKind, channel: ContactChannel, saved: boolean): string {
  if (kind === 'add') return channel === 'EMAIL' ? 'Email address to add' : 'WhatsApp number to add';
  if (channel !== 'EMAIL') return 'Phone number';
  return saved ? 'New email address' : 'Email address';
}

/**
 * The cases here mirror the panel choice in ContactRow. The text saying that no code is sent is
 * true because changing a phone number gets PhonePanel, so the two must be changed together.
 */
function introText(kind: ContactRowKind, channel: ContactChannel): string {
  const thing = channel === 'EMAIL' ? 'address' : 'number';
  if (kind === 'add') {
    return `We'll send a code to the ${thing}. It is added only after it's verified, and we'll let your current contacts know. A contact can belong to only one Zediru account.`;
  }
  if (channel !== 'EMAIL') {
    return 'A phone number is optional. It is saved as you type it - we never send a WhatsApp or SMS code to it, and it is not used to sign in.';
  }
  return "We'll send a code to the new address. Your current one stays in place until the new one is verified, and we'll let the old one know it changed. Your other devices will be signed out.";
}

/** The phone number is saved without a code; emptying the field removes it, after asking. */
function PhonePanel({ saved }: { saved: string | undefined }) {
  const work = useSectionWork();
  const [value, setValue] = useState('');
  // A field holding only spaces counts as empty: with a saved number the button then offers
  // removal, and without one the save button stays disabled.
  const typed = value.trim();
  // An empty number means removal and goes through the same call as saving. The notice is chosen
  // from the argument, not from the field, because the field is emptied on success.
  const save = (number: string) =>
    work.change(
      async () => {
        // Awaited before the field is cleared, so a call that fails leaves the typed number there
        // for another try. The empty last argument stands where CodePanel passes the entered code.
        await securitySettingsApi.confirmContact('WHATSAPP', number, '');
        setValue('');
      },
      () => (number ? 'Phone number saved.' : 'Phone number removed.'),
    );
  return (
    <>
      <TextInput
        id="contact-new-WHATSAPP"
        label="Phone number"
        value={value}
        onChangeText={setValue}
        placeholder="+256 701 234 567"
        keyboardType="phone-pad"
        autoCapitalize="none"
        autoCorrect={false}
      />
      {!typed && saved ? (
        <ConfirmButton
          testID="contact-save-phone"
          disabled={work.busy}
          loading={work.busy}
          confirm={{
            title: 'Remove your phone number?',
            body: `${saved} will be taken off your account. You can add a number again at any time.`,
            confirmLabel: 'Remove number',
          }}
          onPress={() => save('')}
        >
          Remove number
        </ConfirmButton>
      ) : (
        <Button
          testID="contact-save-phone"
          disabled={work.busy || !typed}
          loading={work.busy}
          onPress={() => save(typed)}
        >
          Save number
        </Button>
      )}
      {work.notice ? (
        <InlineAlert reveal tone={work.notice.tone}>
          {work.notice.text}
        </InlineAlert>
      ) : null}
    </>
  );
}

/** An address checked with a code sent to it before it is saved. */
function CodePanel({
  kind,
  channel,
  saved,
}: {
  kind: ContactRowKind;
  channel: ContactChannel;
  saved: boolean;
}) {
  const work = useSectionWork();
  const refresh = useRefreshOverview();
  const key = itemKey(kind, channel);
  const [value, setValue] = useState('');
  // Takes this panel's notice setter, so messages about sending and the result of verifying share
  // one alert, and a newer one replaces the older.
  const code = useCodeRequest(work.setNotice);
  const typed = value.trim();

  // Used for the first code and for each resend. The field is not editable while resendAt is set,
  // so a resend goes to the address that got the first code.
  const send = () =>
    code.send(() =>
      kind === 'add'
        ? securitySettingsApi.sendAddContactCode(channel, typed)
        : securitySettingsApi.sendContactCode(channel, typed),
    );

  // Errors are not caught here: a rejected call passes on to CodeEntry before anything below runs,
  // so the address and the code step stay as they were. The address sent with the code is the
  // locked one from the field.
  const verify = async (entered: string) => {
    if (kind === 'add') await securitySettingsApi.addContact(channel, typed, entered);
    else await securitySettingsApi.confirmContact(channel, typed, entered);
    code.forget();
    setValue('');
    work.setNotice({
      tone: 'info',
      text: kind === 'add' ? 'Email added and verified.' : 'Email updated and verified.',
    });
    // The subtitle and badge of the row are drawn from the contact prop, not from this panel's
    // state, so the overview must be read again for a new address to show.
    refresh();
  };

  const thing = channel === 'EMAIL' ? 'address' : 'number';
  return (
    <>
      <TextInput
        id={`contact-new-${key}`}
        label={fieldLabel(kind, channel, saved)}
        value={value}
        onChangeText={setValue}
        placeholder={channel === 'EMAIL' ? 'name@example.com' : '+256 701 234 567'}
        keyboardType={channel === 'EMAIL' ? 'email-address' : 'phone-pad'}
        autoCapitalize="none"
        autoCorrect={false}
        editable={code.resendAt === null}
      />
      {code.resendAt === null ? (
        <Button
          testID={`contact-send-${key}`}
          loading={code.sending}
          disabled={code.sending || typed.length < MIN_ADDRESS_LENGTH}
          onPress={() => void send()}
        >
          Send code
        </Button>
      ) : (
        <>
          <CodeEntry
            testID={`contact-${key}`}
            label={`Code sent to the new ${thing}`}
            sentMessage="Code sent"
            resendAt={code.resendAt}
            onResend={send}
            onVerify={verify}
          />
          <Button
            testID={`contact-retype-${key}`}
            variant="secondary"
            size="sm"
            onPress={() => {
              // Leaves the code step without clearing the field, so a mistyped address can be
              // corrected instead of entered anew. The notice goes too, as it spoke of the
              // abandoned attempt.
              code.forget();
              work.setNotice(null);
            }}
          >
            {`Use a different ${thing}`}
          </Button>
        </>
      )}
      {work.notice ? (
        <InlineAlert reveal tone={work.notice.tone}>
          {work.notice.text}
        </InlineAlert>
      ) : null}
    </>
  );
}

export function ContactRow({ kind, channel, contact, open, onToggle }: ContactRowProps) {
  const look = rowLook(kind, channel, contact);
  const key = itemKey(kind, channel);
  // Only the account's own phone number goes without a code. A WhatsApp number in an add row is an
  // address that signs in, so it takes the code panel like an e-mail address.
  const phone = kind === 'change' && channel !== 'EMAIL';
  let trailing = null;
  // Only the account's own e-mail row carries a badge. The verified one needs both a destination
  // and the verified flag, so a row without a contact shows "Not verified".
  if (kind === 'change' && channel === 'EMAIL') {
    trailing =
      contact?.destination && contact.verified ? (
        <VerifiedBadge />
      ) : (
        <Badge tone="neutral">Not verified</Badge>
      );
  }
  return (
    <View>
      <Row
        testID={`contact-${key}`}
        icon={look.icon}
        title={look.title}
        subtitle={look.subtitle}
        trailing={trailing}
        expanded={open}
        onPress={onToggle}
      />
      {open ? (
        <PanelBox testID={`contact-panel-${key}`}>
          <ThemedText variant="bodySmall">{introText(kind, channel)}</ThemedText>
          {phone ? (
            <PhonePanel saved={contact?.destination} />
          ) : (
            <CodePanel kind={kind} channel={channel} saved={!!contact?.destination} />
          )}
        </PanelBox>
      ) : null}
    </View>
  );
}
