/*
 * Lists items waiting to go back to personal sellers at a station and records each handover
 * against the seller's PIN. Source picks which of two server lists is read, while filter and
 * search narrow the loaded list on the client through giveBackRows. One card at a time can be
 * open, and that card hosts the PIN form. After a confirmed handover the outcome is stored outside
 * the list and the list is invalidated, so the confirmation can outlast its row.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  afterRowLeft,
  Badge,
  Button,
  Card,
  LoadError,
  OutcomeNotice,
  Row,
  Stack,
  TextInput,
  ThemedText,
  useLastOutcome,
} from '@zediru/ui/design';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  collectSellerItem,
  type GiveBackSource,
  listSellerReturns,
  listSellerUncollected,
} from '../core/partner';
import { keys } from '../core/queryKeys';
import { TIMINGS } from '../core/timings';
import {
  collectByText,
  type GiveBackFilter,
  type GiveBackList,
  type GiveBackRow,
  giveBackRows,
} from './giveBackRules';
import { PAGE_SIZE } from './paging';
import { ReturnEnterPin } from './ReturnEnterPin';
import { requireCollected } from './returnRules';

const SOURCES: readonly { key: GiveBackSource; label: string }[] = [
  { key: 'returns', label: 'Returned by buyer' },
  { key: 'uncollected', label: 'Not collected by buyer' },
];

const FILTERS: readonly { key: GiveBackFilter; label: string }[] = [
  { key: 'ready', label: 'Ready to give' },
  { key: 'keep', label: 'Keep safe / on the way' },
];

const GIVEN_BACK = 'Collection confirmed.';

/**
 * Used by both the query and the invalidation after a handover. The two must agree, or the list
 * would keep showing an item that has already been given out.
 */
const listKey = (source: GiveBackSource, stationId: string) =>
  source === 'returns' ? keys.c2cRets(stationId) : keys.c2cUnc(stationId);

/**
 * Tags the items with the source they were read from. The tag lets the type checker tell the two
 * item shapes apart, and lets the component check that the data belongs to the selected source.
 */
async function readList(source: GiveBackSource, stationId: string): Promise<GiveBackList> {
  return source === 'returns'
    ? { source, items: await listSellerReturns(stationId) }
    : { source, items: await listSellerUncollected(stationId) };
}

