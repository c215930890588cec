/*
 * Offers the actions for parcels leaving a node as tiles and then shows the chosen one under a
 * button that leads back. The chosen action is the only state kept here, so going back unmounts
 * that work view and choosing it again starts it anew. Whether the node has sorting work decides
 * both which tiles appear and which views may be drawn.
 */
import { Button, type IconName, Section, Stack } from '@zediru/ui/design';
import { type ReactNode, useState } from 'react';

import { TaskGrid, TaskTile } from '../ui';
import { BagWorkspace } from './BagWorkspace';
import { DispatchHandover } from './DispatchHandover';
import { IntercityPudoPanel } from './IntercityPudoPanel';
import type { NodeWorkProps } from './nodeInputs';
import { SortParcels } from './SortParcels';

export interface DispatchWorkspaceProps extends NodeWorkProps {
  /**
   * A function, not a finished node, so the caller's returns view is built only once that tile is
   * chosen.
   */
  returns: () => ReactNode;
}

type DispatchAction = 'sort' | 'handover' | 'bags' | 'intercity' | 'returns';

/**
 * The order here is the order of the tiles. sortWork marks actions that need a PUDO side; a
 * station alone is left with the handover and returns tiles.
 */
const ACTIONS: readonly { key: DispatchAction; label: string; icon: IconName; sortWork: boolean }[] = [
  { key: 'sort', label: 'Sort parcels', icon: 'boxes', sortWork: true },
  { key: 'handover', label: 'Give to delivery agent', icon: 'truck', sortWork: false },
  { key: 'bags', label: 'Pack and send bags', icon: 'package', sortWork: true },
  { key: 'intercity', label: 'Between cities', icon: 'calendar', sortWork: true },
  { key: 'returns', label: 'Returns', icon: 'undo', sortWork: false },
];

/** A PUDO, or a station paired with one, sorts and sends on; a station alone only hands over and takes returns. */
export function hasSortWork({ kind, paired }: Pick<NodeWorkProps, 'kind' | 'paired'>): boolean {
  // For example, an unpaired 'stations' node gives false, while the same node when paired, or any
  // 'pudos' node, gives true.
  return kind === 'pudos' || paired;
}

/** "Send parcels": everything that leaves the node starts from these tiles. */
export function DispatchWorkspace({ kind, id, paired, returns }: DispatchWorkspaceProps) {
  const [action, setAction] = useState<DispatchAction | null>(null);
  // Tested again when a view is drawn: if the pairing ends while sorting is open, that view
  // disappears and the back button remains.
  const sortWork = hasSortWork({ kind, paired });

  if (action === null) {
    return (
      <Section title="What do you want to do?" testID="dispatch-workspace">
        <TaskGrid>
          {ACTIONS.filter((a) => sortWork || !a.sortWork).map((a) => (
            <TaskTile
              key={a.key}
              testID={`dispatch-action-${a.key}`}
              label={a.label}
              icon={a.icon}
              onPress={() => setAction(a.key)}
            />
          ))}
        </TaskGrid>
      </Section>
    );
  }

  return (
    <Stack gap={4} testID="dispatch-workspace">
      <Button variant="secondary" icon="arrow-left" onPress={() => setAction(null)}>
        Choose another action
      </Button>
      {action === 'sort' && sortWork ? <SortParcels id={id} /> : null}
      {action === 'handover' ? <DispatchHandover kind={kind} id={id} paired={paired} /> : null}
      {action === 'bags' && sortWork ? <BagWorkspace id={id} /> : null}
      {action === 'intercity' && sortWork ? <IntercityPudoPanel pudoId={id} /> : null}
      {action === 'returns' ? returns() : null}
    </Stack>
  );
}
