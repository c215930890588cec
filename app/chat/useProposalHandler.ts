/*
 * Carries out what an assistant proposal asks for, either by opening a screen or by running a
 * write against the server. A navigate proposal is matched against one permitted action and screen
 * and ends there. Any other kind reads the access record, runs the endpoint proposal, then
 * invalidates the cached queries, with the write guard checked between the steps. The returned
 * object also names the place a proposal acts on.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { type AssistantProposal } from '@zediru/ui/chat';
import { useCallback, useRef } from 'react';

import type { AppStackParamList } from '../core/routes';
import { useDispatchSession } from '../core/writeGuard';
import { accessRecord } from './assistantAccess';
import { ownPlaceName, proposalNode, runEndpointProposal } from './proposals';
import type { PartnerMe } from '../core/places';

export const NAVIGATE_REFUSED = 'Open the relevant screen yourself.';
// The write reached the server, so saying it failed would invite a second bag
// or assignment.
export const PROPOSAL_MAY_HAVE_RUN =
  'The action may have gone through, but the app could not confirm it. Check before you try again.';

/**
 * Blank strings and values that are not strings count as missing. The text is tested trimmed but
 * returned untrimmed, so ' a ' comes back with its spaces.
 */
const filled = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

export interface ProposalHandler {
  onProposal: (proposal: AssistantProposal) => Promise<void>;
  /** The worker's own place a proposal acts on, for the review card. */
  proposalPlace: (proposal: AssistantProposal) => string | undefined;
}

/** One screen's handler: one endpoint proposal at a time, under the pickup-point write guard. */
export function useProposalHandler(me: PartnerMe | undefined): ProposalHandler {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const queryClient = useQueryClient();
  const guard = useDispatchSession();
  // A ref changes at once, so a second tap before the next render already sees it; state would
  // still read false.
  const running = useRef(false);

  const onProposal = useCallback(
    async (proposal: AssistantProposal) => {
      // A call made while another runs resolves without doing anything, and that includes navigate
      // proposals.
      if (running.current) return;
      const check = guard.start();
      if (proposal.kind === 'navigate') {
        const facility = filled(proposal.params?.facility);
        const draft = filled(proposal.params?.draft);
        // Action and screen must both match, and facility and draft must both be filled. A draft
        // of only spaces is refused with the same error as an unknown screen.
        const allowed =
          proposal.action === 'place_assisted_order' && proposal.screen === 'CustomerAssistance';
        if (!allowed || !facility || !draft) throw new Error(NAVIGATE_REFUSED);
        navigation.navigate('CustomerAssistance', { facility, draft });
        return;
      }
      running.current = true;
      try {
        // check throws once the guard no longer holds. It runs before the record is read and again
        // after that wait, so a change during the read stops the write from starting.
        check();
        const record = await accessRecord(queryClient);
        check();
        await runEndpointProposal(proposal, record);
        // After the write a failing check must not skip the refresh, so it is kept as a flag and
        // raised only once the queries are invalidated. If the write itself throws, its own error
        // goes to the caller and no refresh runs.
        let confirmed = true;
        try {
          check();
        } catch {
          confirmed = false;
        }
        await queryClient.invalidateQueries();
        if (!confirmed) throw new Error(PROPOSAL_MAY_HAVE_RUN);
      } finally {
        // Released on success and on failure alike; otherwise one failed proposal would block all
        // later ones on this screen.
        running.current = false;
      }
    },
    [guard, navigation, queryClient],
  );

  const proposalPlace = useCallback(
    (proposal: AssistantProposal) => {
      // A proposal without a node has no place to name, so the result is undefined.
      const node = proposalNode(proposal);
      return node ? ownPlaceName(me, node) : undefined;
    },
    [me],
  );

  return { onProposal, proposalPlace };
}
