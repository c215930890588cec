/*
 * Runs the fleet screen: a menu that leads to drivers, vehicles, trips and the assignment of a
 * vehicle. One query feeds every view, and the view and the two chosen ids are local state here.
 * An assignment goes from AssignVehicle to assign and on to the reassign hook, whose notice is
 * drawn above whatever the body shows.
 */
import { useQuery } from '@tanstack/react-query';
import { Button, InlineAlert, LoadingSkeleton, Screen, Stack } from '@zediru/ui/design';
import { useState } from 'react';

import { getFleet, type FleetOverview } from '../../core/partner';
import { keys } from '../../core/queryKeys';
import { TaskGrid, TaskTile } from '../../ui';
import type { BackLinkTarget } from '../pageAccess';
import { ReadError } from '../ReadError';
import { AssignVehicle } from './AssignVehicle';
import { DriversView, TripsView, VehiclesView } from './FleetLists';
import { useReassign } from './useReassign';

/**
 * The menu is a view like the others; each other view shows a button back to it.
 */
type FleetView = 'menu' | 'drivers' | 'vehicles' | 'assign' | 'trips';

/**
 * The counts on the tiles are the lengths of the lists that the views draw, so a tile agrees with
 * the page it opens.
 */
function Menu({ fleet, open }: { fleet: FleetOverview; open(view: FleetView): void }) {
  return (
    <TaskGrid>
      <TaskTile
        label={`Delivery agents (${fleet.agents.length})`}
        icon="users"
        onPress={() => open('drivers')}
      />
      <TaskTile label={`Vehicles (${fleet.vehicles.length})`} icon="truck" onPress={() => open('vehicles')} />
      <TaskTile label="Assign vehicle" icon="key" onPress={() => open('assign')} />
      <TaskTile label={`Trips (${fleet.trips.length})`} icon="route" onPress={() => open('trips')} />
    </TaskGrid>
  );
}

/** The company's drivers, vehicles and trips, and giving a vehicle to another driver. */
export function Fleet({ back }: { back: BackLinkTarget }) {
  const q = useQuery({ queryKey: keys.fleet(), queryFn: getFleet });
  const reassign = useReassign();
  const [view, setView] = useState<FleetView>('menu');
  const [vehicleId, setVehicleId] = useState('');
  const [agentId, setAgentId] = useState('');

  // Entering the assignment view starts with no choice, so a pair picked on an earlier visit
  // cannot be confirmed by mistake. The other views leave the ids alone.
  const open = (next: FleetView) => {
    if (next === 'assign') {
      setVehicleId('');
      setAgentId('');
    }
    setView(next);
  };

  const assign = async () => {
    // The choices are cleared when the hook reports success. Otherwise both stay selected, so the
    // user can try the same pair again without picking it anew.
    if (await reassign.assign(vehicleId, agentId)) {
      setVehicleId('');
      setAgentId('');
    }
  };

  let body;
  // An error takes precedence over data still held from an earlier read, so the lists and the
  // assignment form disappear until a read succeeds.
  if (q.isError) {
    body = <ReadError q={q} title="The fleet panel could not load" />;
  } else if (!q.data) {
    body = <LoadingSkeleton rows={4} label="Loading the fleet" />;
  } else {
    // The way back to the menu is disabled while an assignment runs, which keeps the form and its
    // progress on screen. A new assignment also waits for any running fetch of the fleet, since
    // the lists the pair is chosen from may be about to change.
    const fleet = q.data;
    body = (
      <Stack gap={4}>
        {view === 'menu' ? (
          <Menu fleet={fleet} open={open} />
        ) : (
          <Button
            variant="secondary"
            icon="arrow-left"
            block
            disabled={reassign.assigning}
            onPress={() => setView('menu')}
          >
            Vehicles and trips menu
          </Button>
        )}
        {view === 'drivers' ? <DriversView fleet={fleet} /> : null}
        {view === 'vehicles' ? <VehiclesView fleet={fleet} /> : null}
        {view === 'trips' ? <TripsView fleet={fleet} /> : null}
        {view === 'assign' ? (
          <AssignVehicle
            fleet={fleet}
            vehicleId={vehicleId}
            agentId={agentId}
            onVehicle={setVehicleId}
            onAgent={setAgentId}
            ready={!reassign.assigning && !q.isFetching && reassign.usable}
            assigning={reassign.assigning}
            onAssign={() => void assign()}
          />
        ) : null}
      </Stack>
    );
  }

  // The notice sits outside the body, so it stays readable when the view changes or the fleet is
  // being loaded or fails to load.
  return (
    <Screen title="Vehicles and trips" back={back} width="reading" testID="fleet-panel">
      <Stack gap={3}>
        {reassign.notice ? (
          <InlineAlert tone={reassign.notice.tone} testID="fleet-notice">
            {reassign.notice.text}
          </InlineAlert>
        ) : null}
        {body}
      </Stack>
    </Screen>
  );
}
