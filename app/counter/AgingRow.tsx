/*
 * Shows one stored parcel with its shelf badge, age and weight, and swaps a single button for a
 * small form while its shelf is being edited. The typed text lives with the parent: opening,
 * typing, picking a suggestion and cancelling are dispatched, and the new text returns through
 * edit. Saving goes through onSave instead, with the leg id and the text.
 */
import { Badge, Button, Card, Row, Stack, TextInput, ThemedText } from '@zediru/ui/design';
import type { Dispatch } from 'react';

import type { AgingItem } from '../core/partner';
import type { AgingAction } from './agingState';
import { ParcelTitle } from '../ui';
import { SHELF_CODE_MAX, shelfCode, shelfSuggestions, storedAge } from './shelves';

export interface AgingRowProps {
  item: AgingItem;
  shelves: readonly string[];
  /** The typed shelf while this row is in edit, else null. */
  edit: string | null;
  dispatch: Dispatch<AgingAction>;
  /**
   * Also locks the text field, the suggestions and Cancel, so the text cannot change under a
   * running save.
   */
  busy: boolean;
  /** Online and the last read went through: a shelf may be changed. */
  canEdit: boolean;
  /**
   * Gates Save separately from canEdit, which is asked only when opening: an edit already open
   * stays open if canEdit turns false.
   */
  online: boolean;
  /**
   * Gets the text exactly as typed. The row calls shelfCode only to see whether the text yields a
   * code, and does not pass on its result.
   */
  onSave: (legId: string, text: string) => void;
}

function ageLine(item: AgingItem): string {
  const age = storedAge(item.ageHours);
  // A weight of null or 0 is left out together with its separator; 2.5 adds ' · 2.5 kg' after the
  // age.
  return item.weightKg ? `${age} · ${item.weightKg} kg` : age;
}

/** One stored parcel: its shelf and age, and the shelf edit when open. */
export function AgingRow({ item, shelves, edit, dispatch, busy, canEdit, online, onSave }: AgingRowProps) {
  return (
    <Card testID={`aging-${item.legId}`}>
      <Stack gap={2}>
        <ParcelTitle orderNumber={item.orderNumber} merchant={item.merchant} items={item.items}>
          {item.binCode ? <Badge>{`Shelf ${item.binCode}`}</Badge> : <Badge tone="alert">No shelf</Badge>}
        </ParcelTitle>
        <ThemedText variant="bodySmall" tone="muted">
          {ageLine(item)}
        </ThemedText>
        {edit === null ? (
          <Button
            size="sm"
            variant="secondary"
            icon="tag"
            disabled={!canEdit || busy}
            onPress={() => dispatch({ type: 'openEdit', legId: item.legId, text: item.binCode ?? '' })}
          >
            {item.binCode ? 'Change shelf' : 'Add shelf'}
          </Button>
        ) : (
          <Stack gap={2}>
            <TextInput
              label="Shelf number"
              testID={`bin-${item.legId}`}
              value={edit}
              onChangeText={(text) => dispatch({ type: 'typeShelf', text })}
              maxLength={SHELF_CODE_MAX}
              autoCapitalize="characters"
              autoCorrect={false}
              editable={!busy}
            />
            <Row gap={2} wrap>
              {shelfSuggestions(shelves, item.binCode ?? null).map((code) => (
                <Button
                  key={code}
                  size="sm"
                  variant="secondary"
                  disabled={busy}
                  onPress={() => dispatch({ type: 'typeShelf', text: code })}
                >
                  {code}
                </Button>
              ))}
            </Row>
            <Button
              block
              loading={busy}
              disabled={!online || shelfCode(edit) === null}
              onPress={() => onSave(item.legId, edit)}
            >
              Save shelf
            </Button>
            <Button variant="secondary" disabled={busy} onPress={() => dispatch({ type: 'closeEdit' })}>
              Cancel
            </Button>
          </Stack>
        )}
      </Stack>
    </Card>
  );
}
