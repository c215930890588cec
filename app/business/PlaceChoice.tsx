import { Button, EmptyState, ListGroup, ListRow, Stack } from '@zediru/ui/design';
import { Fragment, useState, type ReactNode } from 'react';

import { placeFor, type Place } from '../core/places';

export interface PlaceChoiceProps {
  places: readonly Place[];
  /** What one place shows; drawn afresh for each place, so nothing of another place carries over. */
  children: (place: Place) => ReactNode;
}

/** One of the user's places: the only one at once, else chosen from a list, with a way back to it. */
export function PlaceChoice({ places, children }: PlaceChoiceProps) {
  const [chosenId, setChosenId] = useState<string | null>(null);
  if (places.length === 0) return <EmptyState icon="store" title="No pickup points assigned" />;
  const only = places.length === 1 ? places[0] : undefined;
  const place = only ?? placeFor(places, chosenId);
  if (!place) {
    return (
      <ListGroup title="Choose a pickup point">
        {places.map((p) => (
          <ListRow
            key={`${p.kind}:${p.id}`}
            title={p.name}
            icon="store"
            role="button"
            onPress={() => setChosenId(p.id)}
          />
        ))}
      </ListGroup>
    );
  }
  return (
    <Stack gap={3}>
      {only ? null : (
        <Button variant="secondary" icon="arrow-left" block onPress={() => setChosenId(null)}>
          Choose another pickup point
        </Button>
      )}
      <Fragment key={place.id}>{children(place)}</Fragment>
    </Stack>
  );
}
