/*
 * Draws the counter where staff take in or refuse a merchant's parcel. A single hook result,
 * passed down as `counter`, carries the state and the actions that both views share. While nothing
 * is selected, the find view offers a code field and a list; once a parcel is selected, its own
 * view replaces them. From there an open parcel leads either to a PIN and a wait for the receipt,
 * or to a refusal with a reason.
 */
import { ConfirmButton, PinInput } from '@zediru/ui/controls';
import { LargePin } from '@zediru/ui/counter';
import {
  Button,
  Card,
  Icon,
  InlineAlert,
  LoadError,
  LoadingSkeleton,
  Row,
  Stack,
  ThemedText,
} from '@zediru/ui/design';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MerchantDropOff } from '../core/partner';
import type { NodeKind } from '../core/places';
import {
  buildIntakeLine,
  DROP_OFF_FIRST_PAGE,
  DROP_OFF_MORE,
  DROP_OFF_REASONS,
  dropOffCode,
  mayHaveMoreDropOffs,
  packagesText,
  receiptMessage,
  receiptTone,
  validDropOffCode,
} from './dropOffRules';
import { useMerchantDropOffs } from './useMerchantDropOffs';

export interface MerchantDropOffsProps {
  kind: NodeKind;
  id: string;
}

/** Receiving a merchant's parcels, started afresh for every node. */
export function MerchantDropOffs0168({ kind, id }: MerchantDropOffsProps) {
  // The key joins both props, so a change in either one remounts the counter and drops the
  // component state below it. "stations:7" and "pudos:7" are therefore separate counters although
  // the id is the same.
  return <DropOffCounter key={`${kind}:${id}`} kind={kind} id={id} />;
}

/**
 * Taken from the hook's return type, so the views below are checked against the hook itself and no
 * second declaration has to be kept in step.
 */
type Counter = ReturnType<typeof useMerchantDropOffs>;

/**
 * Does not restart by itself when the node changes; a caller that draws it without the wrapper
 * above has to give it a key per node.
 */
export function DropOffCounter({ kind, id }: MerchantDropOffsProps) {
  // Called once, above both views, so that moving between finding and handling a parcel keeps
  // working on the same hook state.
  const counter = useMerchantDropOffs(kind, id);
  return (
    <Card testID="merchant-dropoffs-0168">
      <Stack gap={3}>
        <Row gap={2}>
          <Icon name="package" />
          <ThemedText variant="subheading" accessibilityRole="header">
            Receive from merchant
          </ThemedText>
        </Row>
        {counter.usable ? null : (
          <InlineAlert tone="warning">Connect to Zediru before receiving or refusing a parcel.</InlineAlert>
        )}
        {counter.error ? <InlineAlert tone="alert">{counter.error}</InlineAlert> : null}
        {counter.selected ? (
          <SelectedDropOff counter={counter} dropOff={counter.selected} />
        ) : (
          <FindDropOff counter={counter} />
        )}
      </Stack>
    </Card>
  );
}

/**
 * Everything that concerns the list depends on `usable`, so rows from an earlier read are not
 * offered while staff cannot act on them. The code field stays editable then, but its button is
 * disabled until the session is usable, the code is valid and nothing else is running.
 */
function FindDropOff({ counter }: { counter: Counter }) {
  // Counts the rows drawn, not the rows read: showing more takes a longer slice of the list
  // already held. The count starts over after a parcel is closed, because this view is unmounted
  // while one is selected.
  const [shown, setShown] = useState(DROP_OFF_FIRST_PAGE);
  const { list, usable } = counter;
  // Missing data is treated as an empty list so that the slicing and counting below work before
  // the first answer. The "no parcels" text also asks for a successful read, so loading or failing
  // is not shown as an empty list.
  const all = list.data ?? [];
  return (
    <Stack gap={3}>
      <ThemedText>Ask the merchant for their 6-digit drop-off code.</ThemedText>
      <PinInput
        label="Drop-off code"
        testID="merchant-dropoff-code"
        length={6}
        value={counter.code}
        onChange={(text) => counter.setCode(dropOffCode(text))}
      />
      <Button
        block
        size="lg"
        testID="merchant-dropoff-find"
        disabled={!usable || !validDropOffCode(counter.code) || counter.busy}
        onPress={counter.findByCode}
      >
        Find parcel
      </Button>
      <ThemedText>Or choose a parcel coming here</ThemedText>
      {usable && list.isError ? (
        <LoadError
          compact
          title="Could not load parcels"
          error={list.error}
          onRetry={() => void list.refetch()}
        />
      ) : null}
      {usable && list.isPending && !list.isError ? (
        <LoadingSkeleton rows={2} label="Loading parcels" />
      ) : null}
      {usable && list.isSuccess && all.length === 0 ? (
        <ThemedText tone="muted">No merchant parcels coming.</ThemedText>
      ) : null}
      {usable
        ? all.slice(0, shown).map((d) => (
            <Card key={d.dropoff_id}>
              <Stack gap={2}>
                <ThemedText style={styles.bold}>{d.merchant || 'Merchant'}</ThemedText>
                <ThemedText>{`${d.order} · ${packagesText(d.packages)}`}</ThemedText>
                <Button
                  block
                  variant="secondary"
                  testID={`merchant-dropoff-open-${d.dropoff_id}`}
                  disabled={counter.busy}
                  onPress={() => counter.findListed(d.dropoff_id)}
                >
                  Check parcel
                </Button>
              </Stack>
            </Card>
          ))
        : null}
      {usable && all.length > shown ? (
        <Button variant="secondary" onPress={() => setShown((n) => n + DROP_OFF_MORE)}>
          Show more parcels
        </Button>
      ) : null}
      {usable && mayHaveMoreDropOffs(all.length) ? (
        <ThemedText tone="muted">
          More parcels may be coming. Use the merchant&apos;s code to find a parcel.
        </ThemedText>
      ) : null}
    </Stack>
  );
}

