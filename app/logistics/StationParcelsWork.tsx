/*
 * Runs the parcel counter of one node in three modes: resolving holds, placing a hold, and
 * inspecting an item with the customer. One read supplies the parcels, the mode filters them, and
 * the screen shows either a searchable list or the single chosen parcel with the form for that
 * mode. Every form ends in the same write function, which has a plan made from the form state,
 * posts it, and then waits for the affected queries to be read again. Buttons that write stay
 * disabled through that whole span.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ConfirmButton, formatDateTime } from '@zediru/ui/controls';
import {
  Button,
  Card,
  EmptyState,
  InlineAlert,
  LoadError,
  LoadingSkeleton,
  Row,
  Stack,
  TextInput,
  ThemedText,
} from '@zediru/ui/design';
import { useState } from 'react';

import type { NodeKind } from '../core/places';
import { keys } from '../core/queryKeys';
import { errText, words } from '../ui';
import {
  canFinishInspection,
  getStationPackages,
  HOLD_RESOLUTIONS,
  INSPECTION_REASONS,
  type ParcelWrite,
  parcelMatches,
  parcelsFor,
  planWrite,
  postParcelWrite,
  type StationPackage,
  type StationParcelsMode,
} from './stationParcels';
import { useProblemSession } from './useProblemSession';

/**
 * Both the first number of rows shown and the step of "Show more". With 70 matches the list shows
 * 30, then 60, then all 70, and the button goes away because 70 is not above 90.
 */
const PAGE = 30;

/**
 * Typed as a full Record, so a mode added to StationParcelsMode does not compile until it has a
 * heading here.
 */
const HEADINGS: Record<StationParcelsMode, string> = {
  held: 'Parcels to keep safe',
  hold: 'Keep a parcel safe',
  inspect: 'Check item with customer',
};

// Every read that shows the node's legs or packages goes stale after a hold,
// an inspection or a hold's resolution.
const STALE_AFTER_WRITE = [
  keys.stationParcels.all,
  keys.workProblems.all,
  keys.workParcels.all,
  keys.workSummary.all,
  keys.inventory.all,
  keys.stationPickups.all,
  keys.dispatchInventory.all,
  keys.problemInventory.all,
];

export interface StationParcelsWorkProps {
  kind: NodeKind;
  id: string;
  mode?: StationParcelsMode;
}

