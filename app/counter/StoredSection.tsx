/*
 * Switches between the shelves, deadlines and collections of one node, under its capacity note.
 * The buttons set a single view state, and that state picks the child to mount; the children do
 * their own reading.
 */
import { Button, Row, Stack } from '@zediru/ui/design';
import { useState } from 'react';

import { CapacityNote } from '../business';
import type { NodeKind } from '../core/places';
import { Aging } from './Aging';
import { StationPickups } from './StationPickups';
import type { StoredView } from './storedView';

export interface StoredSectionProps {
  kind: NodeKind;
  id: string;
  /**
   * Read at mount only: a later change of this prop does not move the view unless the section is
   * mounted anew.
   */
  initialView: StoredView;
}

const VIEWS = [
  { view: 'shelves', label: 'Parcels here', icon: 'boxes' },
  { view: 'deadlines', label: 'Deadlines', icon: 'clock' },
  { view: 'history', label: 'Collected', icon: 'history' },
] as const;

/** The parcels the node holds; a station also follows their deadlines and collections. */
export function StoredSection({ kind, id, initialView }: StoredSectionProps) {
  const [view, setView] = useState<StoredView>(initialView);
  const station = kind === 'stations';
  // A node that is not a station gets no buttons and falls back to Aging even when initialView is
  // 'history'. The keys remount a child when the place changes, so no state carries over from one
  // place to another.
  return (
    <Stack gap={4}>
      <CapacityNote kind={kind} id={id} />
      {station ? (
        <Row gap={2} wrap>
          {VIEWS.map((v) => (
            <Button
              key={v.view}
              icon={v.icon}
              size="sm"
              variant={v.view === view ? 'primary' : 'secondary'}
              onPress={() => setView(v.view)}
            >
              {v.label}
            </Button>
          ))}
        </Row>
      ) : null}
      {view === 'shelves' || !station ? (
        <Aging key={`${kind}:${id}`} kind={kind} id={id} />
      ) : (
        <StationPickups key={`${id}:${view}`} stationId={id} history={view === 'history'} />
      )}
    </Stack>
  );
}
