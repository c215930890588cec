/*
 * Lists a PUDO's missed departures and transport delays, and lets staff give a reason for a missed
 * departure or record a new delay. One query supplies the rows, the schedules and the reason
 * codes. Both kinds of write go through the write helper, which shares a running flag, keeps a
 * failure text for each kind and marks the query stale after success, so the screen changes by
 * reading the server again and not by editing rows locally. Validity checks and the delay's body
 * come from transportRules.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { formatDateTime, Select } from '@zediru/ui/controls';
import { apiPath } from '@zediru/ui/core';
import {
  Badge,
  Button,
  Card,
  failureText,
  InlineAlert,
  LoadError,
  Stack,
  TextInput,
  ThemedText,
} from '@zediru/ui/design';
import { useState } from 'react';

import { apiFetch } from '../core/api';
import { keys } from '../core/queryKeys';
import { words } from '../ui';
import { formatCalendarDay } from './calendarDay';
import {
  chooseSchedule,
  delayBody,
  delayValid,
  digitsOnly,
  EMPTY_DELAY,
  MILESTONE_LABELS,
  reasonValid,
  scheduleDates,
  scheduleLabel,
} from './transportRules';
import {
  getTransportExceptions,
  type MissedDispatch,
  type TransportDelay,
  type TransportExceptions,
} from './problemReads';
import { useProblemSession } from './useProblemSession';

/**
 * Passes the types on from problemReads, so code importing this screen can take them from here
 * too.
 */
export type { MissedDispatch, TransportDelay, TransportExceptions };

export const TRANSPORT_OFFLINE = 'Connect to Zediru to report transport problems.';

/**
 * Null, undefined and an empty code all read 'not recorded', so the summary lines never end in a
 * blank.
 */
const lower = (code: string | null | undefined) => (code ? words(code).toLowerCase() : 'not recorded');

/**
 * The status and the reason fall back separately: a missed trip with no reason yet still shows its
 * status, followed by 'reason not recorded'.
 */
export function missedLine(m: MissedDispatch): string {
  return `Scheduled ${formatDateTime(m.scheduled_departure_at)} · ${lower(m.status)} · reason ${lower(m.reason_code)}`;
}

/**
 * The fallbacks differ on purpose of value: an empty place name becomes 'destination', while
 * minutes fall back only on null or undefined. A delay of 0 therefore prints '0 min' and an absent
 * one '? min'. Any milestone other than 'ARRIVAL' reads as departure.
 */
export function delayLine(d: TransportDelay): string {
  const place = d.destination_pudo_name || 'destination';
  const milestone = d.milestone === 'ARRIVAL' ? 'arrival' : 'departure';
  const minutes = d.delay_minutes ?? '?';
  return `Delay · ${formatCalendarDay(d.departure_date)} to ${place} · ${milestone} · ${minutes} min · cause ${lower(d.reason_code)}`;
}

/**
 * Only wording; whether the details suffice is decided by reasonValid and delayValid, which hold
 * the buttons.
 */
const detailsLabel = (code: string) => (code === 'OTHER' ? 'Details (required)' : 'Details (optional)');
/**
 * The value stays the raw code because that is what gets posted; words shapes the label alone.
 */
const codeOptions = (codes: readonly string[]) => codes.map((c) => ({ value: c, label: words(c) }));

/**
 * Details stay undefined until staff type in the field, and saveReason relies on that to leave
 * them out of the body.
 */
type Choice = { code: string; details?: string };
/**
 * Kept apart by kind of write, so starting a delay does not wipe the message of a failed reason.
 */
type Failures = { reason?: string; delay?: string };

