/*
 * Puts a pickup point's settings together from the user's rights. BusinessAvailability lets
 * PlaceChoice settle on a place and passes it with the rights to PointSettings, which shows the
 * availability card, the profile editor, or two buttons to switch between them.
 */
import { Button, Stack, ThemedText } from '@zediru/ui/design';
import { FacilityProfileEditor } from '@zediru/ui/onboarding';
import { useState } from 'react';

import type { Place } from '../../core/places';
import { PlaceChoice } from '../PlaceChoice';
import { AvailabilityCard } from './AvailabilityCard';

export interface PointRights {
  /** "payouts.manage": may edit the point's profile. */
  canEdit: boolean;
  /** "nodes.availability": may open or pause it. */
  canChange: boolean;
  /** "nodes.operate": sees how full it is. */
  canOperate: boolean;
}

type PointPart = 'status' | 'details';

function PointSettings({ place, canEdit, canChange, canOperate }: PointRights & { place: Place }) {
  // Matters only to users with both rights. For someone who may only edit, it stays 'status', and
  // the editor still appears because its condition also accepts a missing canChange. Dropping that
  // half of the condition would leave such a user with an empty page.
  const [part, setPart] = useState<PointPart>('status');
  const both = canEdit && canChange;
  return (
    <Stack gap={3}>
      <ThemedText variant="heading" accessibilityRole="header">
        {place.name}
      </ThemedText>
      {both ? (
        <Stack gap={2}>
          <Button
            block
            icon="power"
            variant={part === 'status' ? 'primary' : 'secondary'}
            onPress={() => setPart('status')}
          >
            Open or pause
          </Button>
          <Button
            block
            icon="edit"
            variant={part === 'details' ? 'primary' : 'secondary'}
            onPress={() => setPart('details')}
          >
            Name, location, space and contacts
          </Button>
        </Stack>
      ) : null}
      {canChange && (part === 'status' || !canEdit) ? (
        <AvailabilityCard kind={place.kind} id={place.id} canOperate={canOperate} />
      ) : null}
      {canEdit && (part === 'details' || !canChange) ? (
        <FacilityProfileEditor facilityId={place.id} showPayoutAccounts={false} />
      ) : null}
    </Stack>
  );
}

/** A pickup point's settings: open or paused, and its profile, as far as the user's rights go. */
export function BusinessAvailability({ places, ...rights }: PointRights & { places: readonly Place[] }) {
  // The rights belong to the user, so the same set applies whichever place is chosen.
  return <PlaceChoice places={places}>{(place) => <PointSettings place={place} {...rights} />}</PlaceChoice>;
}
