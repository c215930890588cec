/*
 * Lists the returned items that wait at one step of a node's returns and runs the PIN step that
 * moves an item on. At a paired node it may read a second list from the PUDO side and merge both
 * into one set of rows, each remembering its side. One row can be open at a time, and its group
 * decides whether staff show a PIN or enter one. A confirmed give-back or release reports upwards,
 * which records the message and has the lists read again.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { formatDateTime } from '@zediru/ui/controls';
import {
  afterRowLeft,
  Button,
  Card,
  EmptyState,
  InlineAlert,
  LoadError,
  LoadingSkeleton,
  OutcomeNotice,
  Section,
  Stack,
  TextInput,
  ThemedText,
  useLastOutcome,
} from '@zediru/ui/design';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  confirmItemReturnCollection,
  getItemReturns,
  type ItemReturnGroupKey,
  receiveItemReturn,
  releaseItemReturn,
} from '../core/partner';
import type { NodeKind } from '../core/places';
import { keys } from '../core/queryKeys';
import {
  ITEM_RETURN_TITLE,
  type ItemReturnRow,
  itemReturnRows,
  readsPairedList,
  rowKey,
} from './itemReturnRows';
import { PAGE_SIZE } from './paging';
import { ReturnEnterPin } from './ReturnEnterPin';
import { requireCollected } from './returnRules';
import { ReturnShowPin } from './ReturnShowPin';

export interface ItemReturnsWorkProps {
  kind: NodeKind;
  id: string;
  paired?: boolean;
  groupKey?: ItemReturnGroupKey;
}

/**
 * Used both as the step's own success text and as the message kept above the list, so the two
 * cannot differ.
 */
const COLLECTED = 'Collection confirmed.';
const RELEASED = 'Handover recorded by Zediru.';
/**
 * Shared by both reads: data counts as stale at once, and a failure is shown without silent
 * retries.
 */
const LIVE_LIST = { staleTime: 0, retry: false } as const;

/** One step of the item returns at this node, with the PIN step that moves an open item on. */
export function ItemReturnsWork({
  kind,
  id,
  paired = false,
  groupKey = 'awaiting_customer',
}: ItemReturnsWorkProps) {
  const queryClient = useQueryClient();
  // Governs everything about the second list: whether it is fetched, waited for, merged and
  // allowed to fail the view, and whether rows name their area.
  const withPaired = readsPairedList(kind, paired, groupKey);
  const own = useQuery({
    queryKey: keys.nodeItemReturns(kind, id),
    queryFn: () => getItemReturns(kind, id),
    ...LIVE_LIST,
  });
  const pudoSide = useQuery({
    queryKey: keys.nodeItemReturns('pudos', id),
    queryFn: () => getItemReturns('pudos', id),
    enabled: withPaired,
    ...LIVE_LIST,
  });
  const [search, setSearch] = useState('');
  // Holds a row key, so opening one item closes the other.
  const [open, setOpen] = useState<string | null>(null);
  const [shown, setShown] = useState(PAGE_SIZE);
  // A confirmed step takes the item out of the list; its confirmation stays until staff move on.
  const moved = useLastOutcome();

  // Either list failing replaces the whole view, so half a result is not taken for the full one.
  // The node's own error is shown first if both fail, and the second list counts only while it is
  // in use.
  const failed = own.isError ? own : withPaired && pudoSide.isError ? pudoSide : null;
  if (failed) {
    return (
      <LoadError
        title="Returns could not load"
        error={failed.error}
        retrying={own.isFetching || pudoSide.isFetching}
        onRetry={() => {
          // Rereads both lists even if only one failed, so the merged rows come from reads made
          // together.
          void own.refetch();
          if (withPaired) void pudoSide.refetch();
        }}
      />
    );
  }
  // The second list is waited for only when it is needed; a disabled query stays without data, and
  // an unconditional test would leave the loading view up for good.
  if (own.data === undefined || (withPaired && pudoSide.data === undefined)) {
    return <LoadingSkeleton rows={2} label="Loading returns" />;
  }

  // Blocks the open and close buttons during any reread, when a row on screen may be about to
  // leave the list.
  const reading = own.isFetching || (withPaired && pudoSide.isFetching);
  // Null tells the row builder that there is no paired side.
  const rows = itemReturnRows(
    groupKey,
    { kind, lists: own.data },
    withPaired ? (pudoSide.data ?? {}) : null,
    search,
  );
  // Stores the product, quantity and order with the message, because the row that held them is
  // about to go. The row key lets the notice be matched against the rows still listed. Both
  // rereads run in the background, so the message does not wait for them.
  const onMoved = (row: ItemReturnRow, text: string) => {
    const { item } = row;
    moved.show({
      tone: 'success',
      text,
      about: rowKey(row),
      subject: `${item.product_name} × ${item.quantity} · Order ${item.order_ref}`,
    });
    void queryClient.invalidateQueries({ queryKey: keys.nodeItemReturns.all });
    void queryClient.invalidateQueries({ queryKey: keys.pudoWork.all });
  };

  return (
    <Section title={ITEM_RETURN_TITLE[groupKey]}>
      <Stack gap={3}>
        <TextInput
          label="Order or return number"
          value={search}
          autoCapitalize="characters"
          autoCorrect={false}
          onChangeText={(text) => {
            setSearch(text);
            // A new search may hide the open row or bring up others, so the open item, the last
            // message and the page length all start over.
            setOpen(null);
            moved.clear();
            setShown(PAGE_SIZE);
          }}
        />
        <Button
          variant="secondary"
          icon="refresh"
          onPress={() => {
            void own.refetch();
            if (withPaired) void pudoSide.refetch();
          }}
        >
          Check list
        </Button>
        <OutcomeNotice outcome={afterRowLeft(moved.outcome, (key) => rows.some((r) => rowKey(r) === key))} />
        {rows.length === 0 ? <EmptyState compact icon="package" title="No items in this list." /> : null}
        {rows.slice(0, shown).map((row) => {
          const key = rowKey(row);
          // Compared by key and not by position, so the same item stays open when a reread changes
          // the order.
          const isOpen = open === key;
          const { item } = row;
          return (
            <Card key={key} testID={`node-item-return-${item.return_case_id}`}>
              <Stack gap={2}>
                <ThemedText style={styles.bold}>{`${item.product_name} × ${item.quantity}`}</ThemedText>
                <ThemedText>{`Order ${item.order_ref}`}</ThemedText>
                {item.return_tracking_number ? (
                  <ThemedText selectable>{`Return number: ${item.return_tracking_number}`}</ThemedText>
                ) : null}
                {withPaired ? (
                  <ThemedText tone="muted">
                    {row.side === 'pudos' ? 'Sorting area' : 'Customer counter'}
                  </ThemedText>
                ) : null}
                {groupKey === 'awaiting_customer' ? (
                  <ThemedText>{`Bring by ${formatDateTime(item.handover_deadline_at ?? undefined)}`}</ThemedText>
                ) : null}
                <Button
                  variant="secondary"
                  block
                  disabled={reading}
                  onPress={() => {
                    // Opening or closing any item counts as moving on, so the earlier confirmation
                    // goes.
                    moved.clear();
                    setOpen(isOpen ? null : key);
                  }}
                >
                  {isOpen ? 'Close item' : 'Open item'}
                </Button>
                {isOpen ? (
                  <OpenItem row={row} id={id} groupKey={groupKey} onMoved={(text) => onMoved(row, text)} />
                ) : null}
              </Stack>
            </Card>
          );
        })}
        {rows.length > shown ? (
          <Button variant="secondary" onPress={() => setShown((n) => n + PAGE_SIZE)}>
            Show more
          </Button>
        ) : null}
      </Stack>
    </Section>
  );
}

