/*
 * Lets the operator search specialist listings, open one result and act on it for the customer.
 * Filter, search text and chosen result live in the shared marketplace state, while the results
 * and the chosen listing's detail arrive through two separate reads, each with its own error and
 * retry. Choosing a result leads to its details and, if the listing is still open to buyers, to
 * the inquiry, appointment and offer controls. Those controls send their actions through the same
 * marketplace object.
 */
import { Button, LoadError, TOKENS } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import { ListingPicture } from './ListingPicture';
import { MarketChoice, MarketField, wordOptions } from './MarketFields';
import { appointmentStartsAt, isSpecialist } from './marketplaceRules';
import { edited, withChosenResult, withSearchText, withTypeFilter } from './marketplaceState';
import type { CustomerMarketplace, SpecialistVertical } from './marketplaceTypes';
import { SpecialistListingDetails } from './SpecialistListingDetails';
import type { Marketplace } from './useAssistedMarketplace';

// Finding a vehicle or property for the customer, and asking the seller,
// booking a visit or offering a price on the chosen listing.

const OPEN_FOR_BUYERS: readonly string[] = ['ACTIVE', 'UNDER_OFFER'];

/**
 * The results stay on screen above the chosen listing. Detail data or a detail error is drawn only
 * while a result is chosen, so an answer left from an earlier choice does not show. Details appear
 * for a listing in any state, but the buyer controls need ACTIVE or UNDER_OFFER.
 */
export function SearchTask({ m, market }: { m: Marketplace; market: CustomerMarketplace }) {
  const { state, reads } = m;
  const vertical = state.vertical;
  // Besides drawing nothing outside the specialist verticals, this check narrows the type, which
  // the form lookup below and BuyerControls both rely on.
  if (!isSpecialist(vertical)) return null;
  // The filter offers the kinds that have a form in this vertical. With forms for CAR and
  // MOTORCYCLE, the choice holds those two after "All types".
  const kinds = Object.keys(market.specialistForms[vertical]);
  const { search, detail } = reads;
  return (
    <View style={styles.column}>
      <MarketChoice
        label={vertical === 'MOTORS' ? 'Vehicle category' : 'Property type'}
        value={state.typeFilter}
        options={wordOptions(kinds, 'All types')}
        onChange={(kind) => m.update(withTypeFilter(kind))}
      />
      <MarketField
        label="Find a listing"
        value={state.searchText}
        onChange={(text) => m.update(withSearchText(text))}
      />
      {search.isError ? (
        <LoadError error={search.error} onRetry={() => void search.refetch()} retrying={search.isFetching} />
      ) : null}
      {(search.data?.results ?? []).map((result) => (
        <View key={result.listingId} style={styles.result}>
          {result.media[0] ? (
            <ListingPicture url={result.media[0].url} label={result.title} style={styles.resultPhoto} />
          ) : null}
          <Button variant="secondary" onPress={() => m.update(withChosenResult(result.listingId))}>
            {result.title}
          </Button>
        </View>
      ))}
      {state.chosenResult !== null && detail.isError ? (
        <LoadError error={detail.error} onRetry={() => void detail.refetch()} retrying={detail.isFetching} />
      ) : null}
      {state.chosenResult !== null && detail.data ? (
        <>
          <SpecialistListingDetails detail={detail.data} />
          {OPEN_FOR_BUYERS.includes(detail.data.listing.state) ? (
            <BuyerControls m={m} market={market} vertical={vertical} />
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * Three independent actions on one listing. Each button waits for m.ready and for its own input: a
 * question or amount that is not just spaces, or a time that can be read. The question and the
 * amount are sent as typed, since trim serves only the check for emptiness.
 */
function BuyerControls({
  m,
  market,
  vertical,
}: {
  m: Marketplace;
  market: CustomerMarketplace;
  vertical: SpecialistVertical;
}) {
  const { state } = m;
  // SearchTask draws these controls only with a result chosen, so the empty string is there to
  // satisfy the type.
  const listingId = state.chosenResult ?? '';
  const kinds = market.appointmentKinds[vertical];
  // The stored kind counts only if this vertical offers it; otherwise the first offered kind is
  // both shown and sent, without being written to the state. With VIEWING and TEST_DRIVE on offer
  // and SITE_VISIT stored, kind is VIEWING. With none on offer it is the empty string.
  const kind = kinds.includes(state.appointmentKind) ? state.appointmentKind : (kinds[0] ?? '');
  // While this is null the request button stays disabled, so starts_at goes out only once the
  // typed text has given a time.
  const startsAt = appointmentStartsAt(state.appointmentTime);
  return (
    <View style={styles.column}>
      <MarketField
        label="Question for the seller"
        value={state.question}
        onChange={(question) => m.update(edited({ question }))}
      />
      <Button
        disabled={!m.ready || state.question.trim() === ''}
        onPress={() =>
          m.send({ action: 'CONTACT_SPECIALIST_SELLER', listingId, details: { message: state.question } })
        }
      >
        Send inquiry
      </Button>
      <MarketChoice
        label="Appointment type"
        value={kind}
        options={wordOptions(kinds, null)}
        onChange={(appointmentKind) => m.update(edited({ appointmentKind }))}
      />
      <MarketField
        label="Appointment date and time (YYYY-MM-DD HH:MM)"
        value={state.appointmentTime}
        onChange={(appointmentTime) => m.update(edited({ appointmentTime }))}
      />
      <Button
        disabled={!m.ready || startsAt === null}
        onPress={() =>
          m.send({
            action: 'REQUEST_SPECIALIST_APPOINTMENT',
            listingId,
            details: { kind, starts_at: startsAt },
          })
        }
      >
        Request appointment
      </Button>
      <MarketField
        label="Offer amount in UGX"
        value={state.offerAmount}
        keyboard="numeric"
        onChange={(offerAmount) => m.update(edited({ offerAmount }))}
      />
      <Button
        disabled={!m.ready || state.offerAmount.trim() === ''}
        onPress={() =>
          m.send({
            action: 'SEND_SPECIALIST_OFFER',
            listingId,
            details: { amount: state.offerAmount, confirm: true },
          })
        }
      >
        Send offer
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
  result: { gap: TOKENS.space[2] },
  resultPhoto: { width: 112, height: 80 },
});
