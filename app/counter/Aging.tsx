/*
 * Draws the parcels stored at one node and lets staff narrow the list and change a parcel's shelf.
 * Aging takes the read, the state and the save from useAging and passes them as plain props to
 * AgingView, which decides which notices appear above the list. AgingList derives the visible rows
 * from the items and the state at each drawing. Changes go back up through dispatch, and a shelf
 * save through onSave.
 */
import {
  Button,
  EmptyState,
  InlineAlert,
  LoadError,
  LoadingSkeleton,
  Section,
  Stack,
  TextInput,
} from '@zediru/ui/design';
import type { Dispatch } from 'react';

import type { AgingItem } from '../core/partner';
import type { NodeKind } from '../core/places';
import { AgingFilters } from './AgingFilters';
import { AgingRow } from './AgingRow';
import type { AgingAction, AgingState } from './agingState';
import { shelfList, storedRows } from './shelves';
import { useAging } from './useAging';

export const AGING_OFFLINE =
  'Saved parcel list. Shelves may have changed. Connect to the internet to move a parcel.';

export interface AgingProps {
  kind: NodeKind;
  id: string;
}

/** The parcels stored at the node, by shelf, with the shelf save. */
export function Aging({ kind, id }: AgingProps) {
  const { read, items, online, state, dispatch, busy, save } = useAging(kind, id);
  return (
    <AgingView
      items={items}
      loading={read.isPending}
      error={read.isError ? read.error : null}
      retrying={read.isFetching}
      onRetry={() => void read.refetch()}
      online={online}
      state={state}
      dispatch={dispatch}
      busy={busy}
      onSave={save}
    />
  );
}

export interface AgingViewProps {
  /**
   * Undefined means there is no list to draw, so the list area is left out. An empty array still
   * draws it, with "No parcels stored here".
   */
  items: readonly AgingItem[] | undefined;
  loading: boolean;
  /** The last read's failure; the last list, if any, stays below it. */
  error: unknown;
  /**
   * True during any fetch, but it shows only inside the load error.
   */
  retrying: boolean;
  onRetry: () => void;
  online: boolean;
  state: AgingState;
  dispatch: Dispatch<AgingAction>;
  /**
   * Locks the search field here and is handed on to the filters and rows.
   */
  busy: boolean;
  onSave: (legId: string, text: string) => void;
}

export function AgingView(props: AgingViewProps) {
  const { items, loading, error, retrying, onRetry, online, state, dispatch, busy, onSave } = props;
  // Tested against null alone, so a caller without an error must pass null; undefined would count
  // as a failure.
  const failed = error !== null;
  // Counts all items, not the filtered rows: with 12 parcels and 3 matches the title still says
  // 12. After a failed read the number is dropped, since the list kept below may be out of date.
  const title = items && !failed ? `Parcels here (${items.length})` : 'Parcels here';
  return (
    <Section title={title} testID="aging">
      {!online ? <InlineAlert tone="warning">{AGING_OFFLINE}</InlineAlert> : null}
      {failed ? (
        <LoadError
          compact
          title="Parcels could not load"
          error={error}
          retrying={retrying}
          onRetry={onRetry}
        />
      ) : null}
      {loading ? <LoadingSkeleton rows={2} label="Loading parcels" /> : null}
      {state.notice ? (
        <InlineAlert reveal tone={state.notice.tone}>
          {state.notice.text}
        </InlineAlert>
      ) : null}
      {items ? (
        <AgingList
          items={items}
          state={state}
          dispatch={dispatch}
          busy={busy}
          canEdit={online && !failed}
          online={online}
          onSave={onSave}
        />
      ) : null}
    </Section>
  );
}

interface AgingListProps {
  items: readonly AgingItem[];
  state: AgingState;
  dispatch: Dispatch<AgingAction>;
  busy: boolean;
  /**
   * False when offline or after a failed read, so an old list can be looked at but not edited. The
   * separate online flag lets a row tell the two cases apart.
   */
  canEdit: boolean;
  online: boolean;
  onSave: (legId: string, text: string) => void;
}

function AgingList({ items, state, dispatch, busy, canEdit, online, onSave }: AgingListProps) {
  // Taken from all items and not from the rows, so filtering to one shelf does not remove the
  // others from the choices.
  const shelves = shelfList(items);
  const { filter } = state;
  // The filter becomes two arguments: shelf "A1" gives "A1" and false, noShelf gives null and
  // true, and any other kind gives null and false. The search text goes along in each case.
  const rows = storedRows(
    items,
    filter.kind === 'shelf' ? filter.code : null,
    state.search,
    filter.kind === 'noShelf',
  );
  // At most state.shown rows are drawn: with 45 matches and shown at 20, 20 appear with the button
  // below, which goes once shown reaches 45. State holds a single edit, so only the row with its
  // legId gets the text and the others get null.
  return (
    <Stack gap={3}>
      <TextInput
        label="Find by order number"
        value={state.search}
        onChangeText={(text) => dispatch({ type: 'search', text })}
        maxLength={80}
        autoCapitalize="characters"
        autoCorrect={false}
        editable={!busy}
      />
      <AgingFilters items={items} shelves={shelves} state={state} dispatch={dispatch} busy={busy} />
      {rows.length === 0 ? (
        <EmptyState
          compact
          icon="boxes"
          title={items.length > 0 ? 'No matching parcels' : 'No parcels stored here'}
        />
      ) : (
        rows
          .slice(0, state.shown)
          .map((item) => (
            <AgingRow
              key={item.legId}
              item={item}
              shelves={shelves}
              edit={state.edit?.legId === item.legId ? state.edit.text : null}
              dispatch={dispatch}
              busy={busy}
              canEdit={canEdit}
              online={online}
              onSave={onSave}
            />
          ))
      )}
      {rows.length > state.shown ? (
        <Button variant="secondary" onPress={() => dispatch({ type: 'more' })}>
          Show more parcels
        </Button>
      ) : null}
    </Stack>
  );
}
