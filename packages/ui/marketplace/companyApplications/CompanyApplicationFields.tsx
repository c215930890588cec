/*
 * Draws the form body of a merchant-company application from one shared record of values. The
 * company part writes company-level fields through `set`, while a business place writes to its own
 * entry of the `merchants` list through a setter that `useEntryList` provides. What the person
 * enters lives in `values`; what the server knows arrives in `company`, which decides the review
 * line, the fewest places and whether the company part is drawn. The payout arrangement ties the
 * halves together, putting payout fields either once in the company part or in each place that has
 * a key.
 */
import { StyleSheet, View } from 'react-native';

import { ChoiceChips } from '../../account/registration/ChoiceChips';
import { Select } from '../../controls/Select';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';
import type { MerchantCompanyView, MerchantPlaceDraft } from '../../onboarding/application/types';
import { PartnerContactFields } from '../../onboarding/fields/ContactFields';
import type { ContactsRecord } from '../../onboarding/fields/contacts';
import { PartnerOwnershipFields } from '../../onboarding/fields/PartnerOwnershipFields';
import { PayoutFields } from '../../onboarding/fields/PayoutFields';
import { entryIdentity, useEntryList } from '../../onboarding/formKit/entryList';
import { type FieldGroupProps, type FormOptions, idOf, textOf } from '../../onboarding/formKit/types';
import { CategoryChoice } from '../businessCategories/CategoryChoice';
import type { EntryCalls } from './calls';
import { MerchantPlaceBlock } from './MerchantPlaceBlock';

/**
 * The calls inherited from `EntryCalls` serve both halves of the form. The company part calls them
 * without an entry key, and its small wrappers keep any further argument from being taken for one;
 * a place adds its own key, so the same call then concerns that place.
 */
export interface CompanyApplicationFieldsProps extends FieldGroupProps, EntryCalls {
  options: FormOptions;
  /**
   * Null or absent before the first save. The form still draws then, with no review line and no
   * saved accounts.
   */
  company?: MerchantCompanyView | null;
  contacts?: ContactsRecord | null;
}

/** The company's own part: who owns it, what it sells, how to reach it and how it is paid. */
function CompanyPart({
  options,
  values,
  set,
  company,
  contacts,
  sendCode,
  verify,
  addPayout,
  removePayout,
}: CompanyApplicationFieldsProps) {
  // Exactly one category field is drawn. With business categories on offer it is the tile grid;
  // with an empty or absent list it is the plain select, which writes the single `categoryId`.
  const businessCategories = options.businessCategories ?? [];
  return (
    <>
      <PartnerOwnershipFields values={values} set={set} options={options} prefix="co" />
      {businessCategories.length > 0 ? (
        <CategoryChoice
          categories={businessCategories}
          values={values}
          set={set}
          gridTestID="co-category-grid"
        />
      ) : (
        <Select
          label="Main category (optional)"
          testID="co-category"
          options={(options.categories ?? []).map((category) => ({
            value: idOf(category.id),
            label: category.name,
          }))}
          value={idOf(values.categoryId)}
          onValueChange={(next) => set('categoryId', next)}
        />
      )}
      <PartnerContactFields
        values={values}
        set={set}
        contacts={contacts}
        sendCode={(channel, value) => sendCode(channel, value)}
        verify={(channel, value, code) => verify(channel, value, code)}
        testID="co-contacts"
      />
      <ChoiceChips
        label="Payout details"
        options={options.payoutArrangements ?? []}
        value={textOf(values, 'payoutArrangement') || null}
        onChange={(next) => set('payoutArrangement', next)}
        testID="co-payout-arrangement"
      />
      {values.payoutArrangement === 'SHARED' ? (
        <PayoutFields
          accounts={company?.sharedPayoutAccounts ?? []}
          required
          onAdd={(body) => addPayout(body)}
          onRemove={removePayout}
          testID="co-payout-shared"
        />
      ) : null}
    </>
  );
}

/**
 * The first problem wins over the ready line, and without a company view there is no line at all,
 * so nobody is told to submit an unsaved application. `places` counts the entries now in the form:
 * a view with no problem and one place reads "Ready to submit: 1 merchant(s)".
 */
function reviewLine(company: MerchantCompanyView | null | undefined, places: number): string | null {
  if (company?.firstProblem) return `Before you submit: ${company.firstProblem}`;
  if (company) return `Ready to submit: ${places} merchant(s). Operations will review your application.`;
  return null;
}

/** The body of a merchant-company application: the company, then each of its business places. */
export function CompanyApplicationFields(props: CompanyApplicationFieldsProps) {
  const { options, values, set, company } = props;
  // An id here means the application belongs to a company that already exists, so its ownership,
  // contacts and arrangement are not asked for again.
  const adding = !!company?.addMerchantsToCompanyId;
  // While adding, the arrangement chips are not drawn, so the choice has to come from the company.
  // With 'SHARED' in the values and 'PER_MERCHANT' on the company, the places still get their own
  // payout fields.
  const arrangement = adding ? company?.payoutArrangement : values.payoutArrangement;
  const places = useEntryList<MerchantPlaceDraft>(values, set, 'merchants');
  // `removerOf` receives this limit. With a minimum of 2 and two places no Remove shows; with 1,
  // either of the two may go.
  const fewest = company?.minMerchants ?? 1;
  const review = reviewLine(company, places.list.length);
  return (
    <View testID="company-form" style={styles.group}>
      {adding ? (
        <InlineAlert tone="info">Additional business locations are no longer supported.</InlineAlert>
      ) : (
        <CompanyPart {...props} />
      )}
      <View testID="co-merchants" style={styles.group}>
        <ThemedText variant="subheading" accessibilityRole="header">
          Business place
        </ThemedText>
        {places.list.map((place, index) => (
          <MerchantPlaceBlock
            key={entryIdentity(place, index)}
            options={options}
            place={place}
            index={index}
            setOf={places.setOf}
            onRemove={places.removerOf(index, place, fewest)}
            company={company}
            perMerchantPayout={arrangement === 'PER_MERCHANT'}
            sendCode={props.sendCode}
            verify={props.verify}
            addPayout={props.addPayout}
            removePayout={props.removePayout}
          />
        ))}
      </View>
      {review ? (
        <InlineAlert tone="info" testID="co-review">
          {review}
        </InlineAlert>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: TOKENS.space[4] },
});
