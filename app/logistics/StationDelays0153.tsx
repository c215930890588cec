/*
 * Lists the late parcels of a node and lets staff send a tracking report about one of them. The
 * query result is merged into a single row list, and pressing a row's button opens one shared form
 * below the list for that parcel. Sending posts the form with an id built from its content, then
 * closes the form and shows a confirmation; a failure keeps the form filled so it can be sent
 * again. The form refers to its parcel by id and looks the row up on every render, so it follows
 * reloads of the list.
 */
import { useQuery } from '@tanstack/react-query';
import { formatDateTime, Select } from '@zediru/ui/controls';
import { apiPath } from '@zediru/ui/core';
import {
  Badge,
  Button,
  Card,
  InlineAlert,
  LoadError,
  LoadingSkeleton,
  Row,
  Stack,
  TextInput,
  ThemedText,
} from '@zediru/ui/design';
import { useState } from 'react';

import { ApiError, apiFetch } from '../core/api';
import type { NodeKind } from '../core/places';
import { keys } from '../core/queryKeys';
import { words } from '../ui';
import { type DelayRecord, getNodeDelays, type NodeDelays } from './problemReads';
import { useProblemSession } from './useProblemSession';

// Parcels at a node that are late or whose next tracking record is overdue, and
// staff's reports that a parcel's tracking looks wrong. A report changes no
// tracking: Zediru Operations check it.

export type { DelayRecord, NodeDelays };

/**
 * Declared as const so that the values keep their literal types. They are sent to the server
 * unchanged, while the labels come from words(), so renaming an entry changes the request and not
 * just the wording.
 */
export const TRACKING_ISSUES = [
  'WRONG_LOCATION',
  'WRONG_STATUS',
  'WRONG_TIMESTAMP',
  'WRONG_PACKAGE',
  'DUPLICATE_EVENT',
  'MISSING_EVENT',
  'OTHER',
] as const;

export const TRACKING_REPORT_SENT =
  'Report sent to Zediru Operations. The tracking is unchanged until they check it.';
const REPORT_FAILED = 'That did not work.';
/**
 * Measured on the trimmed text: 'late ' has four characters left after trimming and does not
 * enable the button.
 */
const MIN_DESCRIPTION = 5;

/**
 * The empty value is the unchosen state that the form starts in, and canSend rejects it.
 */
const ISSUE_OPTIONS = [
  { value: '', label: 'Choose' },
  ...TRACKING_ISSUES.map((t) => ({ value: t, label: words(t) })),
];

/** Delayed parcels first, then overdue ones not already listed as delayed. */
export function delayRows(delays: NodeDelays): DelayRecord[] {
  const delayed = delays.delayed ?? [];
  // With delayed parcels A and B and overdue parcels B and C, the result is A, B, C. B keeps its
  // delayed record, which is the one placed in the result. Repeats inside one list are not
  // removed.
  const seen = new Set(delayed.map((d) => d.package_id));
  return [...delayed, ...(delays.overdue ?? []).filter((d) => !seen.has(d.package_id))];
}

/**
 * The same parcel, type and opening of the description always give the same
 * id, so a resend after a lost answer is recognised as one report. `slice`
 * counts UTF-16 units, as the server does.
 */
export function trackingRequestId(packageId: string, issueType: string, description: string): string {
  // Parcel 'P1', type 'OTHER' and the text 'Box is wet' give 'P1:OTHER:Box is wet'. Two texts that
  // differ only after the 40th unit share an id, while changing the issue type gives a new one.
  return `${packageId}:${issueType}:${description.slice(0, 40)}`;
}

function overdueText(record: DelayRecord): string {
  // A record without freshness falls back to an empty object, so the text still renders without a
  // name or due time. With expected_next 'ARRIVED' and no expected_by, it reads 'Next record
  // overdue: ARRIVED'.
  const { expected_next, expected_by } = record.freshness ?? {};
  const due = expected_by ? ` (due ${formatDateTime(expected_by)})` : '';
  return `Next record overdue: ${expected_next ?? ''}${due}`;
}

/**
 * Null means nothing to report, 'sent' shows the confirmation under the list, and the object form
 * carries the message shown inside the still open form.
 */
type Outcome = 'sent' | { failed: string } | null;

