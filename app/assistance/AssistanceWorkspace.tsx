/*
 * Draws one station's assistance screen from a single workspace object, which
 * useAssistanceWorkspace builds and every panel receives as ws. Two checks come first, the
 * permission and then the connection guard, and the layout is drawn only when both pass. The
 * layout picks its panels from state.mode, and in ordering mode also from derived.stage, the
 * customer and the draft. A panel therefore changes what is on screen by calling ws, not by
 * telling its siblings.
 */
import { ConfirmButton } from '@zediru/ui/controls';
import {
  Button,
  HEADING_LEVEL_1,
  HEADING_LEVEL_2,
  InlineAlert,
  LoadingSkeleton,
  Screen,
  ThemedText,
  TOKENS,
} from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import { hasPermission, type PartnerMe } from '../core/places';
import { CustomerCard } from './CustomerCard';
import { TaskMenu } from './TaskMenu';
import { OrderingPanel } from './ordering/OrderingPanel';
import { MarketplacePanel } from './marketplace/MarketplacePanel';
import { PickupPanel } from './PickupPanel';
import { ReturnsPanel } from './returns/ReturnsPanel';
import { SavedOrdersPanel } from './savedOrders/SavedOrdersPanel';
import { ASSISTANCE_PERMISSION, useAssistanceWorkspace, type Workspace } from './useAssistanceWorkspace';

export const NO_ASSISTANCE_ACCESS = 'You do not have access to Customer Assistance.';
export const CONNECT_TO_HELP = 'Connect to Zediru to help a customer. Do not take payment outside Zediru.';

export interface AssistanceWorkspaceProps {
  me: PartnerMe;
  activeFacility: string;
  facilityName: string;
  /** Given only when the user has more than one station. */
  changePoint?: () => void;
}

export function AssistanceWorkspace({
  me,
  activeFacility,
  facilityName,
  changePoint,
}: AssistanceWorkspaceProps) {
  // Called before either early return because hooks must run in the same order on each render. It
  // also keeps the work alive: when the layout is swapped for the warning its components unmount,
  // but this hook does not, so the chosen customer is still there afterwards.
  const ws = useAssistanceWorkspace(me, activeFacility);
  if (!hasPermission(me, ASSISTANCE_PERMISSION)) {
    return <ThemedText>{NO_ASSISTANCE_ACCESS}</ThemedText>;
  }
  if (!ws.guard.usable) {
    // The work is kept; only the warning shows until the connection and the screen are back.
    return (
      <Screen title="Help a customer">
        <InlineAlert tone="warning">{CONNECT_TO_HELP}</InlineAlert>
      </Screen>
    );
  }
  return <WorkspaceLayout ws={ws} facilityName={facilityName} changePoint={changePoint} />;
}

/**
 * Modes and panels do not match one to one. Returns shows the saved orders above its own panel,
 * while ordering shows either that list, as long as the stage is 'saved', or the ordering panel.
 * Past the saved stage, with neither a customer nor a draft, ordering leaves the customer card as
 * the only panel, so a customer has to be settled first. Pickup is the one task drawn without that
 * card.
 */
function WorkspaceLayout({
  ws,
  facilityName,
  changePoint,
}: {
  ws: Workspace;
  facilityName: string;
  changePoint?: () => void;
}) {
  const { state, derived } = ws;
  const { mode } = state;
  const ordering = mode === 'ordering';
  return (
    <View style={styles.column}>
      <ThemedText variant="title" {...HEADING_LEVEL_1}>
        Help a customer
      </ThemedText>
      <ThemedText variant="heading" {...HEADING_LEVEL_2}>
        {facilityName}
      </ThemedText>
      {changePoint ? (
        <ConfirmButton
          variant="secondary"
          disabled={ws.busy}
          confirm={{
            title: 'Change pickup point?',
            body: 'Your current unsaved work will close. Saved orders remain at this pickup point.',
            confirmLabel: 'Change pickup point',
          }}
          onPress={changePoint}
        >
          Change pickup point
        </ConfirmButton>
      ) : null}
      {ws.busy ? <LoadingSkeleton rows={1} label="Working with Zediru" /> : null}
      {state.notice ? (
        <InlineAlert reveal tone="info">
          {state.notice}
        </InlineAlert>
      ) : null}
      {mode === 'menu' ? (
        <TaskMenu ws={ws} />
      ) : (
        <>
          <Button variant="secondary" icon="arrow-left" disabled={ws.busy} onPress={ws.chooseTask}>
            Choose another task
          </Button>
          {mode !== 'pickup' ? <CustomerCard ws={ws} /> : null}
        </>
      )}
      {mode === 'pickup' ? <PickupPanel ws={ws} /> : null}
      {mode === 'marketplace' && state.customer ? (
        // Another station, customer or start mode starts the marketplace over.
        <MarketplacePanel
          key={`${ws.stationId}:${state.customer.id}:${state.marketplaceMode}`}
          ws={ws}
          customer={state.customer}
        />
      ) : null}
      {(ordering && derived.stage === 'saved') || mode === 'returns' ? <SavedOrdersPanel ws={ws} /> : null}
      {mode === 'returns' ? <ReturnsPanel ws={ws} /> : null}
      {ordering && derived.stage !== 'saved' && (state.customer || derived.draft) ? (
        <OrderingPanel ws={ws} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[4] },
});