/** Items their buyer returned or never collected, given back to the personal seller against the seller's PIN. */
export function SellerReturns({ stationId }: { stationId: string }) {
  const queryClient = useQueryClient();
  const [source, setSource] = useState<GiveBackSource>('returns');
  const [filter, setFilter] = useState<GiveBackFilter>('ready');
  const [search, setSearch] = useState('');
  // Holds a single id, so opening one card closes the previous one and at most one PIN form is on
  // screen.
  const [openId, setOpenId] = useState<string | null>(null);
  const [shown, setShown] = useState(PAGE_SIZE);
  // The row given back last: its confirmation stays once the row has left the list.
  const given = useLastOutcome();

  const list = useQuery({
    queryKey: listKey(source, stationId),
    // Source is part of the key, so switching it reads and caches a separate list. With retry off,
    // a failed read shows its error straight away instead of after repeated attempts.
    queryFn: () => readList(source, stationId),
    retry: false,
    staleTime: TIMINGS.fresh.atOnce,
  });

  // Runs on every change to what is listed. Without it an open PIN form, a long page or an old
  // confirmation would carry over to a different set of rows.
  const restart = () => {
    setOpenId(null);
    setShown(PAGE_SIZE);
    given.clear();
  };
  // For the source and filter buttons, which also empty the search box. Typing calls restart
  // directly instead, since clearing the search there would wipe the text being entered.
  const choose = (next: () => void) => {
    next();
    restart();
    setSearch('');
  };

  // Null means there is nothing to show yet for this source and gives the loading text; an empty
  // array means the list was read and nothing matched. Keeping them apart stops 'No items in this
  // list' from appearing during a load.
  const rows = list.data && list.data.source === source ? giveBackRows(list.data, filter, search) : null;

  return (
    <Card testID="personal-sales-0249">
      <Stack gap={3}>
        <ThemedText variant="subheading" accessibilityRole="header">
          Give back to personal seller
        </ThemedText>
        <Row gap={2} wrap>
          {SOURCES.map((s) => (
            <Button
              key={s.key}
              variant={source === s.key ? 'primary' : 'secondary'}
              selected={source === s.key}
              onPress={() => choose(() => setSource(s.key))}
            >
              {s.label}
            </Button>
          ))}
        </Row>
        <Row gap={2} wrap>
          {FILTERS.map((f) => (
            <Button
              key={f.key}
              variant={filter === f.key ? 'primary' : 'secondary'}
              selected={filter === f.key}
              onPress={() => choose(() => setFilter(f.key))}
            >
              {f.label}
            </Button>
          ))}
        </Row>
        <TextInput
          label="Order or return number"
          value={search}
          onChangeText={(text) => {
            // The search is applied to rows already loaded, so typing sends no request.
            setSearch(text);
            restart();
          }}
          autoCapitalize="characters"
          autoCorrect={false}
        />
        <Button variant="secondary" onPress={() => void list.refetch()}>
          Check list
        </Button>

        <OutcomeNotice
          outcome={rows ? afterRowLeft(given.outcome, (id) => rows.some((r) => r.id === id)) : null}
        />
        {list.isError ? (
          <LoadError
            compact
            title="Items could not load"
            error={list.error}
            onRetry={() => void list.refetch()}
          />
        ) : null}
        {!list.isError && rows === null ? <ThemedText tone="muted">Loading items…</ThemedText> : null}
        {!list.isError && rows?.length === 0 ? (
          <ThemedText tone="muted">No items in this list.</ThemedText>
        ) : null}
        {!list.isError && rows
          ? rows.slice(0, shown).map((row) => (
              <GiveBackCard
                key={row.id}
                row={row}
                open={openId === row.id}
                reading={list.isFetching}
                onToggle={() => setOpenId((id) => (id === row.id ? null : row.id))}
                confirm={async (pin, place) => {
                  // Runs inside confirm so that the answer is examined before the form gets it. If
                  // requireCollected throws, the promise rejects and the answer is not returned as
                  // a success.
                  const answer = await collectSellerItem(stationId, source, row.id, pin, place);
                  requireCollected(answer, 'COLLECTED');
                  return answer;
                }}
                onDone={() => {
                  // The outcome carries the row id in about, which afterRowLeft can compare with
                  // the rows still listed. The subject joins the non-empty parts: title 'Lamp'
                  // with reference 'R12' gives 'Lamp · R12', and a null reference gives just
                  // 'Lamp'.
                  given.show({
                    tone: 'success',
                    text: GIVEN_BACK,
                    about: row.id,
                    subject: [row.title, row.reference ?? ''].filter((part) => part !== '').join(' · '),
                  });
                  // Stored after the outcome, because the reload may remove this row and its card,
                  // including the form that called onDone.
                  void queryClient.invalidateQueries({ queryKey: listKey(source, stationId) });
                }}
              />
            ))
          : null}
        {!list.isError && rows && rows.length > shown ? (
          <Button variant="secondary" onPress={() => setShown((n) => n + PAGE_SIZE)}>
            Show more
          </Button>
        ) : null}
      </Stack>
    </Card>
  );
}

interface GiveBackCardProps {
  row: GiveBackRow;
  open: boolean;
  /**
   * True while the list is being fetched. It disables the open and close button, so a card is not
   * opened from a row that is about to be replaced.
   */
  reading: boolean;
  onToggle(): void;
  /**
   * Taken from ReturnEnterPin's own props, so the PIN and place arguments stay in step with the
   * form that supplies them.
   */
  confirm: Parameters<typeof ReturnEnterPin>[0]['confirm'];
  onDone(): void;
}

/**
 * Readiness gates both the button and the PIN form. If a reload marks an open row as not ready,
 * the form disappears even though its id is still the open one.
 */
function GiveBackCard({ row, open, reading, onToggle, confirm, onDone }: GiveBackCardProps) {
  return (
    <Card>
      <Stack gap={2}>
        <ThemedText style={styles.bold}>{row.title}</ThemedText>
        <ThemedText>{row.reference ?? 'Return item'}</ThemedText>
        <Badge tone={row.ready ? 'healthy' : 'warning'}>
          {row.ready ? 'Ready to give' : 'Do not give out'}
        </Badge>
        {row.date ? <ThemedText tone="muted">{collectByText(row.date)}</ThemedText> : null}
        {row.note ? <ThemedText>{row.note}</ThemedText> : null}
        {row.ready ? (
          <Button variant="secondary" disabled={reading} onPress={onToggle}>
            {open ? 'Close item' : 'Open item'}
          </Button>
        ) : null}
        {row.ready && open ? (
          <ReturnEnterPin
            title="Give to seller"
            description="Ask the seller for their collection PIN. Give the item only after confirmation."
            successText={GIVEN_BACK}
            confirm={confirm}
            onDone={onDone}
          />
        ) : null}
      </Stack>
    </Card>
  );
}

const styles = StyleSheet.create({ bold: { fontWeight: '700' } });
