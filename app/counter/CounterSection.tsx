/*
 * Runs the counter of one node as a small mode switch: a menu of tasks, or the flow of the chosen
 * task with a button back to the menu. Choosing a task resets query, filter and waiting view
 * before its flow appears. The parcel search and the waiting list both report collection checks
 * into one outcome held here, so the notice survives a refreshed list. Every move between tasks,
 * filters or views clears that outcome, because it belongs to the list just left.
 */
import { useIsFocused } from '@react-navigation/native';
import { HandoverPanel } from '@zediru/ui/counter';
import { Button, OutcomeNotice, Section, Stack, useLastOutcome } from '@zediru/ui/design';
import { useMemo, useState } from 'react';

import type { NodeKind } from '../core/places';
import { type CounterFilter, nodeHandoverApi } from '../core/partner';
import type { LocationSection } from '../core/routes';
import { keys } from '../core/queryKeys';
import { DispatchHandover, MerchantDropOffs0168, PersonalSales0249, PudoWork } from '../logistics';
import { TaskGrid, TaskTile } from '../ui';
import {
  COUNTER_TASKS,
  type CounterMode,
  type CounterTaskKey,
  counterModeFor,
  taskFilter,
} from './counterTasks';
import { OfflinePins } from './OfflinePins';
import { ParcelSearch } from './ParcelSearch';
import type { StoredView } from './storedView';
import { VerifyPickup } from './VerifyPickup';
import { TodayTasks } from './TodayTasks';

export interface CounterSectionProps {
  kind: NodeKind;
  id: string;
  initialQuery: string;
  initialFilter: CounterFilter;
  paired: boolean;
  onOpen: (section: LocationSection, view?: StoredView) => void;
}

/** "Receive & give": the task menu, or the one flow the node screen was opened for. */
export function CounterSection({
  kind,
  id,
  initialQuery,
  initialFilter,
  paired,
  onOpen,
}: CounterSectionProps) {
  const focused = useIsFocused();
  const station = kind === 'stations';
  // The initial props are read on the first render only. A later change of initialQuery or
  // initialFilter does not move a mounted counter; it must be mounted anew for that.
  const [mode, setMode] = useState<CounterMode>(() => counterModeFor(initialQuery, initialFilter));
  const [filter, setFilter] = useState<CounterFilter>(initialFilter);
  // Seeds the parcel search and does not follow what is typed there; the one later write is the
  // reset in choose.
  const [query, setQuery] = useState(initialQuery);
  // Set to true only by the station's toggle button, so at other nodes the customer task stays on
  // the search.
  const [waiting, setWaiting] = useState(false);
  // The last collection check's outcome: its row may leave the list the check refreshes.
  const outcome = useLastOutcome();
  const { clear } = outcome;
  // A paired node's counter receives the handovers addressed to its station and to its PUDO.
  const merged = paired && mode === 'agent';
  // Memoized so that a render of this section does not hand the panel a new api object; a new one
  // is made only when the node or merged changes.
  const handoverApi = useMemo(() => nodeHandoverApi(kind, id, merged), [kind, id, merged]);

  // React batches these updates into one render, so the new flow never mounts with the former
  // task's query or filter.
  const choose = (task: CounterTaskKey) => {
    clear();
    setQuery('');
    setWaiting(false);
    setFilter(taskFilter(task));
    setMode(task);
  };

  // This return must stay below all the hooks, which have to run in the same order in menu and
  // task modes.
  if (mode === 'menu') {
    return (
      <Stack gap={5}>
        <Section title="What do you want to do?">
          <TaskGrid>
            {COUNTER_TASKS.filter((t) => !t.stationsOnly || station).map((t) => (
              <TaskTile
                key={t.key}
                label={t.label}
                icon={t.icon}
                testID={`counter-action-${t.key}`}
                onPress={() => choose(t.key)}
              />
            ))}
          </TaskGrid>
        </Section>
        <TodayTasks kind={kind} id={id} onOpen={onOpen} />
      </Stack>
    );
  }

  // True for 'find', and for 'customer' until the waiting list is shown, so the search and the
  // waiting list are not on screen together.
  const searching = mode === 'find' || (mode === 'customer' && !waiting);
  // The handover panel is mounted only while the screen has focus, so leaving the screen unmounts
  // it. Its key holds the node, so another node starts with a fresh panel.
  return (
    <Stack gap={5}>
      <Button
        variant="secondary"
        icon="chevron-left"
        onPress={() => {
          // Query and filter may keep their old values here, since the menu leads back into a flow
          // only through choose, which resets them.
          clear();
          setMode('menu');
        }}
      >
        Choose another action
      </Button>
      {mode === 'merchant' ? <MerchantDropOffs0168 kind={kind} id={id} /> : null}
      {mode === 'seller' && station ? <PersonalSales0249 stationId={id} /> : null}
      {mode === 'agent' && focused ? (
        <HandoverPanel
          key={`${kind}:${id}`}
          api={handoverApi}
          queryKey={keys.node(kind, id, 'agent')}
          counterMode="receive"
        />
      ) : null}
      {mode === 'send' ? <DispatchHandover kind={kind} id={id} paired={paired} /> : null}
      {mode === 'find' || mode === 'customer' ? (
        <OutcomeNotice outcome={outcome.outcome} testID="counter-outcome" />
      ) : null}
      {searching ? (
        <ParcelSearch
          key={mode}
          kind={kind}
          id={id}
          initialQuery={query}
          filter={filter}
          setFilter={(next) => {
            clear();
            setFilter(next);
          }}
          outcome={outcome}
        />
      ) : null}
      {mode === 'customer' && waiting ? (
        <PudoWork
          kind={kind}
          id={id}
          part="awaiting"
          pickup={(c, testID) => (
            <VerifyPickup
              kind={kind}
              id={id}
              orderId={c.order_id}
              orderNumber={c.order_number}
              testID={testID}
              outcome={outcome}
            />
          )}
        />
      ) : null}
      {mode === 'customer' && station ? (
        <Button
          variant="secondary"
          onPress={() => {
            // The outcome goes when the view flips, in either direction.
            clear();
            setWaiting((shown) => !shown);
          }}
        >
          {waiting ? 'Find by number' : 'Show waiting parcels'}
        </Button>
      ) : null}
      {mode === 'customer' || mode === 'find' ? <OfflinePins id={id} /> : null}
    </Stack>
  );
}
