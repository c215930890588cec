/*
 * Unfolds customer ratings below a toggle row. With one place its ratings appear at once; with
 * several, a list of places comes first and the ratings follow the choice. The ratings are keyed
 * by place, so a switch mounts them afresh.
 */
import { ListGroup, ListRow, Stack } from '@zediru/ui/design';
import { useState } from 'react';

import { placeFor, type Place } from '../core/places';
import { PudoRatings } from './availability/PudoRatings';

/** "Customer ratings" on the Business tab: the only place's, or those of the place chosen. */
export function RatingsGroup({ places }: { places: readonly Place[] }) {
  const [open, setOpen] = useState(false);
  const [chosenId, setChosenId] = useState<string | null>(null);
  // A sole place needs no choice. Otherwise the id is looked up in the current list.
  const place = places.length === 1 ? places[0] : placeFor(places, chosenId);
  const toggle = () => {
    setOpen((was) => !was);
    // The choice is forgotten on opening and closing alike, so reopening starts again from the
    // list.
    setChosenId(null);
  };
  return (
    <Stack gap={3}>
      <ListGroup title="Customer ratings">
        <ListRow
          title={open ? 'Hide customer ratings' : 'See customer ratings'}
          icon="star"
          role="button"
          testID="more-ratings"
          onPress={toggle}
        />
        {open && places.length > 1
          ? places.map((p) => (
              <ListRow
                key={`${p.kind}:${p.id}`}
                title={p.name}
                icon="store"
                role="button"
                selected={p.id === chosenId}
                onPress={() => setChosenId(p.id)}
              />
            ))
          : null}
      </ListGroup>
      {open && place ? <PudoRatings key={place.id} kind={place.kind} id={place.id} /> : null}
    </Stack>
  );
}
