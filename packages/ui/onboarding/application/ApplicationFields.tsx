/*
 * Chooses and draws the form fields that fit an application's kind. ApplicationFields sends plain
 * kinds to a simple list of text inputs and the others through OptionsGate, which hands the loaded
 * choices to StructuredFields. That component adds the field groups of the kind, with
 * MerchantCategories as one part of the merchant's. Typed values live in the card's form and
 * change through its set function, while contacts, payout accounts and the account phone are read
 * from the held application and change through the card's calls. Nothing here keeps state of its
 * own.
 */
import { StyleSheet, View } from 'react-native';

import { Select } from '../../controls/Select';
import { CategoryChoice } from '../../marketplace/businessCategories/CategoryChoice';
import { CompanyApplicationFields } from '../../marketplace/companyApplications/CompanyApplicationFields';
import { DeliveryCompanyFields } from '../../marketplace/companyApplications/DeliveryCompanyFields';
import { Button } from '../../design/Button';
import { ThemedText } from '../../design/Text';
import { TextInput } from '../../design/TextInput';
import { TOKENS } from '../../design/tokens';
import { ContactFields } from '../fields/ContactFields';
import { FacilityFields } from '../fields/FacilityFields';
import { GpsFields } from '../fields/GpsFields';
import { LocationFields } from '../fields/LocationFields';
import { MerchantBusinessFields } from '../fields/MerchantBusinessFields';
import { PayoutFields } from '../fields/PayoutFields';
import { RiderVehicleFields } from '../fields/RiderVehicleFields';
import { OptionsGate } from '../formKit/OptionsGate';
import { type FormOptions, idOf, textOf } from '../formKit/types';
import { FacilityCompanyFields } from '../pudoCompany/FacilityCompanyFields';
import { AccountPhoneLine } from './AccountPhoneLine';
import { isStructuredKind, plainFieldsOf } from './applicationStatus';
import { PartnerInvitationCode } from './PartnerInvitationCode';
import type { ApplicationCardState } from './useApplicationCard';

/**
 * Shown just for the OPERATOR kind, right above the button that confirms the request.
 */
const OPERATOR_NOTE =
  'Zediru Operations decides your title and the area you cover. Being approved does not by itself give you access to any Operations screen: an administrator grants those separately.';

/** The text fields of a kind without field groups. */
function PlainFields({ card }: { card: ApplicationCardState }) {
  const { values, set } = card.form;
  const kind = card.held.kind;
  // Strictly true, so an untouched form counts as unconfirmed. The button writes the opposite back
  // under the same key, which means a second press withdraws the confirmation.
  const confirmed = values.applicationConfirmed === true;
  return (
    <View style={styles.group}>
      {plainFieldsOf(kind).map(({ key, label }) => (
        <TextInput
          key={key}
          id={`app-field-${key}`}
          label={label}
          value={textOf(values, key)}
          onChangeText={(text) => set(key, text)}
        />
      ))}
      {kind === 'OPERATOR' ? (
        <>
          <ThemedText variant="bodySmall" tone="muted">
            {OPERATOR_NOTE}
          </ThemedText>
          <Button
            size="sm"
            variant={confirmed ? 'primary' : 'secondary'}
            testID="app-confirm"
            onPress={() => set('applicationConfirmed', !confirmed)}
          >
            {confirmed
              ? 'Confirmed - I am asking to join Operations'
              : 'Confirm: I am asking to join the Zediru Operations workforce'}
          </Button>
        </>
      ) : null}
    </View>
  );
}

/**
 * Goes with the tiles, where several categories can be chosen; the single select used in their
 * place has no hint.
 */
const MERCHANT_CATEGORY_HINT =
  'Choose every category that applies. Zediru approves each one; Restaurants, Motors and Property have their own checks.';

/** What a merchant sells: the category tiles when the options carry them, else one main category. */
function MerchantCategories({ card, options }: { card: ApplicationCardState; options: FormOptions }) {
  const { values, set } = card.form;
  // Missing and empty are treated alike: either way the code falls through to the single select.
  const businessCategories = options.businessCategories ?? [];
  if (businessCategories.length > 0) {
    return (
      <CategoryChoice
        categories={businessCategories}
        values={values}
        set={set}
        gridTestID="biz-category-grid"
        hint={MERCHANT_CATEGORY_HINT}
        testID="biz-category"
      />
    );
  }
  // The options and the held value both pass through idOf, so they are compared in the same form.
  // The choice is stored under categoryId, and a missing category list gives a select without
  // options.
  return (
    <Select
      label="What the merchant mainly sells (optional)"
      testID="biz-categories"
      options={(options.categories ?? []).map((category) => ({
        value: idOf(category.id),
        label: category.name,
      }))}
      value={idOf(values.categoryId)}
      onValueChange={(next) => set('categoryId', next)}
    />
  );
}

