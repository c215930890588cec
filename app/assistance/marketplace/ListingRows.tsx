/*
 * Lists the customer's existing listings with the actions each one allows, taking personal rows or
 * specialist drafts depending on the chosen marketplace. Editing calls `m.loadListing`, while
 * photos, documents and submission go out as requests that carry the row's own listing id. The
 * photo slot is kept per listing in the shared state, but the document type is one value for all
 * rows.
 */
import { Button, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import { MarketChoice, wordOptions } from './MarketFields';
import {
  isSpecialist,
  PERSONAL_EDITABLE_STATES,
  PERSONAL_SUBMITTABLE_STATES,
  personalRows,
  specialistDrafts,
} from './marketplaceRules';
import { edited } from './marketplaceState';
import type {
  CustomerMarketplace,
  ListingLine,
  SpecialistListingLine,
  SpecialistVertical,
} from './marketplaceTypes';
import type { Marketplace } from './useAssistedMarketplace';

// The customer's listings under the form: personal listings in every state,
// vehicle and property listings while they are drafts of this marketplace.

export function ListingRows({ m, market }: { m: Marketplace; market: CustomerMarketplace }) {
  const vertical = m.state.vertical;
  // The check also narrows `vertical`, which the specialist row uses to look up its forms and
  // document categories.
  if (isSpecialist(vertical)) {
    return (
      <>
        {specialistDrafts(market, vertical).map((row) => (
          <SpecialistRow key={row.listing_id} m={m} market={market} vertical={vertical} row={row} />
        ))}
      </>
    );
  }
  return (
    <>
      {personalRows(market).map((row) => (
        <PersonalRow key={row.listing_id} m={m} row={row} />
      ))}
    </>
  );
}

function RowLine({ row }: { row: ListingLine }) {
  return <ThemedText variant="subheading">{`${row.title} · ${row.state}`}</ThemedText>;
}

function PersonalRow({ m, row }: { m: Marketplace; row: ListingLine }) {
  const listingId = row.listing_id;
  // Editing and adding photos hang on one list of states and submitting on another, so a row can
  // show both groups, one of them, or only its title line.
  const editable = PERSONAL_EDITABLE_STATES.includes(row.state);
  // Loading a listing into the form waits only for `m.pending`, whereas adding a photo or
  // submitting also has to wait for `m.ready`. The photo travels as `file` here but as `data` with
  // a slot in `SpecialistRow`, so the two requests can't be swapped.
  return (
    <View style={styles.row}>
      <RowLine row={row} />
      {editable ? (
        <>
          <Button variant="secondary" disabled={m.pending} onPress={() => m.loadListing(listingId)}>
            Edit personal listing
          </Button>
          <Button
            variant="secondary"
            disabled={!m.ready}
            onPress={() =>
              m.attachPhoto((file) => ({ action: 'ADD_PERSONAL_PHOTO', listingId, details: { file } }))
            }
          >
            Add photo
          </Button>
        </>
      ) : null}
      {PERSONAL_SUBMITTABLE_STATES.includes(row.state) ? (
        <Button
          variant="secondary"
          disabled={!m.ready}
          onPress={() => m.send({ action: 'SUBMIT_PERSONAL_LISTING', listingId })}
        >
          Submit listing for review
        </Button>
      ) : null}
    </View>
  );
}

function SpecialistRow({
  m,
  market,
  vertical,
  row,
}: {
  m: Marketplace;
  market: CustomerMarketplace;
  vertical: SpecialistVertical;
  row: SpecialistListingLine;
}) {
  const { state } = m;
  const listingId = row.listing_id;
  // An asset kind with no form gives an empty list instead of an error. The choice then holds only
  // its placeholder, and without a chosen slot the photo button stays disabled.
  const slots = market.specialistForms[vertical][row.asset.asset_kind]?.photoSlots ?? [];
  // Slots are keyed by listing id, so each draft keeps its own choice; a listing not yet in the
  // map reads as empty, which selects the placeholder.
  const slot = state.photoSlots[listingId] ?? '';
  // The slot change uses the function form of `m.update` so it copies the map it is given and
  // replaces one key: from slot A for listing 1, choosing B for listing 2 keeps both. The document
  // type is shared instead, so a choice made in one row shows in the others and in the deal panel.
  // Submitting always sends both confirmations as true, because pressing that button is itself the
  // confirmation its label describes.
  return (
    <View style={styles.row}>
      <RowLine row={row} />
      <Button variant="secondary" disabled={m.pending} onPress={() => m.loadListing(listingId)}>
        Edit specialist draft
      </Button>
      <MarketChoice
        label="Photo slot"
        value={slot}
        options={wordOptions(slots, 'Choose a photo slot')}
        onChange={(chosen) =>
          m.update((s) => edited({ photoSlots: { ...s.photoSlots, [listingId]: chosen } }))
        }
      />
      <Button
        variant="secondary"
        disabled={!m.ready || slot === ''}
        onPress={() =>
          m.attachPhoto((data) => ({ action: 'ADD_SPECIALIST_PHOTO', listingId, details: { data, slot } }))
        }
      >
        Add photo
      </Button>
      <MarketChoice
        label="Private document type"
        value={state.documentType}
        options={wordOptions(market.documentCategories[vertical], 'Choose a document type')}
        onChange={(documentType) => m.update(edited({ documentType }))}
      />
      <Button
        variant="secondary"
        disabled={!m.ready || state.documentType === ''}
        onPress={() =>
          m.attachDocument((data) => ({
            action: 'ADD_SPECIALIST_DOCUMENT',
            listingId,
            details: { category: state.documentType, data },
          }))
        }
      >
        Attach private document
      </Button>
      <Button
        variant="secondary"
        disabled={!m.ready}
        onPress={() =>
          m.send({
            action: 'SUBMIT_SPECIALIST_LISTING',
            listingId,
            details: { confirm_details: true, confirm_authority: true },
          })
        }
      >
        Confirm details and authority, then submit
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: TOKENS.space[2], paddingTop: TOKENS.space[2] },
});
