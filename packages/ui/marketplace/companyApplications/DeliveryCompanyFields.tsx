/*
 * Draws the body of a delivery-company application, either all at once or one guided stage at a
 * time. The record travels through `values` and `set`, `useEntryList` derives a setter and a
 * remover for each vehicle from them, and `view` supplies what the server knows, such as saved
 * areas, payout accounts and the first problem. The stages stay mounted and `stage` only decides
 * which one is visible, so moving between them loses no input. When the view changes an existing
 * organization, short notes replace the company and payout fields, while vehicles and review
 * remain.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Badge } from '../../design/Badge';
import { Button } from '../../design/Button';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';
import type { DeliveryCompanyView, VehicleDraft } from '../../onboarding/application/types';
import { PartnerContactFields } from '../../onboarding/fields/ContactFields';
import type { ContactsRecord, SendContactCode, VerifyContact } from '../../onboarding/fields/contacts';
import { PartnerOwnershipFields } from '../../onboarding/fields/PartnerOwnershipFields';
import { type PayoutAccountBody, PayoutFields } from '../../onboarding/fields/PayoutFields';
import { entryIdentity, useEntryList } from '../../onboarding/formKit/entryList';
import type { FieldGroupProps, FormOptions } from '../../onboarding/formKit/types';
import { DeliveryApplicationStage } from './DeliveryApplicationStage';
import { MAX_VEHICLES, nextVehicleKey, savedArea, vehicleReviewLine } from './vehicleDrafts';
import { VehicleBlock } from './VehicleBlock';

/**
 * Unlike a merchant place, a vehicle makes no contact or payout calls of its own, so these four
 * calls concern the company alone and take no entry key from this form.
 */
export interface DeliveryCompanyFieldsProps extends FieldGroupProps {
  options: FormOptions;
  view?: DeliveryCompanyView | null;
  contacts?: ContactsRecord | null;
  sendCode: SendContactCode;
  verify: VerifyContact;
  addPayout: (body: PayoutAccountBody) => Promise<unknown>;
  removePayout: (accountId: string) => Promise<unknown>;
  /** The guided step, 0 to 4; without it every part shows at once. */
  stage?: number;
}

/**
 * Goes together with `required={false}` on the payout fields below: the text promises that the
 * account can wait, so the two have to change together.
 */
const PAYOUT_NOTE =
  'MTN Mobile Money, Airtel Money or a bank account. You can submit without it and add it later in the Fleet workspace.';

/**
 * Only a count of exactly 1 takes the singular: 1 gives "1 vehicle", while 0 and 3 give "0
 * vehicles" and "3 vehicles".
 */
function vehicleCountLine(count: number): string {
  return `${count} ${count === 1 ? 'vehicle' : 'vehicles'} to send for review. Zediru checks each vehicle.`;
}

