/*
 * Lets staff pick a parcel from a node's dispatch inventory and report it damaged or missing. The
 * inventory is turned into candidates, narrowed by the order-number search and cut to a page;
 * choosing one swaps the list for a card whose buttons send the report. Sending looks the parcel
 * up again and refuses when the read has failed or is still running. After a success the selection
 * is cleared, a notice names the parcel, and related reads are invalidated.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ConfirmButton } from '@zediru/ui/controls';
import {
  Button,
  Card,
  EmptyState,
  LoadError,
  LoadingSkeleton,
  OutcomeNotice,
  Row,
  Section,
  Stack,
  TextInput,
  useLastOutcome,
} from '@zediru/ui/design';
import { useState } from 'react';

import { getDispatchInventory, type ParcelIssue, reportFailure, reportIssue } from '../core/partner';
import { keys } from '../core/queryKeys';
import { errText, ParcelTitle, parcelName } from '../ui';
import type { NodeWorkProps } from './nodeInputs';
import { matchesProblem } from './problemModes';
import { type ReportCandidate, reportCandidates } from './reportCandidates';
import { useProblemSession } from './useProblemSession';

export const REPORT_SENT = 'Report sent to Zediru. Keep any parcel you have safe until instructed.';
/**
 * Shown when the reply is marked as repeated: a second report counts as a success with its own
 * wording, not as a failure.
 */
export const REPORT_REPEATED = 'Already reported. Zediru is following it up.';
/**
 * Thrown by `send` before any request is made, and handled by the same catch as a failed request.
 */
export const REPORT_STALE = 'Refresh and select the parcel again.';

/**
 * Both the first page and the step, so the list grows 30, 60, 90.
 */
const PAGE = 30;

/**
 * Each entry supplies a button and the confirmation that comes before sending; `issue` is the
 * value that goes out with the report.
 */
const ISSUES: readonly {
  issue: ParcelIssue;
  label: string;
  title: string;
  body: string;
  confirmLabel: string;
}[] = [
  {
    issue: 'DAMAGED',
    label: 'Damaged',
    title: 'Report damage?',
    body: 'Confirm that you checked this parcel yourself.',
    confirmLabel: 'Report damage',
  },
  {
    issue: 'MISSING',
    label: 'Missing',
    title: 'Report missing?',
    body: 'Look for this parcel first. Confirm it is missing.',
    confirmLabel: 'Report missing',
  },
];

