/*
 * Draws the packing step of a bag: parcels to add, the seal number, the delivery agent and the
 * button that seals. The seal and agent texts belong to the caller and every change goes back
 * through a callback; only the number of rows shown and the way of entering the agent are kept
 * here. Candidates are worked out on each render, so they follow the caller's refreshed props.
 */
import { Select } from '@zediru/ui/controls';
import { Button, Stack, TextInput, ThemedText } from '@zediru/ui/design';
import { useState } from 'react';

import { itemsText, type Leg, type MasterBag, orderRef } from '../core/partner';
import { bagCandidates, validSeal } from './bagRules';
import { PAGE_SIZE } from './paging';

export interface BagPackingProps {
  bag: MasterBag;
  outbound: readonly Leg[];
  occupied: ReadonlySet<string>;
  busy: boolean;
  seal: string;
  onSeal: (text: string) => void;
  /**
   * Holds the agent's ID whether picked or typed; an empty string means none is chosen.
   */
  agent: string;
  onAgent: (agentId: string) => void;
  onAdd: (leg: Leg) => void;
  onSealBag: () => void;
}

/** An open bag at its origin: the parcels that may still go in, then the seal and the agent who takes it. */
export function BagPacking({
  bag,
  outbound,
  occupied,
  busy,
  seal,
  onSeal,
  agent,
  onAgent,
  onAdd,
  onSealBag,
}: BagPackingProps) {
  // Grows by one page per press and does not shrink when candidates leave; `slice` accepts a limit
  // beyond the end.
  const [shown, setShown] = useState(PAGE_SIZE);
  // Matters only while the trip has drivers; without them the ID field is shown either way.
  const [handEntry, setHandEntry] = useState(false);
  const candidates = bagCandidates(outbound, bag.destination_pudo_id, occupied);
  const drivers = bag.trip_drivers ?? [];
  // An agent of blanks only does not count, and an empty bag cannot be sealed.
  const canSeal = !busy && validSeal(seal) && agent.trim() !== '' && (bag.items ?? []).length > 0;

  return (
    <Stack gap={3}>
      <ThemedText>Add checked parcels going to this pickup point</ThemedText>
      {candidates.slice(0, shown).map((leg) => (
        <Stack key={leg.leg_id} gap={1} testID={`bag-candidate-${leg.leg_id}`}>
          <ThemedText>
            {[orderRef(leg.order_number), itemsText(leg.items)].filter((part) => part !== '').join(' · ')}
          </ThemedText>
          <Button variant="secondary" size="sm" disabled={busy} onPress={() => onAdd(leg)}>
            Add to bag
          </Button>
        </Stack>
      ))}
      {candidates.length > shown ? (
        <Button variant="secondary" onPress={() => setShown((n) => n + PAGE_SIZE)}>
          Show more parcels
        </Button>
      ) : null}

      <TextInput
        label="Seal number on the bag"
        value={seal}
        onChangeText={onSeal}
        autoCapitalize="characters"
        autoCorrect={false}
      />
      {drivers.length > 0 && !handEntry ? (
        <Select
          label="Choose delivery agent"
          testID={`bag-agent-${bag.master_bag_id}`}
          placeholder="Choose delivery agent"
          value={agent}
          onValueChange={onAgent}
          options={[
            { value: '', label: 'Choose delivery agent' },
            ...drivers.map((d) => ({ value: d.agent_id, label: d.name || 'Delivery agent' })),
          ]}
        />
      ) : (
        <TextInput
          label="Delivery agent ID from Zediru"
          value={agent}
          onChangeText={onAgent}
          autoCapitalize="none"
          autoCorrect={false}
        />
      )}
      {drivers.length > 0 ? (
        <Button
          variant="secondary"
          disabled={busy}
          onPress={() => {
            setHandEntry((on) => !on);
            // Cleared in both directions, so a typed ID that matches no option cannot stay behind
            // the list, and sealing waits for a new choice.
            onAgent('');
          }}
        >
          {handEntry ? 'Choose from list' : 'Agent not listed'}
        </Button>
      ) : (
        <ThemedText tone="muted">
          Ask Zediru for the delivery agent ID if there is no planned trip.
        </ThemedText>
      )}
      <Button block disabled={!canSeal} onPress={onSealBag}>
        Seal bag
      </Button>
    </Stack>
  );
}