/** The field groups of each structured kind, once the form's choices are loaded. */
function StructuredFields({ card, options }: { card: ApplicationCardState; options: FormOptions }) {
  // The stages and pudoCalls matter to the pickup-point company form alone; the other kinds work
  // with plainCalls.
  const { held, form, stage, pudo, firstStage, pudoCalls, plainCalls } = card;
  // set changes one key. setValues goes to the pickup-point company fields and to no other group
  // here.
  const { values, set, setValues } = form;
  const kind = held.kind;
  // The accounts belong to the held application and not to the typed values, so adding or removing
  // one goes through plainCalls and shows up when the card holds the new application.
  const accounts = held.payoutAccounts ?? [];
  // Shared by the merchant, rider and single pickup-point forms, which differ only in the test id.
  // The two company forms get the add and remove calls passed in and are not given this element.
  const payout = (testID: string) => (
    <PayoutFields
      accounts={accounts}
      required
      onAdd={plainCalls.onAdd}
      onRemove={plainCalls.onRemove}
      testID={testID}
    />
  );
  // Merchants and single pickup points: where they are, how to reach them, where the money goes.
  const placeContactsPayout = (
    stem: string,
    what: string,
    word: string,
    [emailKey, whatsappKey]: string[],
  ) => (
    <>
      <LocationFields options={options} values={values} set={set} testID={`${stem}-loc`} />
      <GpsFields values={values} set={set} what={what} testID={`${stem}-gps`} />
      <ContactFields
        values={values}
        set={set}
        contacts={held.contacts}
        emailKey={emailKey}
        whatsappKey={whatsappKey}
        sendCode={plainCalls.sendCode}
        verify={plainCalls.verify}
        label={word}
        testID={`${stem}-contacts`}
      />
      {payout(`${stem}-payout`)}
    </>
  );
  // The invitation code shows for every kind but the pickup-point company without condition. That
  // company sees it on stage 0, and only if its form starts there: with firstStage 1 it does not
  // appear. The kind tests below compare one value with different names, so at most one of those
  // groups is drawn. The stem names a group's parts: "biz" gives biz-loc, biz-gps, biz-contacts
  // and biz-payout. For a single pickup point the facility type is locked as soon as the form
  // holds one.
  return (
    <View style={styles.group}>
      {!pudo || (stage === 0 && firstStage === 0) ? (
        <PartnerInvitationCode
          kind={kind}
          value={textOf(values, 'referralCode')}
          onChange={(text) => set('referralCode', text)}
        />
      ) : null}
      {pudo ? (
        <FacilityCompanyFields
          options={options}
          values={values}
          set={set}
          setValues={setValues}
          stage={stage}
          view={held.facilityCompany}
          contacts={held.contacts}
          {...pudoCalls}
        />
      ) : null}
      {kind === 'MERCHANT_COMPANY' ? (
        <CompanyApplicationFields
          options={options}
          values={values}
          set={set}
          company={held.company}
          contacts={held.contacts}
          sendCode={plainCalls.sendCode}
          verify={plainCalls.verify}
          addPayout={plainCalls.onAdd}
          removePayout={plainCalls.onRemove}
        />
      ) : null}
      {kind === 'DELIVERY_COMPANY' ? (
        <DeliveryCompanyFields
          options={options}
          values={values}
          set={set}
          view={held.deliveryCompany}
          contacts={held.contacts}
          sendCode={(channel, value) => plainCalls.sendCode(channel, value)}
          verify={(channel, value, code) => plainCalls.verify(channel, value, code)}
          addPayout={(body) => plainCalls.onAdd(body)}
          removePayout={plainCalls.onRemove}
        />
      ) : null}
      {kind === 'MERCHANT' ? (
        <>
          <AccountPhoneLine phone={held.accountPhone} />
          <MerchantBusinessFields options={options} values={values} set={set} />
          <MerchantCategories card={card} options={options} />
          {placeContactsPayout('biz', 'merchant', 'business', ['businessEmail', 'businessWhatsapp'])}
        </>
      ) : null}
      {kind === 'RIDER' ? (
        <>
          <AccountPhoneLine phone={held.accountPhone} />
          <RiderVehicleFields
            options={options}
            values={values}
            set={set}
            accountPhone={held.accountPhone ?? null}
          />
          <LocationFields options={options} values={values} set={set} multiWard testID="rider-loc" />
          {payout('rider-payout')}
        </>
      ) : null}
      {kind === 'PUDO_OPERATOR' ? (
        <>
          <AccountPhoneLine phone={held.accountPhone} />
          <FacilityFields
            options={options}
            values={values}
            set={set}
            lockType={textOf(values, 'facilityType') !== ''}
          />
          {placeContactsPayout('facility', 'facility', 'facility', ['facilityEmail', 'facilityWhatsapp'])}
        </>
      ) : null}
    </View>
  );
}

/** The form of the card: field groups behind the choices gate, or a plain kind's text fields. */
export function ApplicationFields({ card }: { card: ApplicationCardState }) {
  // Plain kinds leave before the gate because their inputs need no loaded choices; a failure to
  // load options therefore does not keep their form from showing.
  if (!isStructuredKind(card.held.kind)) return <PlainFields card={card} />;
  // The fields are passed as a function, so they are built with options that exist and need no
  // null check for the whole object, just for the lists inside it.
  return (
    <OptionsGate options={card.options.options} error={card.options.error}>
      {(options) => <StructuredFields card={card} options={options} />}
    </OptionsGate>
  );
}

const styles = StyleSheet.create({
  group: { gap: TOKENS.space[4] },
});
