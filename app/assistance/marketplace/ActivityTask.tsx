/*
 * Lists the customer's offers, appointments and deals for a vehicle or property marketplace and
 * turns each button press into a request through the shared `m` object. The counter amount, the
 * reschedule form and the chosen deal live in `m.state`, not in the rows, so they outlast a row's
 * unmounting. Pressing a deal calls `m.chooseDeal`, and its panel appears below the lists once
 * `m.state.dealId` is set and the deal read has data.
 */
import { formatDateTime, formatUgx, formatWord } from '@zediru/ui/controls';
import { Button, LoadError, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import { DealPanel } from './DealPanel';
import { MarketField } from './MarketFields';
import { activityOf, appointmentMoveLabel, appointmentStartsAt, isSpecialist } from './marketplaceRules';
import { edited, withReschedule } from './marketplaceState';
import type { CustomerMarketplace, MarketplaceAppointment, MarketplaceOffer } from './marketplaceTypes';
import type { Marketplace } from './useAssistedMarketplace';

// The customer's offers, viewing appointments and deals in this marketplace,
// answered and moved on at the counter.

export function ActivityTask({ m, market }: { m: Marketplace; market: CustomerMarketplace }) {
  const vertical = m.state.vertical;
  // Besides drawing nothing for the personal marketplace, this check narrows `vertical` to the
  // type that `DealPanel` needs.
  if (!isSpecialist(vertical)) return null;
  const { offers, appointments, deals } = activityOf(market, vertical);
  const { deal } = m.reads;
  // The error and the panel are tested separately, so both show if the read still holds earlier
  // data after a failed refetch. Both also need a non-null `dealId`, which keeps a deal that is no
  // longer chosen off the screen.
  return (
    <View style={styles.column}>
      {offers.map((offer) => (
        <OfferRow key={offer.offer_id} m={m} offer={offer} />
      ))}
      {appointments.map((appointment) => (
        <AppointmentRow key={appointment.appointment_id} m={m} appointment={appointment} />
      ))}
      {deals.map((line) => (
        <Button key={line.deal_id} variant="secondary" onPress={() => m.chooseDeal(line.deal_id)}>
          {`${line.listing.title} · ${formatWord(line.stage)}`}
        </Button>
      ))}
      {m.state.dealId !== null && deal.isError ? (
        <LoadError error={deal.error} onRetry={() => void deal.refetch()} retrying={deal.isFetching} />
      ) : null}
      {m.state.dealId !== null && deal.data ? (
        <DealPanel m={m} market={market} vertical={vertical} deal={deal.data} />
      ) : null}
    </View>
  );
}

const OFFER_ANSWERS = [
  { answer: 'ACCEPT', label: 'accept offer' },
  { answer: 'REJECT', label: 'reject offer' },
  { answer: 'COUNTER', label: 'counter offer' },
] as const;

function OfferRow({ m, offer }: { m: Marketplace; offer: MarketplaceOffer }) {
  // The amount is text from the shared state, not kept per offer, and only COUNTER sends it. While
  // it is blank, the counter button stays disabled but accept and reject do not.
  const amount = m.state.offerAmount;
  const respond = (answer: string) =>
    m.send({
      action: 'RESPOND_TO_SPECIALIST_OFFER',
      subjectId: offer.offer_id,
      details: { action: answer, amount: answer === 'COUNTER' ? amount : undefined, confirm: true },
    });
  // `canRespond` decides the side: true gives accept, reject and counter, false leaves only
  // withdraw. Neither set is drawn unless the offer is still SUBMITTED.
  const answers = offer.canRespond
    ? OFFER_ANSWERS
    : ([{ answer: 'WITHDRAW', label: 'withdraw offer' }] as const);
  return (
    <View style={styles.item}>
      <ThemedText>{`${offer.listing.title} · ${formatUgx(offer.amount)} · ${formatWord(offer.state)}`}</ThemedText>
      {offer.state === 'SUBMITTED'
        ? answers.map(({ answer, label }) => (
            <Button
              key={answer}
              variant="secondary"
              disabled={!m.ready || (answer === 'COUNTER' && amount.trim() === '')}
              onPress={() => respond(answer)}
            >
              {label}
            </Button>
          ))
        : null}
    </View>
  );
}

function AppointmentRow({ m, appointment }: { m: Marketplace; appointment: MarketplaceAppointment }) {
  const form = m.state.reschedule;
  // The state holds a single reschedule form, so opening it for one appointment closes it on
  // another. With no form the left side is undefined, which matches no appointment id.
  const open = form?.appointmentId === appointment.appointment_id ? form : null;
  const proposed = open ? appointmentStartsAt(open.timeText) : null;
  // A proposed time goes out with the version kept in the form, any other move with the row's
  // current one. If the form holds version 3 and the row has since been read again as 4, the
  // proposal sends 3 and a plain move sends 4, so the proposal stays tied to the appointment as it
  // was when the form was opened.
  const move = (state: string, startsAt?: string) =>
    m.send({
      action: 'MOVE_SPECIALIST_APPOINTMENT',
      subjectId: appointment.appointment_id,
      details: {
        state,
        expected_version: open && startsAt ? open.version : appointment.version,
        starts_at: startsAt,
      },
    });
  // The row offers just the moves listed in `appointment.moves`. RESCHEDULE_PROPOSED only opens
  // the form, so it waits for `m.pending` alone; the others send at once and wait for `m.ready`.
  return (
    <View style={styles.item}>
      <ThemedText>
        {`${appointment.listing.title} · ${formatDateTime(appointment.starts_at)} · ${formatWord(appointment.state)}`}
      </ThemedText>
      {appointment.moves.map((state) =>
        state === 'RESCHEDULE_PROPOSED' ? (
          <Button
            key={state}
            variant="secondary"
            disabled={m.pending}
            onPress={() => m.update(withReschedule(appointment))}
          >
            {appointmentMoveLabel(state)}
          </Button>
        ) : (
          <Button key={state} variant="secondary" disabled={!m.ready} onPress={() => move(state)}>
            {appointmentMoveLabel(state)}
          </Button>
        ),
      )}
      {open ? (
        <>
          <MarketField
            label="New appointment time (YYYY-MM-DD HH:MM)"
            value={open.timeText}
            onChange={(timeText) => m.update(edited({ reschedule: { ...open, timeText } }))}
          />
          <Button
            variant="secondary"
            disabled={!m.ready || proposed === null}
            onPress={() => {
              // The button is already disabled while `proposed` is null; this check narrows it to
              // a string, which is what makes `move` pick the form's version.
              if (proposed !== null) move('RESCHEDULE_PROPOSED', proposed);
            }}
          >
            Send proposed time
          </Button>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
  item: { gap: TOKENS.space[2] },
});