/** Holds at the node, putting a parcel on hold, and item inspections with the customer present. */
export function StationParcelsWork({ kind, id, mode = 'held' }: StationParcelsWorkProps) {
  const { usable, run } = useProblemSession();
  const queryClient = useQueryClient();
  // The key holds the node but not the mode, so the modes share one cached read and differ only in
  // how parcelsFor filters it.
  const read = useQuery({
    queryKey: keys.stationParcels(kind, id),
    queryFn: () => getStationPackages(kind, id),
    enabled: usable,
    retry: false,
  });
  const [search, setSearch] = useState('');
  // Holds the package id and not the parcel itself, so the open card follows the data of the
  // latest read.
  const [chosen, setChosen] = useState<string | null>(null);
  // The reason and note serve both the hold form and the inspection form. A hold needs a note only
  // when the reason is OTHER, while an inspection problem always needs both.
  const [reason, setReason] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const [present, setPresent] = useState(false);
  // Stands for the customer's agreement to the exact record on screen, so a change to presence,
  // reason or note withdraws it.
  const [acknowledged, setAcknowledged] = useState(false);
  const [result, setResult] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [shown, setShown] = useState(PAGE);
  const [writing, setWriting] = useState(false);

  // Worked out before the early returns below because the chosen parcel depends on it. Until the
  // first read arrives the list is empty and no parcel can be open.
  const list = read.data ? parcelsFor(mode, read.data) : [];
  // A parcel a fresh read no longer lists falls back to the list.
  const parcel = list.find((p) => p.package_id === chosen) ?? null;
  // Covers background refetches as well as writes, so no action starts from a list that is just
  // being replaced.
  const busy = writing || read.isFetching;

  // Leaves the chosen parcel, the messages, the search text and the number of rows alone; callers
  // decide on those.
  const clearForm = () => {
    setReason(null);
    setNote('');
    setPresent(false);
    setAcknowledged(false);
  };
  // Going back to the list with null keeps the last result on screen, while opening a parcel
  // removes it, so an old success message is not read as being about the new parcel. The search
  // text stays, which brings the user back to the same matches.
  const choose = (packageId: string | null) => {
    clearForm();
    setChosen(packageId);
    setFailure(null);
    if (packageId !== null) setResult(null);
  };

  // Handles every kind of write. The argument names the action, and the rest comes from the form
  // state of the render in which the button was pressed.
  const write = async (w: ParcelWrite) => {
    setFailure(null);
    setWriting(true);
    try {
      const answer = await run(async () => {
        const fresh = read.data ? parcelsFor(mode, read.data) : [];
        // The planner receives the read's state and all the form values along with the action, so
        // its decision does not depend on the disabled flags of the buttons alone. Nothing is
        // posted if it throws, since postParcelWrite needs its return value.
        const plan = planWrite(kind, id, w, {
          mode,
          parcel: fresh.find((p) => p.package_id === chosen) ?? null,
          unsettled: read.isError || read.isFetching,
          holdReasons: read.data?.hold_reasons ?? [],
          reason,
          note,
          customerPresent: present,
          acknowledged,
        });
        return postParcelWrite(plan);
      });
      // Set before the refetches are awaited, so the answer appears at once while the buttons
      // remain disabled.
      setResult(answer);
      // Starting an inspection is a middle step: the parcel stays open and the customer stays
      // marked as present, so the accept and problem buttons can follow once the new state is
      // read. The other kinds finish the work and return to the list.
      if (w.kind !== 'start') {
        clearForm();
        setChosen(null);
      }
      // Finished only once the reads on screen have been read again.
      await Promise.all(STALE_AFTER_WRITE.map((queryKey) => queryClient.invalidateQueries({ queryKey })));
    } catch (e) {
      // The form and the chosen parcel are kept, so the user can correct or repeat the write. A
      // refetch that fails does not land here, because invalidateQueries by default does not
      // reject for it; the parcels read reports its own error through isError.
      setFailure(errText(e));
    } finally {
      setWriting(false);
    }
  };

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
  // Also shown while the session is not usable and nothing is cached, since a disabled query
  // without data counts as pending.
  if (read.isPending) return <LoadingSkeleton rows={2} label="Loading parcels" />;

  // Filters only what the list displays. The open parcel is looked up in the unfiltered list, so
  // the search text cannot close it.
  const matching = list.filter((p) => parcelMatches(search, p));
  // If the read brings no hold reasons, no choices are drawn, the reason stays null and the hold
  // button stays disabled.
  const holdReasons = read.data.hold_reasons ?? [];

  return (
    <Stack gap={3} testID="station-parcels-work">
      <ThemedText variant="subheading" accessibilityRole="header" style={{ fontWeight: '700' }}>
        {HEADINGS[mode]}
      </ThemedText>
      {result ? <InlineAlert tone="info">{result}</InlineAlert> : null}
      {failure ? <InlineAlert tone="alert">{failure}</InlineAlert> : null}
      {parcel ? (
        <Card testID={`station-parcel-${parcel.package_id}`}>
          <Stack gap={3}>
            <ParcelBlock parcel={parcel} />
            {mode === 'hold' ? (
              <Stack gap={2} testID="station-hold-form">
                <ThemedText>Why are you keeping this parcel?</ThemedText>
                <ReasonChoice codes={holdReasons} chosen={reason} disabled={busy} onChoose={setReason} />
                <TextInput
                  label={reason === 'OTHER' ? 'Reason (required)' : 'Note (optional)'}
                  value={note}
                  onChangeText={setNote}
                  multiline
                />
                <ConfirmButton
                  disabled={busy || reason === null || (reason === 'OTHER' && note.trim() === '')}
                  loading={writing}
                  confirm={{
                    title: 'Keep this parcel safe?',
                    body: 'It cannot be collected while held.',
                    confirmLabel: 'Hold parcel',
                  }}
                  onPress={() => void write({ kind: 'hold' })}
                >
                  Hold parcel
                </ConfirmButton>
              </Stack>
            ) : mode === 'held' ? (
              parcel.hold && !parcel.hold.only_operations_resolves ? (
                <Stack gap={2}>
                  {HOLD_RESOLUTIONS.map((r) => (
                    <ConfirmButton
                      key={r.action}
                      variant="secondary"
                      disabled={busy}
                      confirm={{
                        title: 'Update this hold?',
                        body: 'Only proceed if the reason for holding the parcel is resolved. A PIN is still required to give it out.',
                        confirmLabel: r.confirmLabel,
                      }}
                      onPress={() => void write({ kind: 'resolve', action: r.action })}
                    >
                      {r.label}
                    </ConfirmButton>
                  ))}
                </Stack>
              ) : (
                <InlineAlert tone="warning">
                  Only Zediru Operations can resolve this hold. Do not give out this parcel.
                </InlineAlert>
              )
            ) : (
              <Stack gap={2} testID="station-inspection-result">
                <ThemedText>
                  Check only the item, variant, quantity and visible damage. Do not use or alter it.
                </ThemedText>
                <Button
                  variant={present ? 'primary' : 'secondary'}
                  disabled={busy}
                  selected={present}
                  onPress={() => {
                    setPresent(!present);
                    // Runs in both directions: marking the customer absent and then present again
                    // still requires a new acknowledgement.
                    setAcknowledged(false);
                  }}
                >
                  {present ? 'Customer is here ✓' : 'Confirm customer is here'}
                </Button>
                {canFinishInspection(parcel.inspection_state, parcel.status) ? (
                  <>
                    <ConfirmButton
                      disabled={busy || !present}
                      confirm={{
                        title: 'Customer accepts this item?',
                        body: 'Collection still requires the customer PIN.',
                        confirmLabel: 'Record acceptance',
                      }}
                      onPress={() => void write({ kind: 'accept' })}
                    >
                      Customer accepts
                    </ConfirmButton>
                    <ThemedText>Or record a problem</ThemedText>
                    <ReasonChoice
                      codes={INSPECTION_REASONS}
                      chosen={reason}
                      disabled={busy}
                      onChoose={(code) => {
                        setReason(code);
                        // The customer agreed to the earlier reason, so the record button is
                        // disabled again until the new one is acknowledged.
                        setAcknowledged(false);
                      }}
                    />
                    <TextInput
                      label="What was seen?"
                      value={note}
                      onChangeText={(text) => {
                        setNote(text);
                        // Even a one-letter edit counts, because the acknowledgement covers the
                        // wording that will be sent.
                        setAcknowledged(false);
                      }}
                      multiline
                    />
                    <Button
                      variant={acknowledged ? 'primary' : 'secondary'}
                      disabled={busy || !present || reason === null || note.trim() === ''}
                      selected={acknowledged}
                      onPress={() => setAcknowledged(!acknowledged)}
                    >
                      {acknowledged ? 'Customer acknowledged ✓' : 'Customer acknowledges this record'}
                    </Button>
                    <ConfirmButton
                      variant="secondary"
                      disabled={busy || !present || reason === null || note.trim() === '' || !acknowledged}
                      confirm={{
                        title: 'Record inspection problem?',
                        body: 'Keep this parcel safe. Zediru reviews the return or dispute. No refund is issued here.',
                        confirmLabel: 'Record problem',
                      }}
                      onPress={() => void write({ kind: 'reject' })}
                    >
                      Record problem and hold
                    </ConfirmButton>
                  </>
                ) : (
                  <Button
                    disabled={busy || !present}
                    loading={writing}
                    onPress={() => void write({ kind: 'start' })}
                  >
                    Start inspection
                  </Button>
                )}
              </Stack>
            )}
            <Button variant="secondary" disabled={busy} onPress={() => choose(null)}>
              Choose another parcel
            </Button>
          </Stack>
        </Card>
      ) : (
        <Stack gap={3}>
          <TextInput
            label="Order or parcel number"
            value={search}
            onChangeText={(text) => {
              setSearch(text);
              // A new search starts from the first page; otherwise rows opened up for the previous
              // search would carry over to this one.
              setShown(PAGE);
            }}
            autoCapitalize="characters"
            autoCorrect={false}
          />
          {matching.length === 0 ? (
            <EmptyState compact icon="package" title="No matching parcels in this list" />
          ) : null}
          {matching.slice(0, shown).map((p) => (
            <Card key={p.package_id} testID={`station-package-${p.package_id}`}>
              <Stack gap={2}>
                <ParcelBlock parcel={p} />
                <Button variant="secondary" size="sm" disabled={busy} onPress={() => choose(p.package_id)}>
                  Open parcel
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
    </Stack>
  );
}

interface ReasonChoiceProps {
  codes: readonly string[];
  chosen: string | null;
  disabled: boolean;
  onChoose: (code: string) => void;
}

/**
 * Holds no state of its own: the parent passes the chosen code and stores the new one. Pressing
 * the chosen button again does not unselect it but calls onChoose with the same code, which in an
 * inspection also clears the acknowledgement.
 */
function ReasonChoice({ codes, chosen, disabled, onChoose }: ReasonChoiceProps) {
  return (
    <Row gap={2} wrap>
      {codes.map((code) => (
        <Button
          key={code}
          size="sm"
          variant={chosen === code ? 'primary' : 'secondary'}
          disabled={disabled}
          selected={chosen === code}
          onPress={() => onChoose(code)}
        >
          {words(code)}
        </Button>
      ))}
    </Row>
  );
}

/**
 * Used both in the list and on the open card, so the two show the same facts. Each optional part
 * of a hold is tested separately, and the overdue warning follows its own flag instead of being
 * worked out from the review date.
 */
function ParcelBlock({ parcel }: { parcel: StationPackage }) {
  const hold = parcel.hold;
  return (
    <Stack gap={1}>
      <ThemedText selectable style={{ fontWeight: '700' }}>
        {parcel.order_number ?? 'Order'}
      </ThemedText>
      <ThemedText selectable>{`Parcel ${parcel.tracking_number}`}</ThemedText>
      {hold ? (
        <>
          <ThemedText>{words(hold.reason_code)}</ThemedText>
          {hold.note ? <ThemedText>{hold.note}</ThemedText> : null}
          {hold.customer_action ? <ThemedText>{hold.customer_action}</ThemedText> : null}
          {hold.review_by ? <ThemedText>{`Review by ${formatDateTime(hold.review_by)}`}</ThemedText> : null}
          {hold.review_overdue ? <InlineAlert tone="warning">Review overdue. Ask Zediru.</InlineAlert> : null}
        </>
      ) : null}
    </Stack>
  );
}
