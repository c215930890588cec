/*
 * Draws the contact details card: one change row each for the email address and the phone number,
 * the extra contacts, then a row for adding an email. Which row is open is decided by the parent
 * through openItem, and a press only reports the row's name back through onToggle. Removing an
 * extra contact is the one change made here directly; it goes through the shared section work,
 * whose busy flag disables the remove buttons and whose notice supplies the failure line.
 */
import { Fragment } from 'react';

import { ConfirmButton } from '../../controls/ConfirmButton';
import { InlineAlert } from '../../design/InlineAlert';
import { Divider } from '../../design/primitives';
import { securitySettingsApi } from '../accountApi';
import { ContactRow } from './ContactRow';
import { Row, Section } from './parts';
import { useSectionWork } from './sectionWork';
import type { ExtraContact, SecurityOverview } from './securityOverview';

/**
 * The names carry the channel, and the add form has its own name, so changing the email and adding
 * another are separate items that cannot be open together.
 */
export type ContactItem = 'contact-EMAIL' | 'contact-WHATSAPP' | 'contact-add-EMAIL';

export interface ContactsSectionProps {
  contacts: SecurityOverview['contacts'];
  extraContacts: ExtraContact[];
  /**
   * Wider than ContactItem because the screen passes its one open item whatever section it belongs
   * to; 'devices', for example, matches no row here and leaves them all closed.
   */
  openItem: string | null;
  onToggle: (item: ContactItem) => void;
}

export function ContactsSection({ contacts, extraContacts, openItem, onToggle }: ContactsSectionProps) {
  // Removals share one flight and one failure line under the extra contacts.
  const removal = useSectionWork();
  // Notices of another tone are dropped, since a removed contact shows its success by leaving the
  // list.
  const failed = removal.notice?.tone === 'alert' ? removal.notice.text : null;
  return (
    <Section title="Contact details">
      <ContactRow
        kind="change"
        channel="EMAIL"
        contact={contacts.email}
        open={openItem === 'contact-EMAIL'}
        onToggle={() => onToggle('contact-EMAIL')}
      />
      <Divider />
      <ContactRow
        kind="change"
        channel="WHATSAPP"
        contact={contacts.whatsapp}
        open={openItem === 'contact-WHATSAPP'}
        onToggle={() => onToggle('contact-WHATSAPP')}
      />
      {extraContacts.map((extra) => {
        // Anything other than EMAIL gets the phone icon and wording, so a new channel would need
        // its own case here.
        const email = extra.channel === 'EMAIL';
        return (
          <Fragment key={extra.id}>
            <Divider />
            <Row
              testID={`extra-contact-${extra.id}`}
              icon={email ? 'mail' : 'message'}
              title={email ? 'Other email address' : 'Other phone number'}
              subtitle={extra.destination}
              trailing={
                <ConfirmButton
                  testID={`extra-contact-remove-${extra.id}`}
                  variant="secondary"
                  size="sm"
                  disabled={removal.busy}
                  accessibilityLabel={`Remove ${extra.destination}`}
                  confirm={{
                    title: email ? 'Remove this email address?' : 'Remove this phone number?',
                    body: `${extra.destination} will be taken off your account.`,
                    confirmLabel: 'Remove',
                  }}
                  onPress={() => removal.change(() => securitySettingsApi.removeContact(extra.id))}
                >
                  Remove
                </ConfirmButton>
              }
            />
          </Fragment>
        );
      })}
      {failed ? <InlineAlert tone="alert">{failed}</InlineAlert> : null}
      <Divider />
      <ContactRow
        kind="add"
        channel="EMAIL"
        open={openItem === 'contact-add-EMAIL'}
        onToggle={() => onToggle('contact-add-EMAIL')}
      />
    </Section>
  );
}
