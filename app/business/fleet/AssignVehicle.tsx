/*
 * Lets the user pick a vehicle and a driver and confirm the pairing. The component is controlled:
 * the parent owns both ids and the running state, and each choice or press goes back to it through
 * a callback. Here the ids are looked up in the current fleet, and the results decide whether the
 * button works and what the confirmation says.
 */
import { ConfirmButton, Select } from '@zediru/ui/controls';
import { Section, Stack } from '@zediru/ui/design';

import type { FleetOverview } from '../../core/partner';
import { driverName, vehicleFullName, vehicleName } from './fleetNames';

export interface AssignVehicleProps {
  fleet: FleetOverview;
  vehicleId: string;
  agentId: string;
  onVehicle(id: string): void;
  onAgent(id: string): void;
  /** Whether a new assignment may start now: nothing runs, the lists are not being read, the guard is usable. */
  ready: boolean;
  /**
   * Drives the button's loading state; the parent also folds it into ready, which disables the
   * button.
   */
  assigning: boolean;
  onAssign(): void;
}

/** The two choosers and the reviewed assignment; a choice no longer in the lists counts as none. */
export function AssignVehicle({
  fleet,
  vehicleId,
  agentId,
  onVehicle,
  onAgent,
  ready,
  assigning,
  onAssign,
}: AssignVehicleProps) {
  // Looked up on each render instead of trusting the id. If a refresh drops the chosen vehicle,
  // the id remains but this becomes undefined, and the button is disabled until a listed one is
  // picked.
  const vehicle = fleet.vehicles.find((v) => v.vehicle_id === vehicleId);
  const agent = fleet.agents.find((a) => a.agent_id === agentId);
  return (
    <Section title="Assign a vehicle" description="The previous assignment is kept in history.">
      <Stack gap={3}>
        <Select
          label="Vehicle"
          id="fleet-vehicle"
          value={vehicleId}
          onValueChange={onVehicle}
          options={fleet.vehicles.map((v) => ({ value: v.vehicle_id, label: `${v.type} ${vehicleName(v)}` }))}
        />
        <Select
          label="Driver"
          id="fleet-driver"
          value={agentId}
          onValueChange={onAgent}
          options={fleet.agents.map((a) => ({ value: a.agent_id, label: driverName(a) }))}
        />
        <ConfirmButton
          block
          testID="fleet-review"
          disabled={!vehicle || !agent || !ready}
          loading={assigning}
          onPress={onAssign}
          confirm={{
            title: 'Assign vehicle?',
            body:
              vehicle && agent
                ? `${vehicleFullName(vehicle)} to ${driverName(agent)}. Previous assignments are replaced, with history kept.`
                : '',
            confirmLabel: 'Assign',
            confirmVariant: 'primary',
          }}
        >
          Review assignment
        </ConfirmButton>
      </Stack>
    </Section>
  );
}
