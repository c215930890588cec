/*
 * Draws one node's screen in steps: it reads the route parameters, loads the partner record, lets
 * resolveNode decide whether that record opens the id and section, and then draws the chosen
 * section. A loading, failed or refused result returns early, so the code after the gate can rely
 * on an open node. The section lives in the route parameters and the stored view in local state;
 * open changes both together, and the tabs and the counter share it. Sections are keyed by what
 * they start from, so a change there discards their state.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { Tabs } from '@zediru/ui/controls';
import { EmptyState, LoadError, LoadingSkeleton, Screen, Stack } from '@zediru/ui/design';
import { getOfflineQueue } from '@zediru/ui/offline';
import { type ReactNode, useCallback, useEffect, useState } from 'react';

import { AskAssistantButton } from '../chat';
import { getMe, trackPudoEvent } from '../core/partner';
import { canMoney, hasPermission, type NodeKind } from '../core/places';
import type { AppStackParamList, LocationSection } from '../core/routes';
import { keys } from '../core/queryKeys';
import { ProblemsWorkspace } from '../logistics';
import { MoneySection } from '../money';
import { AvailabilityControl } from './AvailabilityControl';
import { CounterSection } from './CounterSection';
import { counterFilterOf, LOCATION_SECTIONS, routeQuery, SECTION_LABEL, sectionOf } from './locationParams';
import { queueAgeBand, resolveNode } from './nodeScreen';
import { OutgoingSection } from './OutgoingSection';
import { StoredSection } from './StoredSection';
import type { StoredView } from './storedView';

type Navigation = NativeStackNavigationProp<AppStackParamList>;

/**
 * Money gets no tab: it is reached through the route parameter, and its screen draws no tab bar at
 * all.
 */
const TAB_SECTIONS = LOCATION_SECTIONS.filter((s) => s !== 'money');
const FRAME_TITLE = 'Pickup point';

/**
 * The keys must match the gate states other than 'open', because the refused branch looks its text
 * up by gate.state and spreads it into EmptyState.
 */
const REFUSED = {
  missing: {
    icon: 'location',
    title: 'This place is not available.',
    description: 'It is not one of the locations you work at.',
  },
  forbidden: {
    icon: 'lock',
    title: 'You cannot open this page.',
    description: 'Ask your manager for access.',
  },
} as const;