/**
 * Labels the button that leaves the parcel. OPEN while waiting, and INTAKE_PENDING in either case,
 * mean the intake is not settled, so the label sends staff to check it elsewhere.
 */
function closeLabel(status: string, waiting: boolean): string {
  if ((waiting && status === 'OPEN') || status === 'INTAKE_PENDING')
    return 'Close — check Parcels or ask Zediru';
  // Reached with OPEN only when not waiting, since the test above has taken the other case.
  // ('OPEN', false) gives "Choose another parcel", and a status that is neither OPEN nor
  // INTAKE_PENDING gives "Done".
  return status === 'OPEN' ? 'Choose another parcel' : 'Done';
}

/**
 * Status, `waiting` and `refusing` decide which blocks appear. Open with neither flag shows the
 * checks and the two choices; open and refusing shows the reasons; waiting, or a status past OPEN,
 * shows the receipt message. When waiting on an open parcel whose PIN is gone, staff must check
 * the receipt first: a new PIN is offered only if the receipt's data says OPEN and its read has
 * not failed. The failure test matters because a failed refetch can leave earlier data in place.
 */
function SelectedDropOff({ counter, dropOff }: { counter: Counter; dropOff: MerchantDropOff }) {
  const { status, waiting, refusing, busy, usable, receipt, pin } = counter;
  // Once the status leaves OPEN, the buttons for showing a PIN and for refusing disappear, even if
  // `refusing` is still set.
  const open = status === 'OPEN';
  // Holds back both "Check receipt" and "Show new PIN" while a receipt read is in flight, so a new
  // PIN is not requested on an answer that is about to be replaced.
  const statusFree = usable && !receipt.isFetching && !busy;
  return (
    <Stack gap={3}>
      <ThemedText style={styles.bold}>{dropOff.merchant || 'Merchant'}</ThemedText>
      <ThemedText>{dropOff.order}</ThemedText>
      <ThemedText variant="display">{packagesText(dropOff.packages)}</ThemedText>
      {dropOff.build_intake ? <ThemedText>{buildIntakeLine(dropOff.build_intake)}</ThemedText> : null}
      {counter.refusal && open ? (
        <InlineAlert tone="alert">{`${counter.refusal} Do not take this parcel. Ask Zediru for help.`}</InlineAlert>
      ) : null}

      {open && !waiting && !refusing ? (
        <Stack gap={2}>
          <ThemedText>
            Check the label, count the packages and check for damage. Make sure they are sealed and fit here.
          </ThemedText>
          <Button
            block
            size="lg"
            testID="merchant-dropoff-show-pin"
            disabled={busy || !counter.pinAllowed}
            onPress={counter.showPin}
          >
            Checked — show PIN
          </Button>
          <Button
            block
            variant="secondary"
            disabled={busy || !usable}
            onPress={() => counter.setRefusing(true)}
          >
            Cannot take parcel
          </Button>
        </Stack>
      ) : null}

      {open && refusing ? (
        <Stack gap={2}>
          <ThemedText style={styles.bold}>Why can&apos;t you take it?</ThemedText>
          {DROP_OFF_REASONS.map((reason) => (
            <ConfirmButton
              key={reason.key}
              block
              variant="secondary"
              testID={`merchant-dropoff-refuse-${reason.key}`}
              disabled={busy || !usable}
              confirm={{
                title: 'Refuse this parcel?',
                body: `The merchant will be told: ${reason.label}. Do not take the parcel.`,
                confirmLabel: 'Refuse parcel',
              }}
              onPress={() => counter.refuse(reason.key)}
            >
              {reason.label}
            </ConfirmButton>
          ))}
          <Button variant="secondary" disabled={busy} onPress={() => counter.setRefusing(false)}>
            Back
          </Button>
        </Stack>
      ) : null}

      {waiting || !open ? (
        <InlineAlert tone={receiptTone(status)}>{receiptMessage(status)}</InlineAlert>
      ) : null}

      {pin ? (
        <Stack gap={1}>
          <View style={styles.centre}>
            <LargePin pin={pin.pin} spacing={6} testID="merchant-dropoff-pin" />
          </View>
          <ThemedText>Read this PIN to the merchant in front of you. Never send it in a message.</ThemedText>
        </Stack>
      ) : null}

      {waiting && open && !pin ? (
        <ThemedText>PIN hidden or expired. Check the status before asking for a new PIN.</ThemedText>
      ) : null}
      {waiting && receipt.isError ? (
        <InlineAlert tone="warning">
          Could not check receipt. Do not treat this parcel as received.
        </InlineAlert>
      ) : null}
      {waiting ? (
        <Button block variant="secondary" disabled={!statusFree} onPress={() => void receipt.refetch()}>
          Check receipt
        </Button>
      ) : null}
      {waiting && open && !pin && receipt.data?.status === 'OPEN' && !receipt.isError ? (
        <Button block variant="secondary" disabled={!statusFree} onPress={counter.showPin}>
          Show new PIN
        </Button>
      ) : null}

      <Button block variant="secondary" disabled={busy} onPress={counter.close}>
        {closeLabel(status, waiting)}
      </Button>
    </Stack>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  centre: { alignItems: 'center' },
});
