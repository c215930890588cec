/*
 * Draws the filter bar of a parcel list: buttons for all parcels, for those without a shelf and
 * for a single shelf, plus a card of shelves to choose from. It keeps no state of its own. The
 * chosen filter and whether the card is open come in through state, and a press only dispatches an
 * action, so nothing changes here until the parent passes new state down.
 */
import { Button, Card, Row, Stack, ThemedText } from '@zediru/ui/design';
import type { Dispatch } from 'react';

import type { AgingItem } from '../core/partner';
import type { AgingAction, AgingState } from './agingState';

export interface AgingFiltersProps {
  items: readonly AgingItem[];
  shelves: readonly string[];
  state: AgingState;
  dispatch: Dispatch<AgingAction>;
  /**
   * Blocks the filter and shelf buttons while set; the picker's Close button stays usable.
   */
  busy: boolean;
}

/** All parcels, those without a shelf, or one shelf chosen from the picker. */
export function AgingFilters({ items, shelves, state, dispatch, busy }: AgingFiltersProps) {
  const { filter } = state;
  // A null, missing or empty binCode counts as no shelf, so the codes 'A1', null and '' give 2.
  const withoutShelf = items.filter((item) => !item.binCode).length;
  // Compares codes exactly and scans all items once per shelf button, work that is skipped while
  // the picker is closed. A shelf that no listed item carries keeps its button, with a count of 0.
  const onShelf = (code: string) => items.filter((item) => item.binCode === code).length;
  return (
    <Stack gap={2}>
      <Row gap={2} wrap>
        <Button
          size="sm"
          icon="boxes"
          variant={filter.kind === 'all' ? 'primary' : 'secondary'}
          selected={filter.kind === 'all'}
          disabled={busy}
          onPress={() => dispatch({ type: 'filter', filter: { kind: 'all' } })}
        >
          All parcels
        </Button>
        <Button
          size="sm"
          icon="tag"
          variant={filter.kind === 'noShelf' ? 'primary' : 'secondary'}
          selected={filter.kind === 'noShelf'}
          disabled={busy}
          onPress={() => dispatch({ type: 'filter', filter: { kind: 'noShelf' } })}
        >
          {`No shelf (${withoutShelf})`}
        </Button>
        <Button
          size="sm"
          icon="warehouse"
          variant={filter.kind === 'shelf' ? 'primary' : 'secondary'}
          selected={filter.kind === 'shelf'}
          disabled={busy}
          onPress={() => dispatch({ type: 'togglePicker' })}
        >
          {filter.kind === 'shelf' ? `Shelf ${filter.code}` : 'Choose shelf'}
        </Button>
      </Row>
      {state.pickerOpen ? (
        <Card testID="shelf-picker">
          <Stack gap={2}>
            {shelves.length === 0 ? <ThemedText tone="muted">No shelves recorded yet.</ThemedText> : null}
            {shelves.map((code) => (
              <Button
                key={code}
                block
                variant="secondary"
                disabled={busy}
                onPress={() => dispatch({ type: 'filter', filter: { kind: 'shelf', code } })}
              >
                {`Shelf ${code} (${onShelf(code)})`}
              </Button>
            ))}
            <Button variant="secondary" onPress={() => dispatch({ type: 'closePicker' })}>
              Close
            </Button>
          </Stack>
        </Card>
      ) : null}
    </Stack>
  );
}