/** A PUDO's missed departures and late transport, each explained or recorded one write at a time. */
export function PudoTransport0156({ pudoId }: { pudoId: string }) {
  const { usable, run } = useProblemSession();
  const queryClient = useQueryClient();
  // Without retries a failed read shows its error and retry button at once. A stale time of zero
  // lets a fresh mount read again instead of trusting cached rows.
  const read = useQuery({
    queryKey: keys.pudo0156(pudoId),
    // This one answer also fills the schedule and cause choices of the delay form, so the form
    // needs no read of its own.
    queryFn: () => getTransportExceptions(pudoId),
    enabled: usable,
    retry: false,
    staleTime: 0,
  });
  // Drafts by missed_dispatch_id, so several cards can be filled in side by side. Saving does not
  // remove a draft; the card's controls go once the new read says no reason is needed.
  const [choices, setChoices] = useState<Record<string, Choice>>({});
  const [form, setForm] = useState(EMPTY_DELAY);
  const [formOpen, setFormOpen] = useState(false);
  // One flag for the whole screen: saving a reason on one card also disables the other cards'
  // buttons and the delay button.
  const [running, setRunning] = useState(false);
  const [failures, setFailures] = useState<Failures>({});

  // Runs one write from start to finish: it clears the old message of the same kind, sends through
  // the session guard, then runs done and refreshes. A rejection from run skips both of those and
  // becomes the failure text, which is why callers can drop the returned promise.
  const write = async (which: keyof Failures, send: () => Promise<unknown>, done?: () => void) => {
    setRunning(true);
    setFailures((f) => ({ ...f, [which]: undefined }));
    try {
      await run(send);
      done?.();
      // Not awaited, so the buttons are released before the new rows arrive.
      void queryClient.invalidateQueries({ queryKey: keys.pudo0156(pudoId) });
    } catch (e) {
      setFailures((f) => ({ ...f, [which]: failureText(e, 'Failed') }));
    } finally {
      setRunning(false);
    }
  };

  // The reasonDetails key is absent when staff never touched the field. Text typed and then erased
  // is still sent, as an empty string, because the test is for undefined.
  const saveReason = (id: string, choice: Choice) =>
    write('reason', () =>
      apiFetch(apiPath`/davi-zuzeziro/missed-dispatches/${id}/reason`, {
        method: 'POST',
        body:
          choice.details === undefined
            ? { reasonCode: choice.code }
            : { reasonCode: choice.code, reasonDetails: choice.details },
      }),
    );

  // The form closes and empties only after success. When the write fails, the entries stay in
  // place to be corrected or sent again.
  const recordDelay = () =>
    write(
      'delay',
      () => apiFetch('/davi-zuzeziro/transport-delays', { method: 'POST', body: delayBody(form) }),
      () => {
        setFormOpen(false);
        setForm(EMPTY_DELAY);
      },
    );

  // Must stay after the hooks above, since React needs the same hooks to run on every render.
  if (!usable)
    return (
      <Stack testID="pudo-transport-0156">
        <InlineAlert tone="warning">{TRANSPORT_OFFLINE}</InlineAlert>
      </Stack>
    );

  // Undefined until a first read succeeds. The delay form can already be opened then, with an
  // empty schedule list, and the 'Nothing open' text is withheld because nothing is known yet.
  const data = read.data;
  const schedules = data?.schedules ?? [];
  // Looked up in the current list, so if a new read drops the schedule, the date and milestone
  // fields disappear even though form.scheduleId still holds its id.
  const chosen = schedules.find((s) => s.schedule_id === form.scheduleId);
  // Both kinds share one alert; when each has a message, the reason's is the one shown.
  const failure = failures.reason ?? failures.delay;
  const canWrite = usable && !running;

  // A failed refresh puts the error above the rows already loaded instead of replacing them, as
  // React Query keeps the last data.
  return (
    <Stack gap={3} testID="pudo-transport-0156">
      <ThemedText variant="subheading" accessibilityRole="header">
        Missed trips and delays
      </ThemedText>
      {read.isError ? (
        <LoadError
          compact
          title="Missed trips and delays could not load"
          error={read.error}
          retrying={read.isFetching}
          onRetry={() => void read.refetch()}
        />
      ) : null}
      {failure ? <InlineAlert tone="alert">{failure}</InlineAlert> : null}
      {data && data.missed_dispatches.length === 0 && data.transport_delays.length === 0 ? (
        <ThemedText tone="muted">Nothing open at this PUDO.</ThemedText>
      ) : null}
      {data?.missed_dispatches.map((m) => {
        // An untouched card works from this default, which is not stored until staff pick or type
        // something.
        const choice = choices[m.missed_dispatch_id] ?? { code: '' };
        // Replaces only this card's entry. Callers spread the old choice first, so changing the
        // reason keeps the details already typed, and the reverse.
        const set = (next: Choice) => setChoices({ ...choices, [m.missed_dispatch_id]: next });
        // The reason controls appear only when the server sets reason_needed; otherwise the card
        // is just the summary line.
        return (
          <Card key={m.missed_dispatch_id} testID={`missed-${m.missed_dispatch_id}`}>
            <Stack gap={2}>
              <Badge tone="alert">Missed dispatch</Badge>
              <ThemedText selectable>{missedLine(m)}</ThemedText>
              {m.reason_needed ? (
                <>
                  <Select
                    label="Why did it miss the departure?"
                    testID={`missed-reason-${m.missed_dispatch_id}`}
                    placeholder="Choose a reason"
                    options={[
                      { value: '', label: 'Choose a reason' },
                      ...codeOptions(data.reason_codes.missed_dispatch),
                    ]}
                    value={choice.code}
                    onValueChange={(code) => set({ ...choice, code })}
                  />
                  <TextInput
                    label={detailsLabel(choice.code)}
                    value={choice.details ?? ''}
                    onChangeText={(details) => set({ ...choice, details })}
                  />
                  <Button
                    variant="secondary"
                    disabled={!canWrite || !reasonValid(choice.code, choice.details ?? '')}
                    onPress={() => void saveReason(m.missed_dispatch_id, choice)}
                  >
                    Save reason
                  </Button>
                </>
              ) : null}
            </Stack>
          </Card>
        );
      })}
      {data?.transport_delays.map((d) => (
        <ThemedText key={d.transport_delay_id} selectable testID={`delay-${d.transport_delay_id}`}>
          {delayLine(d)}
        </ThemedText>
      ))}
      <Button variant="secondary" block onPress={() => setFormOpen(!formOpen)}>
        {formOpen ? 'Close delay form' : 'Report late transport'}
      </Button>
      {formOpen && data && schedules.length === 0 ? (
        <ThemedText tone="muted">No intercity schedule runs from or to this PUDO.</ThemedText>
      ) : null}
      {formOpen && (!data || schedules.length > 0) ? (
        <Card testID="delay-form">
          <Stack gap={2}>
            <Select
              label="Which transport?"
              testID="delay-schedule"
              placeholder="Choose the transport"
              options={[
                { value: '', label: 'Choose the transport' },
                ...schedules.map((s) => ({ value: s.schedule_id, label: scheduleLabel(s) })),
              ]}
              value={form.scheduleId}
              onValueChange={(id) =>
                setForm(
                  chooseSchedule(
                    form,
                    schedules.find((s) => s.schedule_id === id),
                  ),
                )
              }
            />
            {chosen ? (
              <>
                <Select
                  label="Departure date"
                  testID="delay-date"
                  placeholder="Choose the date"
                  options={[
                    { value: '', label: 'Choose the date' },
                    ...scheduleDates(chosen.operating_days).map((d) => ({
                      value: d,
                      label: formatCalendarDay(d),
                    })),
                  ]}
                  value={form.departureDate}
                  onValueChange={(departureDate) => setForm({ ...form, departureDate })}
                />
                <Select
                  label="What is late?"
                  testID="delay-milestone"
                  options={(['DEPARTURE', 'ARRIVAL'] as const).map((m) => ({
                    value: m,
                    label: MILESTONE_LABELS[m],
                  }))}
                  value={form.milestone}
                  onValueChange={(m) =>
                    setForm({ ...form, milestone: m === 'ARRIVAL' ? 'ARRIVAL' : 'DEPARTURE' })
                  }
                />
              </>
            ) : null}
            <TextInput
              label="How many minutes late?"
              keyboardType="number-pad"
              value={form.delayMinutes}
              onChangeText={(t) => setForm({ ...form, delayMinutes: digitsOnly(t) })}
            />
            <Select
              label="Cause, only if known"
              testID="delay-cause"
              placeholder="Not known"
              options={[
                { value: '', label: 'Not known' },
                ...codeOptions(data?.reason_codes.transport_delay ?? []),
              ]}
              value={form.reasonCode}
              onValueChange={(reasonCode) => setForm({ ...form, reasonCode })}
            />
            <TextInput
              label={detailsLabel(form.reasonCode)}
              value={form.reasonDetails}
              onChangeText={(reasonDetails) => setForm({ ...form, reasonDetails })}
            />
            <Button
              variant="secondary"
              disabled={!canWrite || !delayValid(form, schedules)}
              onPress={() => void recordDelay()}
            >
              Record delay
            </Button>
          </Stack>
        </Card>
      ) : null}
    </Stack>
  );
}
