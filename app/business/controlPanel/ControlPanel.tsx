/*
 * Draws a read-only panel of a business's pickup points, staff, settlements and delivery network.
 * One query supplies the overview for the totals and the first three views, so switching between
 * those needs no new request. The network view is the exception: its panel runs its own query when
 * it is mounted. ControlPanel picks between error, skeleton and content, and keeps the chosen view
 * in local state, while the shared rules turn raw counts and statuses into display values.
 */
import { useQuery } from '@tanstack/react-query';
import { StatCard } from '@zediru/ui/brand';
import { formatDate, formatUgx } from '@zediru/ui/controls';
import {
  Badge,
  Button,
  Grid,
  ListGroup,
  ListRow,
  LoadingSkeleton,
  Screen,
  Stack,
  ThemedText,
  type IconName,
} from '@zediru/ui/design';
import { useState } from 'react';

import { getControlPanel, type ControlPanelOverview } from '../../core/partner';
import { keys } from '../../core/queryKeys';
import { words } from '../../counter';
import { ListSection } from '../ListSection';
import type { BackLinkTarget } from '../pageAccess';
import { ReadError } from '../ReadError';
import { DeliveryServicesPanel } from './DeliveryServicesPanel';
import { countOf, panelTotals, pointStatusText, pointSubtitle } from './panelRules';

/**
 * Adding a view takes three changes: this union, an entry in VIEWS, and a matching line in the
 * body of ControlPanel. Without the last, its button would select a view that draws nothing.
 */
type PanelView = 'points' | 'staff' | 'settlements' | 'network';

/**
 * The buttons are drawn in this order.
 */
const VIEWS: { view: PanelView; label: string; icon: IconName }[] = [
  { view: 'points', label: 'Pickup points', icon: 'store' },
  { view: 'staff', label: 'Staff summary', icon: 'users' },
  { view: 'settlements', label: 'Settlement records', icon: 'wallet' },
  { view: 'network', label: 'Delivery network', icon: 'route' },
];

/**
 * Sums the figures of all points through panelTotals, where a missing or non-numeric count adds 0:
 * problem counts of 2, null and "1" give 3 and turn the tile to the alert tone.
 */
function Totals({ overview }: { overview: ControlPanelOverview }) {
  const t = panelTotals(overview.nodes);
  return (
    <Grid minColumnWidth={150} maxColumns={4} gap={2}>
      <StatCard label="Pickup points" icon="warehouse" value={t.points} testID="panel-points" />
      <StatCard label="Incoming" icon="truck" value={t.incoming} testID="panel-incoming" />
      <StatCard label="Outgoing" icon="arrow-up-right" value={t.outgoing} testID="panel-outgoing" />
      <StatCard
        label="Problems"
        icon="warning"
        value={t.problems}
        tone={t.problems > 0 ? 'alert' : 'default'}
        testID="panel-problems"
      />
    </Grid>
  );
}

/**
 * The icon goes through countOf as well, so a problem count of null, "" or "0" keeps the default
 * tone while "2" raises the alert. A status other than ACTIVE gets the neutral badge, whatever its
 * wording.
 */
function Points({ overview }: { overview: ControlPanelOverview }) {
  return (
    <ListGroup title="Pickup points">
      {overview.nodes.map((node) => (
        <ListRow
          key={node.id}
          testID={`panel-point-${node.id}`}
          icon="warehouse"
          iconTone={countOf(node.exceptions) !== 0 ? 'alert' : 'default'}
          title={node.name}
          // The whole line, not cut at two lines: every figure counts.
          subtitle={
            <ThemedText variant="bodySmall" tone="muted">
              {pointSubtitle(node)}
            </ThemedText>
          }
          meta={
            <Badge tone={node.status === 'ACTIVE' ? 'success' : 'neutral'}>
              {pointStatusText(node.status)}
            </Badge>
          }
        />
      ))}
    </ListGroup>
  );
}

/**
 * Any role other than ORG_ADMIN reads "Staff". Inactive people stay in the list and in the count
 * of the title, marked by a badge.
 */
function Staff({ overview }: { overview: ControlPanelOverview }) {
  return (
    <ListGroup title={`Staff (${overview.staff.length})`}>
      {overview.staff.map((person) => (
        <ListRow
          key={person.partner_org_user_id}
          icon="profile"
          title={person.name}
          subtitle={person.role === 'ORG_ADMIN' ? 'Admin' : 'Staff'}
          meta={person.active ? null : <Badge>Inactive</Badge>}
        />
      ))}
    </ListGroup>
  );
}

/**
 * Rows keep the order in which the server lists the batches. The count passed to ListSection is
 * the length of that same list, so it matches the rows.
 */
function Settlements({ overview }: { overview: ControlPanelOverview }) {
  return (
    <ListSection
      title="Settlements"
      count={overview.settlements.length}
      empty={{ icon: 'wallet', title: 'No settlements yet.' }}
    >
      <ListGroup>
        {overview.settlements.map((batch) => (
          <ListRow
            key={batch.batch_id}
            icon="banknote"
            title={formatUgx(batch.total_amount)}
            subtitle={formatDate(batch.created_at)}
            meta={<Badge>{words(batch.status)}</Badge>}
          />
        ))}
      </ListGroup>
    </ListSection>
  );
}

/** Every pickup point of the business at a glance, read only. */
export function ControlPanel({ back }: { back: BackLinkTarget }) {
  const q = useQuery({ queryKey: keys.controlPanel(), queryFn: getControlPanel });
  // Kept here rather than in the query's data, so a background refresh of the overview leaves the
  // chosen view open.
  const [view, setView] = useState<PanelView>('points');

  let body;
  // The error is tested before the data because a failed refetch can leave older data in the
  // query; in that case the error replaces the old figures.
  if (q.isError) {
    body = <ReadError q={q} title="The control panel could not load" />;
  } else if (!q.data) {
    // Reached while no answer has arrived yet and none has failed. Past this branch the overview
    // is known to exist, so the parts below take it without null checks.
    body = <LoadingSkeleton shape="tiles" rows={4} label="Loading the control panel" />;
  } else {
    const overview = q.data;
    body = (
      <Stack gap={4}>
        <Totals overview={overview} />
        <Stack gap={2}>
          {VIEWS.map((v) => (
            <Button
              key={v.view}
              block
              icon={v.icon}
              variant={view === v.view ? 'primary' : 'secondary'}
              onPress={() => setView(v.view)}
            >
              {v.label}
            </Button>
          ))}
        </Stack>
        {view === 'points' ? <Points overview={overview} /> : null}
        {view === 'staff' ? <Staff overview={overview} /> : null}
        {view === 'settlements' ? <Settlements overview={overview} /> : null}
        {view === 'network' ? <DeliveryServicesPanel /> : null}
      </Stack>
    );
  }

  // The screen with its title and back link surrounds all three states, so the user can leave
  // while the panel loads or after it failed.
  return (
    <Screen title="All pickup points" back={back} width="reading" testID="partner-control-screen">
      {body}
    </Screen>
  );
}
