/*
 * Shows the company's figures for one facility or for all of them, followed by its recent
 * activity. Overview does the read, Loadable handles waiting and failure, and OverviewBody lays
 * out the figures. Nested parts of the answer are read as optional, so a missing group shows
 * placeholders instead of breaking the view.
 */
import { useQuery } from '@tanstack/react-query';
import { formatDateTime } from '@zediru/ui/controls';
import { Card, InlineAlert, Stack, ThemedText } from '@zediru/ui/design';

import { companyApi, type CompanyOverview } from '../../core/partner';
import { keys } from '../../core/queryKeys';
import { orDash } from './display';
import { Loadable } from './Loadable';
import { Muted } from './Muted';
import type { FilteredViewProps } from './viewInputs';

function facilitiesLine(o: CompanyOverview): string {
  // Zero or missing applications add nothing. With 5 facilities, 4 operating and 2 pending, the
  // line is "Facilities: 5 (4 operating) · 2 waiting for Operations review".
  const pending = o.pendingFacilityApplications;
  const waiting = pending ? ` · ${orDash(pending)} waiting for Operations review` : '';
  return `Facilities: ${orDash(o.facilities?.total)} (${orDash(o.facilities?.operating)} operating)${waiting}`;
}

function exceptionsLine(o: CompanyOverview): string {
  const hours = o.exceptions?.oldestOpenHours;
  // Tested against null and undefined and not for truth, because 0 hours is a real age and must
  // still add the "oldest" part.
  const oldest = hours === null || hours === undefined ? '' : ` · oldest ${orDash(hours)} h`;
  return `Open exceptions: ${orDash(o.exceptions?.open)}${oldest}`;
}

function OverviewBody({ o }: { o: CompanyOverview }) {
  // A missing activity list is treated as empty and gives "No recent activity." Entries can share
  // the same time, so their position is added to the key to keep it unique.
  const activity = o.recentActivity ?? [];
  return (
    <Stack gap={3} testID="company-overview">
      <Card>
        <ThemedText variant="bodySmall">{facilitiesLine(o)}</ThemedText>
      </Card>
      <Card>
        <ThemedText variant="bodySmall" testID="overview-awaiting">
          {`Awaiting acceptance: ${orDash(o.handovers?.incomingAwaiting)} incoming · ${orDash(o.handovers?.outgoingAwaiting)} outgoing`}
        </ThemedText>
        <Muted text={o.definitions?.awaiting} />
      </Card>
      <Card>
        <ThemedText variant="bodySmall">
          {`Parcels at a final stop, not yet collected: ${orDash(o.parcels?.awaitingCustomerCollectionOrFinalStop)} · In transfer from your facilities: ${orDash(o.parcels?.inTransferFromYourFacilities)}`}
        </ThemedText>
      </Card>
      <Card>
        <ThemedText variant="bodySmall">{exceptionsLine(o)}</ThemedText>
        <Muted text={o.definitions?.exceptions} />
      </Card>
      {o.definitions?.offline ? <InlineAlert tone="info">{o.definitions.offline}</InlineAlert> : null}
      <ThemedText variant="subheading">Recent activity</ThemedText>
      {activity.length === 0 ? (
        <ThemedText variant="bodySmall">No recent activity.</ThemedText>
      ) : (
        activity.map((entry, i) => (
          <ThemedText key={`${entry.at}-${i}`} variant="bodySmall">
            {`${formatDateTime(entry.at)} · ${orDash(entry.text)}`}
          </ThemedText>
        ))
      )}
    </Stack>
  );
}

/** The company's figures at a glance. */
export function Overview({ facility, filter }: FilteredViewProps) {
  // The key changes with the facility, so each one's figures are cached apart from those of the
  // whole company.
  const q = useQuery({
    queryKey: keys.company('overview', facility ?? null),
    queryFn: () => companyApi.overview({ facility }),
  });
  return (
    <Stack gap={3}>
      {filter}
      <Loadable q={q}>{(o) => <OverviewBody o={o} />}</Loadable>
    </Stack>
  );
}
