/*
 * Shows a menu of problem tasks for one logistics node and swaps it for the screen of the task
 * chosen. The tasks on offer depend on the node's kind and pairing, and one mode state picks
 * between the menu (null) and a task. The session guard is tested ahead of both, so a lapse
 * replaces the screen with a warning while the mode stays in state. Of the task screens, only
 * ReportedParcels is handed a way to switch to another task.
 */
import { Button, type IconName, InlineAlert, Section, Stack } from '@zediru/ui/design';
import { useState } from 'react';

import { TaskGrid, TaskTile } from '../ui';
import type { NodeWorkProps } from './nodeInputs';
import { ProblemHelp } from './ProblemHelp';
import { ProblemReport } from './ProblemReport';
import { PudoTransport0156 } from './PudoTransport0156';
import { type ProblemMode, problemModes, problemModesAt } from './problemModes';
import { ReportedParcels } from './ReportedParcels';
import { StationDelays0153 } from './StationDelays0153';
import { StationDisputes0154 } from './StationDisputes0154';
import { StationParcelsWork } from './StationParcelsWork';
import { useProblemSession } from './useProblemSession';

export interface ProblemsWorkspaceProps extends NodeWorkProps {
  /**
   * A plain string, so it may hold anything; a value that is not a mode available at this node
   * opens the menu instead.
   */
  initialMode?: string;
}

export const PROBLEMS_OFFLINE =
  'Connect to Zediru to handle problems. Keep parcels safe until you can confirm what to do.';

/**
 * Keyed by ProblemMode, so adding a mode without a tile here is a type error.
 */
const TILES: Record<ProblemMode, { label: string; icon: IconName; alert?: boolean; about: string }> = {
  reported: {
    label: 'Parcels with problems',
    icon: 'package-x',
    alert: true,
    about: 'The parcels Zediru is checking at this point.',
  },
  report: {
    label: 'Report damage or missing parcel',
    icon: 'alert-circle',
    alert: true,
    about: 'Report a parcel you found damaged or missing.',
  },
  held: {
    label: 'Parcels to keep safe',
    icon: 'lock',
    about: 'Parcels on hold here and how each is resolved.',
  },
  hold: { label: 'Keep a parcel safe', icon: 'shield', about: 'Put a parcel on hold with its reason.' },
  inspect: {
    label: 'Check item with customer',
    icon: 'clipboard-check',
    about: 'Inspect the items with the customer present.',
  },
  tracking: {
    label: 'Late parcel or wrong tracking',
    icon: 'clock',
    about: 'Delayed parcels and reports of wrong tracking.',
  },
  questions: {
    label: 'Questions from Zediru',
    icon: 'chats',
    about: 'Answer what Zediru asks about a parcel.',
  },
  help: { label: 'Customer needs help', icon: 'profile', about: "Customers' help requests at this point." },
  transport: {
    label: 'Missed trip or late vehicle',
    icon: 'truck',
    about: 'Missed departures and late transport at this PUDO.',
  },
};

/**
 * Searching the available list both narrows the string to ProblemMode and applies the node's
 * limits: 'transport' gives null at a node whose list lacks it.
 */
function openingMode(initialMode: string | undefined, available: readonly ProblemMode[]): ProblemMode | null {
  return available.find((mode) => mode === initialMode) ?? null;
}

/** The node's problem tasks; online-only work, so the whole workspace waits while the guard is not usable. */
export function ProblemsWorkspace({ kind, id, paired, initialMode }: ProblemsWorkspaceProps) {
  const available = problemModesAt(kind, paired);
  // The initializer runs at mount only; a later change of initialMode does not move staff off the
  // task they are on.
  const [mode, setMode] = useState<ProblemMode | null>(() => openingMode(initialMode, available));
  const { usable } = useProblemSession();

  // Stays below the hooks so that their order is the same whether or not the guard is usable. The
  // task screen unmounts here and loses its local state, but mode survives.
  if (!usable)
    return (
      <Stack testID="problems-workspace">
        <InlineAlert tone="warning">{PROBLEMS_OFFLINE}</InlineAlert>
      </Stack>
    );

  // Tiles follow the order of problemModes, whatever order the available list has.
  if (mode === null)
    return (
      <Section title="Problems" description="Choose what you need to do." testID="problems-workspace">
        <TaskGrid>
          {problemModes
            .filter((m) => available.includes(m))
            .map((m) => (
              <TaskTile
                key={m}
                testID={`problem-action-${m}`}
                label={TILES[m].label}
                icon={TILES[m].icon}
                alert={TILES[m].alert}
                onPress={() => setMode(m)}
              />
            ))}
        </TaskGrid>
      </Section>
    );

  // The last branch has no test of its own: with the modes listed in TILES, only 'questions'
  // reaches it. A new mode needs its own branch, or it would open the disputes screen.
  return (
    <Stack gap={4} testID="problems-workspace">
      <Button variant="secondary" icon="arrow-left" onPress={() => setMode(null)}>
        Choose another problem
      </Button>
      {mode === 'reported' ? (
        <ReportedParcels id={id} usable={usable} onReport={() => setMode('report')} />
      ) : mode === 'report' ? (
        <ProblemReport kind={kind} id={id} paired={paired} />
      ) : mode === 'help' ? (
        <ProblemHelp kind={kind} id={id} paired={paired} />
      ) : mode === 'held' || mode === 'hold' || mode === 'inspect' ? (
        <StationParcelsWork key={mode} kind={kind} id={id} mode={mode} />
      ) : mode === 'tracking' ? (
        <StationDelays0153 kind={kind} id={id} />
      ) : mode === 'transport' ? (
        <PudoTransport0156 pudoId={id} />
      ) : (
        <StationDisputes0154 kind={kind} id={id} />
      )}
    </Stack>
  );
}
