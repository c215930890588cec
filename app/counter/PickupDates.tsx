/*
 * Draws the deadline part of a parcel card: one band, worked out by deadlineBand, sets the badge's
 * tone and wording and decides whether the return notice appears.
 */
import { formatDateTime } from '@zediru/ui/controls';
import { Badge, Stack, ThemedText } from '@zediru/ui/design';

import type { StationPickup } from '../core/partner';
import { deadlineBand, deadlineLabel } from './pickup';

/** A parcel's collection deadline lines. */
export function PickupDates({ p }: { p: StationPickup }) {
  const band = deadlineBand(p);
  // The date line is left out when the pickup carries no deadline, while the badge is drawn either
  // way.
  return (
    <Stack gap={1}>
      <Badge tone={band === 'ENDED' || band === 'SOON' ? 'alert' : 'neutral'}>
        {deadlineLabel(band, p.daysRemaining)}
      </Badge>
      {p.deadline ? (
        <ThemedText variant="bodySmall">Collect before {formatDateTime(p.deadline)}</ThemedText>
      ) : null}
      {band === 'ENDED' ? (
        <ThemedText variant="bodySmall" tone="alert">
          Return arrangements follow. Do not release without server confirmation.
        </ThemedText>
      ) : null}
    </Stack>
  );
}