/** One node's screen: its counter, stored parcels, outgoing work, problems or money. */
export function LocationScreen() {
  const route = useRoute<RouteProp<AppStackParamList, 'Location'>>();
  const navigation = useNavigation<Navigation>();
  // A route opened without parameters gets empty strings, so it goes through the same gate as any
  // other id instead of failing here.
  const params = route.params ?? { kind: '', id: '' };
  const section = sectionOf(params.section);
  // The declared parameter type is not checked at run time, so an id that is not a string becomes
  // '' before it reaches the gate.
  const id = typeof params.id === 'string' ? params.id : '';
  const me = useQuery({ queryKey: keys.me(), queryFn: getMe });
  const [storedView, setStoredView] = useState<StoredView>('shelves');

  // Leaving out the view falls back to 'shelves', which is what a tab press does, so an earlier
  // choice of stored view does not linger. Clearing problemMode makes Problems start from its menu
  // again; setParams merges, so kind, id, q and filter stay as they were.
  const open = useCallback(
    (next: LocationSection, view: StoredView = 'shelves') => {
      setStoredView(view);
      navigation.setParams({ section: next, problemMode: undefined });
    },
    [navigation],
  );

  const back = {
    label: 'Back',
    // With no history to go back to, for instance when this is the first screen, the fallback is
    // Money for a money page the user may see, else Orders. While the record is still loading,
    // canMoney is asked with undefined.
    onPress: () => {
      if (navigation.canGoBack()) navigation.goBack();
      else if (section === 'money' && canMoney(me.data)) navigation.navigate('Money');
      else navigation.navigate('Orders');
    },
  };

  // Once per opening, whatever the partner record does: how long the oldest saved action has waited.
  useEffect(() => {
    const band = queueAgeBand(getOfflineQueue(), Date.now());
    if (band) trackPudoEvent('pudo_offline_queue_age', { age_band: band });
  }, []);

  // The gate stays null until a record has loaded without error. A failed refetch also sets
  // isError while older data remains, so the screen then shows the load error rather than a place
  // judged by a stale record.
  const gate = me.data && !me.isError ? resolveNode(me.data, id, section) : null;
  // Reduced to a plain id so the effect below compares by value: a refetch builds a new gate
  // object, but the same id does not send the event again.
  const openedId = gate?.state === 'open' ? gate.id : null;
  useEffect(() => {
    // Sent when a node opens and again on each change of section, with the name in capitals:
    // 'stored' goes out as 'STORED'. A refused or loading page sends nothing.
    if (openedId !== null) trackPudoEvent('pudo_section_opened', { section: section.toUpperCase() });
  }, [openedId, section]);

  // The hooks all stand above this point, since a return before one of them would change the
  // number of hooks between renders.
  if (me.isPending) {
    return (
      <Screen title={FRAME_TITLE} back={back}>
        <LoadingSkeleton rows={3} label="Loading place" />
      </Screen>
    );
  }
  if (me.isError || !gate) {
    return (
      <Screen title={FRAME_TITLE} back={back}>
        <LoadError
          title="Could not load place"
          error={me.error}
          retrying={me.isFetching}
          onRetry={() => void me.refetch()}
        />
      </Screen>
    );
  }
  if (gate.state !== 'open') {
    return (
      <Screen title={FRAME_TITLE} back={back}>
        <EmptyState {...REFUSED[gate.state]} />
      </Screen>
    );
  }

  // From here on kind is the one the gate resolved; the kind in the route parameters is not used
  // for the work.
  const { kind, paired } = gate;
  const record = me.data;
  const header =
    section === 'money' ? undefined : (
      <Stack gap={2}>
        <AvailabilityControl
          key={`${kind}:${id}`}
          kind={kind}
          id={id}
          canChange={hasPermission(record, 'nodes.availability')}
        />
        <AskAssistantButton
          type={kind === 'stations' ? 'PUDO_OPERATION' : 'PUDO_TRANSFER_OPERATION'}
          id={id}
          role="PUDO"
        />
      </Stack>
    );

  return (
    <Screen
      title={gate.title}
      subtitle={`PUDO · ${SECTION_LABEL[section]}`}
      back={back}
      actions={header}
      testID="node-screen"
    >
      {section === 'money' ? null : (
        <Tabs
          testID="location-sections"
          accessibilityLabel="Location sections"
          tabs={TAB_SECTIONS.map((key) => ({ key, label: SECTION_LABEL[key], testID: `section-${key}` }))}
          active={section}
          onChange={(key) => open(key as LocationSection)}
        />
      )}
      <NodeSection
        section={section}
        kind={kind}
        id={id}
        paired={paired}
        params={params}
        storedView={storedView}
        onOpen={open}
        money={{
          canSeeEarnings: hasPermission(record, 'earnings.view'),
          canManagePayouts: hasPermission(record, 'payouts.manage'),
          company: record.company !== undefined && record.company !== null,
        }}
      />
    </Screen>
  );
}

interface NodeSectionProps {
  section: LocationSection;
  kind: NodeKind;
  id: string;
  paired: boolean;
  params: AppStackParamList['Location'];
  storedView: StoredView;
  onOpen: (section: LocationSection, view?: StoredView) => void;
  money: { canSeeEarnings: boolean; canManagePayouts: boolean; company: boolean };
}

/** The chosen section, mounted afresh whenever what it starts from changes. */
function NodeSection({
  section,
  kind,
  id,
  paired,
  params,
  storedView,
  onOpen,
  money,
}: NodeSectionProps): ReactNode {
  switch (section) {
    case 'counter': {
      // The key is JSON rather than joined text because q is free text: a ':' typed in it could
      // otherwise make two different starts look alike.
      const q = routeQuery(params.q);
      const filter = counterFilterOf(params.filter);
      return (
        <CounterSection
          key={JSON.stringify([kind, id, q, filter])}
          kind={kind}
          id={id}
          initialQuery={q}
          initialFilter={filter}
          paired={paired}
          onOpen={onOpen}
        />
      );
    }
    // The view is part of the key, so 42 on 'shelves' and 42 on another view are separate mounts
    // and initialView takes effect again.
    case 'stored':
      return (
        <StoredSection key={`${kind}:${id}:${storedView}`} kind={kind} id={id} initialView={storedView} />
      );
    case 'outgoing':
      return <OutgoingSection key={`${kind}:${id}`} kind={kind} id={id} paired={paired} />;
    case 'problems': {
      // A missing mode is written as 'menu' in the key but passed on as undefined, so moving
      // between a given mode and the menu remounts the workspace.
      const mode = typeof params.problemMode === 'string' ? params.problemMode : undefined;
      return (
        <ProblemsWorkspace
          key={`${kind}:${id}:${mode ?? 'menu'}`}
          kind={kind}
          id={id}
          paired={paired}
          initialMode={mode}
        />
      );
    }
    case 'money':
      return <MoneySection key={`${kind}:${id}`} kind={kind} id={id} {...money} />;
  }
}
