/*
 * Shows a company's members and switches between their list and the access form. One useWorkers
 * result drives it all: the list mode draws member cards once the data is loaded, and any other
 * mode draws WorkerAccessForm in its place. The notice and error sit above both, so they stay
 * visible across a switch. Cards and form act only by calling handlers of that shared state.
 */
import { ConfirmButton } from '@zediru/ui/controls';
import { Button, Card, InlineAlert, Row, Stack, ThemedText } from '@zediru/ui/design';

import type { CompanyMember } from '../../core/partner';
import { Loadable } from '../company/Loadable';
import { orDash } from '../company/display';
import { useWorkers, type WorkerFacility, type WorkersState } from './useWorkers';
import { WorkerAccessForm } from './WorkerAccessForm';
import { memberStatus, workerTaskLabel } from './workerRules';

export interface WorkersProps {
  /** The pickup points the access form offers and names. */
  me: { facilities: readonly WorkerFacility[] };
}

/**
 * Tells where a member works. The role is tested first, so an admin's facilityIds are not read.
 */
function placesLine(m: CompanyMember, facilities: readonly WorkerFacility[]): string {
  if (m.role === 'ADMIN') return 'Admin — all pickup points and settings';
  // No list at all means every pickup point. An empty array is truthy, so it does not count as
  // that case.
  if (!m.facilityIds) return 'Worker · All pickup points';
  // Keeps the order of the ids, and an id that facilities doesn't list gets a general name: a
  // known North and one unknown id read "Worker · North, Pickup point".
  const names = m.facilityIds.map((id) => facilities.find((f) => f.id === id)?.name ?? 'Pickup point');
  return `Worker · ${names.join(', ')}`;
}

function MemberCard({
  m,
  w,
  facilities,
}: {
  m: CompanyMember;
  w: WorkersState;
  facilities: readonly WorkerFacility[];
}) {
  // isFetching is true during a background refetch as well, so a row can't be acted on while newer
  // data for it is on the way. The "Add worker" button leaves that test out, as it depends on no
  // row.
  const closed = w.busy || !w.session.usable || w.members.isFetching;
  // Only ACTIVE and INVITED members get buttons, and this picks the wording between them. Changing
  // access also needs a numeric version, for which 0 is enough; without one, only removal is
  // offered.
  const invited = m.status === 'INVITED';
  const name = orDash(m.name);
  return (
    <Card style={{ gap: 4 }}>
      <ThemedText variant="subheading">{name}</ThemedText>
      <ThemedText variant="bodySmall">{`${orDash(m.phoneMasked)} · ${memberStatus(m.status)}`}</ThemedText>
      <ThemedText variant="bodySmall">{placesLine(m, facilities)}</ThemedText>
      {m.role === 'ADMIN' ? null : (
        <ThemedText variant="bodySmall">
          {(m.tasks ?? []).map((task) => workerTaskLabel(task, w.taskOptions)).join(' · ')}
        </ThemedText>
      )}
      {m.status === 'ACTIVE' || invited ? (
        <Row wrap gap={2}>
          {typeof m.version === 'number' ? (
            <Button variant="secondary" size="sm" disabled={closed} onPress={() => w.startChange(m)}>
              Change access
            </Button>
          ) : null}
          <ConfirmButton
            variant="danger"
            size="sm"
            testID={`company-revoke-${m.memberId}`}
            disabled={closed}
            onPress={() => w.revoke(m)}
            confirm={{
              title: invited ? 'Cancel invitation?' : 'Remove access?',
              body: `${name} will no longer be able to use this business account.`,
              confirmLabel: 'Confirm',
            }}
          >
            {invited ? 'Cancel invitation' : 'Remove access'}
          </ConfirmButton>
        </Row>
      ) : null}
    </Card>
  );
}

/** The company's members: invite a worker, change access, remove it. */
export function Workers({ me }: WorkersProps) {
  // Called once here and handed down, so the cards and the form see the same busy mark and
  // choices.
  const w = useWorkers(me.facilities);
  return (
    <Stack gap={3} testID="company-workers">
      {w.notice ? (
        <InlineAlert reveal tone="info">
          {w.notice}
        </InlineAlert>
      ) : null}
      {w.error ? <InlineAlert tone="alert">{w.error}</InlineAlert> : null}
      {w.mode === 'list' ? (
        <Loadable q={w.members}>
          {(data) => (
            <Stack gap={3}>
              <Button
                block
                size="lg"
                icon="user-plus"
                disabled={w.busy || !w.session.usable}
                onPress={w.startInvite}
              >
                Add worker
              </Button>
              {data.members.map((m) => (
                <MemberCard key={m.memberId} m={m} w={w} facilities={me.facilities} />
              ))}
            </Stack>
          )}
        </Loadable>
      ) : (
        <WorkerAccessForm w={w} facilities={me.facilities} />
      )}
    </Stack>
  );
}
