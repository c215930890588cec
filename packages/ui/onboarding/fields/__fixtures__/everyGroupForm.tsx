/*
 * Puts the onboarding field groups together in one form for tests, over one shared record and with
 * mocked server calls. `drawEveryGroupForm` renders it and returns the mocks with a reader for the
 * latest record. Edits flow from a group through `set` into `useValues`, then out to the test
 * through `onRecord`. Contacts and accounts travel the other way: a mock calls a `publish`
 * function, which sets state in `Owned` and draws the groups again. Because the record is shared,
 * groups that use the same key, such as `legalName` or `businessType`, show each other's edits.
 */
import { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import type { ApplicationPayoutAccount } from '../../formKit/describePayout';
import type { FormOptions, FormValues } from '../../formKit/types';
import { useValues } from '../../formKit/useValues';
import { ContactFields } from '../ContactFields';
import type { ContactsRecord } from '../contacts';
import { FacilityFields } from '../FacilityFields';
import { GpsFields } from '../GpsFields';
import { LocationFields } from '../LocationFields';
import { MerchantBusinessFields } from '../MerchantBusinessFields';
import { PartnerOwnershipFields } from '../PartnerOwnershipFields';
import { PayoutFields } from '../PayoutFields';
import { RiderVehicleFields } from '../RiderVehicleFields';

const choice = (value: string, label: string) => ({ value, label });

/** Two countries, so the country select shows; a town without areas and a vehicle without makes. */
export const OPTIONS: FormOptions = {
  countries: [
    { id: 'UG', name: 'Uganda' },
    { id: 'KE', name: 'Kenya' },
  ],
  cities: [
    { id: 'kla', name: 'Kampala', countryId: 'UG' },
    { id: 'gul', name: 'Gulu', countryId: 'UG' },
  ],
  wards: [
    { id: 'w1', name: 'Nakawa', cityId: 'kla' },
    { id: 'w2', name: 'Makindye', cityId: 'kla' },
    { id: 'w3', name: 'Rubaga', cityId: 'kla' },
  ],
  categories: [],
  businessTypes: [choice('PRIVATE_LIMITED', 'Private limited company'), choice('OTHER', 'Other')],
  facilityTypes: [choice('STATION', 'Station'), choice('PUDO', 'PUDO')],
  stationTypes: [choice('SHOP', 'Shop'), choice('OTHER', 'Other')],
  vehicleTypes: [choice('MOTORCYCLE', 'Motorcycle'), choice('BUS', 'Bus')],
  vehicleMakeModels: { MOTORCYCLE: [choice('BAJAJ_BOXER', 'Bajaj Boxer')] },
  serviceScopes: [choice('INTRACITY', 'Within one city'), choice('INTERCITY', 'Between cities')],
};

export interface Owner {
  sendCode: jest.Mock;
  verify: jest.Mock;
  onAdd: jest.Mock;
  onRemove: jest.Mock;
}

interface HarnessProps {
  initial: FormValues;
  options: FormOptions;
  owner: Owner;
  contacts: ContactsRecord | null;
  accounts: ApplicationPayoutAccount[];
  onRecord: (values: FormValues) => void;
}

/** A form as an owner builds one: one record, every group, and the owner's server calls. */
function EveryGroupForm({ initial, options, owner, contacts, accounts, onRecord }: HarnessProps) {
  const { values, set } = useValues(initial);
  // Reports the record after each render that changed it, the first included. `onRecord` is
  // created once per draw, outside the components, so its identity doesn't set this off again.
  useEffect(() => onRecord(values), [values, onRecord]);
  return (
    <ScrollView>
      <PartnerOwnershipFields values={values} set={set} options={options} prefix="hco" plainPudo />
      <MerchantBusinessFields values={values} set={set} options={options} />
      <RiderVehicleFields values={values} set={set} options={options} accountPhone={null} />
      <FacilityFields values={values} set={set} options={options} />
      <LocationFields values={values} set={set} options={options} />
      <GpsFields values={values} set={set} what="facility" />
      <ContactFields
        values={values}
        set={set}
        contacts={contacts}
        emailKey="companyEmail"
        whatsappKey="companyWhatsapp"
        sendCode={owner.sendCode}
        verify={owner.verify}
        label="partner"
        testID="hco-contacts"
      />
      <PayoutFields accounts={accounts} required onAdd={owner.onAdd} onRemove={owner.onRemove} />
    </ScrollView>
  );
}

/**
 * Draws the harness form. The owner's verify publishes the contacts and its add and
 * remove publish the accounts, as an application card does with the server's answer.
 */
export function drawEveryGroupForm(
  initial: FormValues = {},
  {
    options = OPTIONS,
    accounts: startAccounts = [],
  }: { options?: FormOptions; accounts?: ApplicationPayoutAccount[] } = {},
) {
  // A plain object outside React, so the test can read the record without a render of its own. It
  // starts as `initial` to have an answer before the first report.
  const seen = { record: initial };
  // Connects the mocks, which are created before rendering, to state setters that exist only once
  // `Owned` is mounted. Until then a call does nothing.
  const publish = {
    contacts: (_next: ContactsRecord) => undefined as void,
    accounts: (_next: ApplicationPayoutAccount[]) => undefined as void,
  };
  const onRecord = (values: FormValues) => {
    seen.record = values;
  };
  const owner: Owner = {
    sendCode: jest.fn().mockResolvedValue({ resendAfterSeconds: 30 }),
    verify: jest.fn(async (channel: string, value: string) => {
      // Replaces the whole contacts record, so verifying one channel drops what was published for
      // the other. An email comes back verified, while any other channel comes back as a WhatsApp
      // number still unverified, which lets a test see both outcomes.
      publish.contacts(
        channel === 'EMAIL' ? { email: { value, verified: true } } : { whatsapp: { value, verified: false } },
      );
    }),
    onAdd: jest.fn().mockResolvedValue(undefined),
    onRemove: jest.fn(async (id: string) => {
      // Empties the list whichever id is passed, which brings back the add form in `PayoutFields`.
      // `onAdd` above just resolves and publishes nothing, so the accounts stay as they were after
      // an add.
      publish.accounts([]);
      return id;
    }),
  };
  // Defined inside the function so that it closes over this draw's options, mocks and `publish`;
  // each draw gets its own state.
  function Owned() {
    const [contacts, setContacts] = useState<ContactsRecord | null>(null);
    const [accounts, setAccounts] = useState(startAccounts);
    // State setters keep their identity, so linking them once on mount is enough.
    useEffect(() => {
      publish.contacts = setContacts;
      publish.accounts = setAccounts;
    }, []);
    return (
      <EveryGroupForm
        initial={initial}
        options={options}
        owner={owner}
        contacts={contacts}
        accounts={accounts}
        onRecord={onRecord}
      />
    );
  }
  renderWithProviders(<Owned />, { navigation: false });
  // `record` is a function because `seen.record` is replaced on every change; a plain value would
  // stay at what it was when the form was drawn.
  return { owner, record: () => seen.record };
}