/** The report of a parcel staff found damaged or missing, on the node's legs. */
export function ProblemReport({ kind, id, paired }: NodeWorkProps) {
  const session = useProblemSession();
  const queryClient = useQueryClient();
  const read = useQuery({
    queryKey: keys.problemInventory(kind, id),
    queryFn: () => getDispatchInventory(kind, id),
    enabled: session.usable,
    retry: false,
  });
  const [search, setSearch] = useState('');
  const [shown, setShown] = useState(PAGE);
  // Holds the leg's id and not the candidate itself, so each render finds the parcel in the latest
  // inventory instead of keeping an old copy.
  const [chosen, setChosen] = useState<string | null>(null);
  const [note, setNote] = useState('');
  // The reported parcel goes back to the list, which a later read may no longer hold it in.
  const told = useLastOutcome();
  const [sending, setSending] = useState(false);

  const candidates = read.data ? reportCandidates(read.data, kind, id, paired) : [];
  // A parcel a fresh read no longer lists falls back to the list.
  const current = candidates.find((c) => c.leg.leg_id === chosen) ?? null;
  // Affects only the list. The chosen parcel is looked up in all the candidates, so the search
  // text cannot unselect it.
  const matching = candidates.filter((c) => matchesProblem(search, c.leg.order_number));

  // Opening a parcel clears any notice, while going back with null asks only for a failure to be
  // cleared. The note is emptied both ways, so it cannot be sent with another parcel.
  const choose = (legId: string | null) => {
    setChosen(legId);
    setNote('');
    told.clear(legId === null ? 'failure' : 'all');
  };

  const send = async (issue: ParcelIssue) => {
    told.clear('failure');
    setSending(true);
    try {
      // Returns the leg together with the reply, because the notice below needs the parcel's
      // details and the selection is cleared soon after.
      const answer = await session.run(async () => {
        const fresh = read.data ? reportCandidates(read.data, kind, id, paired) : [];
        const target = fresh.find((c) => c.leg.leg_id === chosen);
        // Stops before the request when the leg is no longer a candidate, the last read failed, or
        // a read is in flight and may be about to change the list.
        if (!target || read.isError || read.isFetching) throw new Error(REPORT_STALE);
        // The side comes from the candidate and not from this node's own `kind`, so the report
        // goes out under the side recorded with that leg. A note of spaces alone is sent as an
        // empty string.
        const reply = await reportIssue(target.side, id, target.leg.leg_id, issue, note.trim());
        return { reply, leg: target.leg };
      });
      told.show({
        tone: 'info',
        text: answer.reply.repeated ? REPORT_REPEATED : REPORT_SENT,
        about: answer.leg.leg_id,
        subject: parcelName({
          orderNumber: answer.leg.order_number,
          merchant: answer.leg.merchant,
          items: answer.leg.items,
        }),
      });
      // Runs only after a successful report; on a failure the parcel stays chosen and the note is
      // kept, so staff can try again.
      setChosen(null);
      setNote('');
      // These reads are invalidated without waiting for them, so the buttons are released and the
      // notice appears even if a refetch is slow.
      for (const key of [
        keys.problemParcels.all,
        keys.workProblems.all,
        keys.workParcels.all,
        keys.workSummary.all,
      ])
        void queryClient.invalidateQueries({ queryKey: key });
    } catch (e) {
      told.show({ tone: 'alert', text: errText(e), failed: true });
      // Gets each failure caught here, the stale selection included, and not just failed requests.
      reportFailure('PROBLEMS', e);
    } finally {
      setSending(false);
    }
  };

  // Takes the place of the whole section, the notice included, while the read is in error. The
  // state above survives, so a successful retry brings back the search and any parcel still
  // listed.
  if (read.isError)
    return (
      <LoadError
        compact
        title="Parcels could not load"
        error={read.error}
        retrying={read.isFetching}
        onRetry={() => void read.refetch()}
      />
    );
  if (read.isPending) return <LoadingSkeleton rows={2} label="Loading parcels" />;

  return (
    <Section
      title="Report damage or missing parcel"
      description="Only report what you have checked yourself. Reporting does not release or refund a parcel."
      testID="problem-report"
    >
      <OutcomeNotice outcome={told.outcome} />
      {current ? (
        <ChosenParcel
          candidate={current}
          note={note}
          onNote={setNote}
          sending={sending}
          reading={read.isFetching}
          onSend={(issue) => void send(issue)}
          onBack={() => choose(null)}
        />
      ) : (
        <Stack gap={3}>
          <TextInput
            label="Order number"
            value={search}
            onChangeText={(text) => {
              setSearch(text);
              // Without this, a count raised to 90 under one search would carry over to the next.
              setShown(PAGE);
            }}
            autoCapitalize="characters"
            autoCorrect={false}
          />
          {matching.length === 0 ? (
            <EmptyState compact icon="package" title="No matching parcels in this list" />
          ) : null}
          {matching.slice(0, shown).map((c) => (
            <Card key={c.leg.leg_id} testID={`problem-candidate-${c.leg.leg_id}`}>
              <Stack gap={2}>
                <ParcelTitle orderNumber={c.leg.order_number} merchant={c.leg.merchant} items={c.leg.items} />
                <Button variant="secondary" size="sm" onPress={() => choose(c.leg.leg_id)}>
                  Check this parcel
                </Button>
              </Stack>
            </Card>
          ))}
          {matching.length > shown ? (
            <Button variant="secondary" onPress={() => setShown(shown + PAGE)}>
              Show more
            </Button>
          ) : null}
        </Stack>
      )}
    </Section>
  );
}

/**
 * The card keeps no state of its own: the note and both flags belong to the parent, which
 * therefore decides when the note is cleared.
 */
interface ChosenParcelProps {
  candidate: ReportCandidate;
  note: string;
  onNote: (text: string) => void;
  sending: boolean;
  reading: boolean;
  onSend: (issue: ParcelIssue) => void;
  onBack: () => void;
}

/**
 * The two flags block different things. A read in flight disables only the report buttons, since
 * going back needs no fresh list, while sending also disables going back, so the selection cannot
 * be changed from here during a report.
 */
function ChosenParcel({ candidate, note, onNote, sending, reading, onSend, onBack }: ChosenParcelProps) {
  const { leg } = candidate;
  return (
    <Card testID={`problem-chosen-${leg.leg_id}`}>
      <Stack gap={3}>
        <ParcelTitle orderNumber={leg.order_number} merchant={leg.merchant} items={leg.items} />
        <TextInput label="What happened? (optional)" value={note} onChangeText={onNote} multiline />
        <Row gap={2} wrap>
          {ISSUES.map((i) => (
            <ConfirmButton
              key={i.issue}
              variant="secondary"
              testID={`problem-report-${i.issue}`}
              disabled={sending || reading}
              confirm={{ title: i.title, body: i.body, confirmLabel: i.confirmLabel }}
              onPress={() => onSend(i.issue)}
            >
              {i.label}
            </ConfirmButton>
          ))}
        </Row>
        <Button variant="secondary" disabled={sending} onPress={onBack}>
          Choose another parcel
        </Button>
      </Stack>
    </Card>
  );
}
