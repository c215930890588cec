/*
 * Draws the listing form from the shared marketplace state and turns that state into a single save
 * request. Two values steer both halves: `editedListingId` decides between create and edit, and
 * the marketplace decides between the personal and the specialist fields. Edits are written back
 * to the state, so `saveRequest` needs nothing from the form itself and works from the state
 * alone.
 */
import { Button, TOKENS } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import { MarketField } from './MarketFields';
import { isSpecialist } from './marketplaceRules';
import { edited, type MarketplaceState, withFreshListing } from './marketplaceState';
import type { CustomerMarketplace, MarketplaceRequest } from './marketplaceTypes';
import { PersonalFields } from './PersonalFields';
import { SpecialistFields } from './SpecialistFields';
import type { Marketplace } from './useAssistedMarketplace';

// One listing form for creating and editing: a create form until a listing is
// loaded from its row, an edit form of that listing after.

/** The save of the form as it stands: a create, or an edit with the version last seen. */
export function saveRequest(state: MarketplaceState): MarketplaceRequest {
  const editing = state.editedListingId !== null;
  // A version is sent only for an edit, and a null one becomes undefined. A create carries none,
  // even if the state still holds one.
  const version = editing ? (state.expectedVersion ?? undefined) : undefined;
  if (!isSpecialist(state.vertical)) {
    return {
      action: editing ? 'EDIT_PERSONAL_LISTING' : 'CREATE_PERSONAL_LISTING',
      listingId: state.editedListingId,
      details: {
        title: state.title,
        description: state.description,
        price: state.price,
        categoryId: state.categoryId,
        condition: state.condition,
        conditionNote: state.conditionNote,
        facts: state.facts,
        sellerPaysDelivery: state.sellerPaysDelivery,
        expectedVersion: version,
      },
    };
  }
  // An authority statement decides the relationship: with one the seller is an
  // AUTHORISED_REPRESENTATIVE and the text is sent, with an empty one the seller is the OWNER and
  // no statement goes out. Deriving both fields from one test keeps them from disagreeing.
  const represented = state.authorityStatement !== '';
  // The two kinds of listing name the same values differently: `price` and `expectedVersion` above
  // are `asking_price` and `expected_version` here. A field added to one branch must follow that
  // branch's naming.
  return {
    action: editing ? 'EDIT_SPECIALIST_LISTING' : 'CREATE_SPECIALIST_LISTING',
    listingId: state.editedListingId,
    details: {
      title: state.title,
      description: state.description,
      asking_price: state.price,
      vertical: state.vertical,
      asset_kind: state.assetKind,
      expected_version: version,
      spec: state.spec,
      negotiable: state.negotiable,
      relationship_to_owner: represented ? 'AUTHORISED_REPRESENTATIVE' : 'OWNER',
      authority_statement: represented ? state.authorityStatement : undefined,
    },
  };
}

export function ListingForm({ m, market }: { m: Marketplace; market: CustomerMarketplace }) {
  const { state } = m;
  const editing = state.editedListingId !== null;
  // Specialist listings need an asset kind where personal ones need a category, so each kind is
  // tested on its own field.
  const chosen = isSpecialist(state.vertical) ? state.assetKind !== '' : state.categoryId !== '';
  // Title and price only have to be non-blank: a price of two spaces blocks the save, while any
  // other text passes and is sent as typed. The description is not required.
  const complete = state.title.trim() !== '' && state.price.trim() !== '' && chosen;
  return (
    <View style={styles.column}>
      {editing ? (
        <Button variant="secondary" onPress={() => m.update(withFreshListing())}>
          Start another listing
        </Button>
      ) : null}
      <MarketField
        label="Listing title"
        value={state.title}
        onChange={(title) => m.update(edited({ title }))}
      />
      <MarketField
        label="Description"
        value={state.description}
        onChange={(description) => m.update(edited({ description }))}
      />
      <MarketField
        label="Asking price in UGX"
        value={state.price}
        keyboard="numeric"
        onChange={(price) => m.update(edited({ price }))}
      />
      {isSpecialist(state.vertical) ? (
        <SpecialistFields m={m} market={market} vertical={state.vertical} />
      ) : (
        <PersonalFields m={m} />
      )}
      <Button disabled={!m.ready || !complete} onPress={() => m.send(saveRequest(state))}>
        {editing ? 'Save reviewed listing changes' : 'Save listing draft'}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
});