/** The body of a delivery-company application: the company, its payout account, its vehicles and a review. */
export function DeliveryCompanyFields({
  options,
  values,
  set,
  view,
  contacts,
  sendCode,
  verify,
  addPayout,
  removePayout,
  stage,
}: DeliveryCompanyFieldsProps) {
  // Compared with undefined because 0 is a real stage; a plain truthiness test would show the
  // whole form at the first step.
  const guided = stage !== undefined;
  // Part 0 is the company, 1 the vehicles, 2 the payout account and 4 the review. Stage 3 matches
  // no part of this body, so all four are hidden then.
  const shows = (part: number) => !guided || stage === part;
  const changing = !!view?.changeForOrganizationId;
  const vehicles = useEntryList<VehicleDraft>(values, set, 'vehicles');
  // Counts the keys made by this form. A ref keeps the count between renders without causing one,
  // and `nextVehicleKey` moves it on, so two vehicles added in the same millisecond still get
  // different keys.
  const keysMade = useRef(0);
  const count = vehicles.list.length;
  // Falls back to one vehicle before there is a view, so the last vehicle cannot be removed.
  const fewest = view?.minVehicles ?? 1;

  // The limit is tested on the list that `change` hands over, because the button's `disabled` only
  // reflects the last render. At the limit the same list goes back unchanged. A new vehicle starts
  // with nothing but its key, so its edits can be addressed by key from the start, before any
  // save.
  const addVehicle = () =>
    vehicles.change((list) =>
      list.length >= MAX_VEHICLES ? list : [...list, { key: nextVehicleKey(list, keysMade) }],
    );

  // Without a stage the parts appear in the order written here: company, payout, vehicles, review.
  // That differs from the stage numbers, where vehicles (1) come before payout (2), so sorting
  // these blocks by number would change the one-page form.
  return (
    <View testID="dco-form" style={styles.group}>
      <DeliveryApplicationStage visible={shows(0)}>
        {changing ? (
          <InlineAlert tone="info">Add or change vehicles for review.</InlineAlert>
        ) : (
          <>
            <PartnerOwnershipFields values={values} set={set} options={options} prefix="dco" />
            <PartnerContactFields
              values={values}
              set={set}
              contacts={contacts}
              sendCode={sendCode}
              verify={verify}
              testID="dco-contacts"
            />
          </>
        )}
      </DeliveryApplicationStage>
      <DeliveryApplicationStage visible={shows(2)}>
        {changing ? (
          <ThemedText tone="muted">No new payout account is needed for a vehicle change.</ThemedText>
        ) : (
          <View style={styles.part}>
            <ThemedText variant="label">Payout account (optional)</ThemedText>
            <ThemedText variant="bodySmall" tone="muted">
              {PAYOUT_NOTE}
            </ThemedText>
            <PayoutFields
              accounts={view?.payoutAccounts ?? []}
              required={false}
              onAdd={addPayout}
              onRemove={removePayout}
              testID="dco-payout"
            />
          </View>
        )}
      </DeliveryApplicationStage>
      <DeliveryApplicationStage visible={shows(1)}>
        <View testID="dco-vehicles" style={styles.group}>
          <View style={styles.part}>
            <ThemedText variant="subheading" accessibilityRole="header">{`Vehicles (${count})`}</ThemedText>
            <ThemedText variant="bodySmall" tone="muted">
              Assign approved delivery partners to vehicles after approval.
            </ThemedText>
          </View>
          {vehicles.list.map((vehicle, index) => (
            <VehicleBlock
              key={entryIdentity(vehicle, index)}
              options={options}
              vehicle={vehicle}
              index={index}
              setOf={vehicles.setOf}
              onRemove={vehicles.removerOf(index, vehicle, fewest)}
              guided={guided}
            />
          ))}
          <Button
            variant="secondary"
            icon="plus"
            testID="dco-veh-add"
            disabled={count >= MAX_VEHICLES}
            onPress={addVehicle}
          >
            Add another vehicle
          </Button>
        </View>
      </DeliveryApplicationStage>
      <DeliveryApplicationStage visible={shows(4)}>
        <View testID="dco-review" style={styles.part}>
          <ThemedText variant="subheading" accessibilityRole="header">
            Review
          </ThemedText>
          {vehicles.list.map((vehicle, index) => {
            // Looked up by key in the server's view, not read from the draft. A vehicle that was
            // just added, or one whose saved area is null, therefore shows "Area not saved" even
            // when wards are already picked in the form.
            const area = savedArea(view, vehicle.key);
            return (
              <View key={entryIdentity(vehicle, index)} style={styles.line}>
                <ThemedText style={styles.grow}>{vehicleReviewLine(vehicle, index, options)}</ThemedText>
                <Badge tone={area ? 'healthy' : 'alert'}>{area ?? 'Area not saved'}</Badge>
              </View>
            );
          })}
          <InlineAlert tone="info">
            {view?.firstProblem ? `Before you submit: ${view.firstProblem}` : vehicleCountLine(count)}
          </InlineAlert>
        </View>
      </DeliveryApplicationStage>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: TOKENS.space[4] },
  part: { gap: TOKENS.space[2] },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: TOKENS.space[2] },
  grow: { flexGrow: 1, flexShrink: 1 },
});
