/*
 * Draws the application body for stages 0 to 3: company details, pickup points, payout and review.
 * The list of pickup points is derived from `values` on each draw, and the chosen position is held
 * here so that the pickup-point and payout stages work on the same one. That position is first
 * fitted to the list and then passed down with its key and identity. When the view names an
 * organization to add facilities to, stage 0 draws no fields and the payout arrangement comes from
 * the view instead of from `values`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';
import type { PudoFacilityDraft } from '../application/types';
import { PartnerContactFields } from '../fields/ContactFields';
import { PartnerOwnershipFields } from '../fields/PartnerOwnershipFields';
import { type FormValues, textOf } from '../formKit/types';
import { facilityName } from './FacilityChooser';
import type { FacilityCompanyFieldsProps, ShownFacility } from './fieldsProps';
import { PayoutStage } from './PayoutStage';
import { PickupPointsStage } from './PickupPointsStage';
import { facilityKeyOf, pudoFacilities } from './pudoFacilities';

/** The chosen pickup point, never past the end of the list; none while the list is empty. */
function shownFacility(facilities: PudoFacilityDraft[], chosen: number): ShownFacility | null {
  if (facilities.length === 0) return null;
  // The chosen position can lie past the end after the list shrinks: with 4 chosen and 3 entries
  // left, index 2 is shown. The stored choice itself is not changed here.
  const index = Math.min(chosen, facilities.length - 1);
  const key = facilityKeyOf(facilities[index]);
  // The stages use `identity` as a React key. A saved entry keeps its identity when its position
  // changes, while a new one goes from `new:2` to `key:…` once it has a key, which mounts its
  // fields afresh. The prefixes stop a key such as "2" from matching position 2.
  return { index, key, identity: key ? `key:${key}` : `new:${index}` };
}

/**
 * An entry that is not an object becomes an empty draft instead of being dropped, so positions
 * still match the list they came from, and edits and removals are made by position.
 */
const entryOf = (facility: unknown): PudoFacilityDraft =>
  facility && typeof facility === 'object' ? (facility as PudoFacilityDraft) : {};

function businessName(values: FormValues): string {
  // The order sets the preference, and a blank name is passed over: a `tradingName` of spaces with
  // a `registeredName` of "North Shop" gives "North Shop".
  for (const key of ['tradingName', 'registeredName', 'legalName']) {
    const name = textOf(values, key).trim();
    if (name) return name;
  }
  return '';
}

/**
 * The review looks these up with an own-property test, so a value such as "toString" cannot pick
 * up an inherited member. An unset or unknown arrangement shows 'Payment choice needed'.
 */
const ARRANGEMENT_LINES: Record<string, string> = {
  SHARED: 'One shared payment account',
  PER_FACILITY: 'Separate payment accounts',
};

/** The body of a pickup-point company application, one stage at a time. */
export function FacilityCompanyFields({
  options,
  values,
  set,
  setValues,
  stage,
  view,
  contacts,
  sendCode,
  verify,
  addPayout,
  removePayout,
}: FacilityCompanyFieldsProps) {
  const [chosen, setChosen] = useState(0);
  const adding = !!view?.addFacilitiesToOrganizationId;
  const facilities = pudoFacilities(values).map(entryOf);
  const shown = shownFacility(facilities, chosen);
  const count = facilities.length;
  // Typed loosely because a draft value can be anything, hence the string test before the lookup
  // in the review.
  const arrangement = adding ? view?.payoutArrangement : values.payoutArrangement;
  const name = adding ? '' : businessName(values);

  // The arrows around `sendCode` and `verify` in stage 0 pass on just the arguments they name, so
  // these calls carry no pickup-point key; stage 1 gets the functions themselves. The review lists
  // unnamed drafts too, as "2. Name needed", and its count includes them.
  return (
    <View testID="hco-form" style={styles.group}>
      {stage === 0 && !adding ? (
        <>
          <PartnerOwnershipFields values={values} set={set} options={options} prefix="hco" plainPudo />
          <PartnerContactFields
            values={values}
            set={set}
            contacts={contacts}
            sendCode={(channel, value) => sendCode(channel, value)}
            verify={(channel, value, code) => verify(channel, value, code)}
            testID="hco-contacts"
          />
        </>
      ) : null}
      {stage === 1 ? (
        <PickupPointsStage
          options={options}
          facilities={facilities}
          shown={shown}
          onChoose={setChosen}
          setValues={setValues}
          view={view}
          sendCode={sendCode}
          verify={verify}
        />
      ) : null}
      {stage === 2 ? (
        <PayoutStage
          arrangementValue={values.payoutArrangement}
          set={set}
          facilities={facilities}
          shown={shown}
          onChoose={setChosen}
          view={view}
          addPayout={addPayout}
          removePayout={removePayout}
        />
      ) : null}
      {stage === 3 ? (
        <View testID="hco-review" style={styles.review}>
          {name ? <ThemedText variant="label">{name}</ThemedText> : null}
          <ThemedText variant="subheading" accessibilityRole="header">
            {count === 1 ? '1 pickup point' : `${count} pickup points`}
          </ThemedText>
          {facilities.map((facility, at) => (
            <ThemedText key={facilityKeyOf(facility) ?? `new:${at}`}>
              {`${at + 1}. ${facilityName(facility) || 'Name needed'}`}
            </ThemedText>
          ))}
          <ThemedText>
            {typeof arrangement === 'string' &&
            Object.prototype.hasOwnProperty.call(ARRANGEMENT_LINES, arrangement)
              ? ARRANGEMENT_LINES[arrangement]
              : 'Payment choice needed'}
          </ThemedText>
          {view?.firstProblem ? (
            <InlineAlert tone="info">{`Still needed at last save: ${view.firstProblem}`}</InlineAlert>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: TOKENS.space[4] },
  review: { gap: TOKENS.space[2] },
});