export function StationDelays0153({ kind, id }: { kind: NodeKind; id: string }) {
  const { usable, run } = useProblemSession();
  // Disabled while the session is not usable. With no data loaded the query then stays pending, so
  // the skeleton remains until the session becomes usable.
  const read = useQuery({
    queryKey: keys.stationDelays(kind, id),
    queryFn: () => getNodeDelays(kind, id),
    enabled: usable,
    retry: false,
  });
  const [chosen, setChosen] = useState<string | null>(null);
  const [issueType, setIssueType] = useState('');
  const [description, setDescription] = useState('');
  const [sending, setSending] = useState(false);
  const [outcome, setOutcome] = useState<Outcome>(null);

  // Opens the form for a parcel, or closes it when given null. Clearing the fields on both paths
  // keeps text written about one parcel from being sent for another.
  const choose = (packageId: string | null) => {
    setChosen(packageId);
    setIssueType('');
    setDescription('');
    setOutcome(null);
  };

  // Also replaces the list when a later reload fails. The form state sits in hooks above, so a
  // started report is still there once a retry succeeds.
  if (read.isError)
    return (
      <LoadError
        compact
        title="Delayed parcels could not load"
        error={read.error}
        retrying={read.isFetching}
        onRetry={() => void read.refetch()}
      />
    );
  if (read.isPending) return <LoadingSkeleton rows={2} label="Loading delayed parcels" />;
  // Reached after the error and pending returns, so read.data is defined here.
  const rows = delayRows(read.data);
  // Undefined when no form is open, or when a reload has dropped the chosen parcel. In the second
  // case the form stays open under the label 'selected parcel', but canSend is false.
  const chosenRow = rows.find((r) => r.package_id === chosen);

  const send = async () => {
    if (!chosen) return;
    // Built once before the request. After a failure the fields are untouched, so pressing send
    // again produces the same clientRequestId, which is what makes the resend recognisable.
    const body = {
      issueType,
      description,
      clientRequestId: trackingRequestId(chosen, issueType, description),
    };
    setOutcome(null);
    setSending(true);
    try {
      await run(() =>
        apiFetch(apiPath`/davi-zuzeziro/nodes/${kind}/${id}/packages/${chosen}/tracking-issues`, {
          method: 'POST',
          body,
        }),
      );
      // Reached when run has resolved. Clearing chosen removes the form, and the 'sent' outcome is
      // drawn outside it, so the confirmation stays until another parcel is chosen.
      setChosen(null);
      setIssueType('');
      setDescription('');
      setOutcome('sent');
    } catch (e) {
      // Only the server's own refusal is worth showing word for word.
      setOutcome({ failed: e instanceof ApiError && e.message ? e.message : REPORT_FAILED });
    } finally {
      // In finally, so a failed request also releases the buttons and the report can be corrected
      // or cancelled.
      setSending(false);
    }
  };

  // Waits out a reload as well as a send, because the chosen row might be gone from the list that
  // is on its way.
  const canSend =
    usable &&
    chosenRow !== undefined &&
    issueType !== '' &&
    description.trim().length >= MIN_DESCRIPTION &&
    !sending &&
    !read.isFetching;

  return (
    <Stack gap={3} testID="station-delays">
      <ThemedText variant="heading">{`Delayed or overdue here (${rows.length})`}</ThemedText>
      {rows.length === 0 ? (
        <ThemedText variant="caption" tone="muted">
          No delayed parcels.
        </ThemedText>
      ) : null}
      {rows.map((r) => (
        <Card key={r.package_id} testID={`delay-${r.package_id}`}>
          <Stack gap={2}>
            <Row gap={2} wrap>
              <ThemedText
                selectable
              >{`Parcel ${r.tracking_number} · ${words(r.status).toLowerCase()}`}</ThemedText>
              {r.delay ? <Badge tone="alert">Delayed</Badge> : null}
            </Row>
            <ThemedText variant="bodySmall" tone="muted">
              {r.delay ? r.delay.reason : overdueText(r)}
            </ThemedText>
            <Button variant="secondary" disabled={sending} onPress={() => choose(r.package_id)}>
              Report a tracking problem
            </Button>
          </Stack>
        </Card>
      ))}
      {chosen !== null ? (
        <Card testID="station-issue-form">
          <Stack gap={2}>
            <ThemedText variant="label">{`Parcel ${chosenRow?.tracking_number ?? 'selected parcel'}`}</ThemedText>
            <Select
              label="What looks wrong?"
              id="station-issue-type"
              testID="station-issue-type"
              options={ISSUE_OPTIONS}
              value={issueType}
              onValueChange={setIssueType}
            />
            <TextInput
              label="Describe it"
              testID="station-issue-text"
              value={description}
              onChangeText={setDescription}
              multiline
            />
            {outcome !== null && outcome !== 'sent' ? (
              <InlineAlert tone="alert">{outcome.failed}</InlineAlert>
            ) : null}
            <Button disabled={!canSend} loading={sending} onPress={() => void send()}>
              Send report
            </Button>
            <Button variant="secondary" disabled={sending} onPress={() => choose(null)}>
              Cancel
            </Button>
          </Stack>
        </Card>
      ) : null}
      {outcome === 'sent' ? <ThemedText variant="caption">{TRACKING_REPORT_SENT}</ThemedText> : null}
    </Stack>
  );
}