interface OpenItemProps {
  row: ItemReturnRow;
  id: string;
  groupKey: ItemReturnGroupKey;
  /** After a confirmed give-back or release, with the words that confirmed it. */
  onMoved: (text: string) => void;
}

/** What an open item shows: how to pack it and the PIN step of its group, sent under the row's own side. */
function OpenItem({ row: { side, item }, id, groupKey, onMoved }: OpenItemProps) {
  const caseId = item.return_case_id;
  const packaging = item.packaging?.text;
  let step;
  // Both groups take an item in, so they share the step that shows a PIN. It does not call
  // onMoved: no confirmation appears above the list, and the item leaves it only when the lists
  // are read again.
  if (groupKey === 'awaiting_customer' || groupKey === 'incoming') {
    step = (
      <ReturnShowPin
        testID={`node-item-return-pin-${caseId}`}
        title="Receive item"
        description="Check the item, quantity and packaging before showing your PIN. Wait for Zediru to record receipt."
        buttonLabel="Checked — show PIN"
        generate={(place) => receiveItemReturn(side, id, caseId, place)}
      />
    );
  } else if (groupKey === 'awaiting_collection') {
    step = (
      <ReturnEnterPin
        title="Give back to customer"
        description="Ask for the customer's new collection PIN."
        successText={COLLECTED}
        confirm={async (pin, place) => {
          // The answer is checked for the completed second handover before it is returned, so a
          // reply in another state is not simply passed on as a confirmed collection.
          const answer = await confirmItemReturnCollection(side, id, caseId, pin, place);
          requireCollected(answer, 'SECOND_HANDOVER_COMPLETED');
          return answer;
        }}
        onDone={() => onMoved(COLLECTED)}
      />
    );
  } else {
    // Covers every group not named above. Here the call's own result is handed on without the
    // collection check used for a give-back.
    step = (
      <ReturnEnterPin
        testID={`node-item-return-release-${caseId}`}
        title="Give to delivery agent"
        description="Check the parcel, then ask the assigned delivery agent for their PIN."
        successText={RELEASED}
        confirm={(pin, place) => releaseItemReturn(side, id, caseId, pin, place)}
        onDone={() => onMoved(RELEASED)}
      />
    );
  }
  return (
    <Stack gap={2}>
      {packaging ? <ThemedText>{packaging}</ThemedText> : null}
      {item.handover_evidence_required ? (
        <InlineAlert tone="info">Photos of the packed item are required at handover.</InlineAlert>
      ) : null}
      {step}
    </Stack>
  );
}

const styles = StyleSheet.create({ bold: { fontWeight: '700' } });
