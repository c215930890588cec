import { type RouteProp, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type CustomizationSelection, type InstalmentPageReader } from '@zediru/ui/assistance';
import { apiPath } from '@zediru/ui/core';
import { useNetworkStatus } from '@zediru/ui/offline';
import { useEffect, useState } from 'react';

import { authTokenRevision } from '../core/api';
import { hasPermission, type PartnerMe } from '../core/places';
import type { AppStackParamList } from '../core/routes';
import { type DispatchSession, useDispatchSession } from '../core/writeGuard';
import { type ActionRunner, type StepRequest, useActionRunner } from './actionRunner';
import { basketWith, basketWithoutOne } from './basket';
import { catalogueSearchPath, personalListingPath } from './catalogue';
import { ROUTE_DRAFT_FAILED, useDraftLoader } from './draftLoader';
import { paymentMark } from './paymentMarks';
import type {
  AssistedCustomer,
  AssistedDraft,
  AssistedListing,
  Channel,
  MarketplaceMode,
  Presentation,
} from './types';
import { useWorkspaceReads, type WorkspaceReads } from './workspaceReads';
import {
  deriveWorkspace,
  initialWorkspace,
  withBuy,
  withCustomer,
  withMarketplace,
  withReturnsHelp,
  withTaskMenu,
  workspaceStateKey,
  type WorkspaceDerived,
  type WorkspaceState,
} from './workspaceState';
import {
  CatalogueSearchSchema,
  InstalmentPageSchema,
  ListingOptionsSchema,
  PersonalListingSchema,
} from './shapes';

export const ASSISTANCE_PERMISSION = 'assisted_ordering.operate';
export const INSTALMENTS_CHANGED = 'Customer or session changed';

type Patch = Partial<WorkspaceState> | ((state: WorkspaceState) => Partial<WorkspaceState>);

/** What the workspace hands every panel drawn inside it. */
export interface Workspace {
  me: PartnerMe;
  stationId: string;
  tokenRevision: number;
  state: WorkspaceState;
  derived: WorkspaceDerived;
  stateKey: string;
  guard: DispatchSession;
  focused: boolean;
  online: boolean;
  /** A step is under way: every control is disabled and no field editable. */
  busy: boolean;
  /** Busy, no station, or the write guard unusable. */
  blocked: boolean;
  update(patch: Patch): void;
  run: ActionRunner['run'];
  request: StepRequest;
  draftRequest: StepRequest;
  /** Inside a step: throws when the write guard no longer holds (after a picker, say). */
  check(): void;
  /** Keeps a draft as the draft of the channel this drawing shows. */
  store(draft: AssistedDraft): void;
  selectCustomer(customer: AssistedCustomer | null): void;
  openBuy(channel: Channel, presentation?: Presentation | null): void;
  chooseTask(): void;
  openMarketplace(mode: MarketplaceMode): void;
  openSavedOrders(): void;
  openPickup(): void;
  openReturns(): void;
  /** Inside an action: reads a listing's options and opens them. */
  viewOptions(listing: AssistedListing): Promise<void>;
  /**
   * Inside an action: one page of the catalogue for the search text; the category
   * defaults to the chosen one ("" for none), a cursor appends the next page.
   */
  searchCatalogue(categoryId?: string, cursor?: string): Promise<void>;
  /** Inside an action: reads a second-hand item and opens it. */
  readPersonalListing(listingId: string): Promise<void>;
  /** Puts a listing into the channel's basket, or shows the rule that refuses it. */
  addListing(listing: AssistedListing, selection: CustomizationSelection | null, quantity?: number): void;
  /** "Remove one" on a basket line. */
  removeOne(listingId: string): void;
  readPage: InstalmentPageReader;
  reads: WorkspaceReads;
}

function routeDraftOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function useAssistanceWorkspace(me: PartnerMe, stationId: string): Workspace {
  const route = useRoute<RouteProp<AppStackParamList, 'CustomerAssistance'>>();
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList, 'CustomerAssistance'>>();
  const routeDraft = routeDraftOf(route.params?.draft);
  const guard = useDispatchSession();
  const focused = useIsFocused();
  const { online } = useNetworkStatus();
  const tokenRevision = authTokenRevision();
  const [state, setState] = useState(() => initialWorkspace(routeDraft !== null));

  const update = (patch: Patch) =>
    setState((s) => ({ ...s, ...(typeof patch === 'function' ? patch(s) : patch) }));

  const derived = deriveWorkspace(state, stationId);
  const stateKey = workspaceStateKey(state, { tokenRevision, stationId });
  const customerId = state.customer?.id ?? null;
  const allowed = hasPermission(me, ASSISTANCE_PERMISSION);

  const runner = useActionRunner({
    guard,
    stationId,
    tokenRevision,
    stateKey,
    customerId,
    onStart: () => update({ notice: '' }),
    onFailure: (notice) => update({ notice }),
  });

  const reads = useWorkspaceReads({ state, derived, stationId, tokenRevision, usable: guard.usable });

  useDraftLoader({
    usable: guard.usable,
    basePath: derived.basePath,
    draftId: routeDraft ?? derived.draft?.id ?? null,
    routeDraft: routeDraft !== null,
    allowed,
    customerId,
    mode: state.mode,
    stage: derived.stage,
    actionRunning: runner.running,
    onDraft: (draft, fromRoute) => {
      update((s) => ({
        drafts: { ...s.drafts, [draft.channel]: draft },
        channel: draft.channel,
        ...(fromRoute
          ? {
              approvalVersion: null,
              stage: draft.quote || draft.order ? ('review' as const) : ('browse' as const),
            }
          : {}),
      }));
      if (fromRoute) navigation.setParams({ draft: undefined });
    },
    onRouteDraftFailed: () => update({ notice: ROUTE_DRAFT_FAILED }),
  });

  // What proves a payment or opens one is never carried across a change of session,
  // screen, connection, customer, draft or task. Adjusted while drawing, so no
  // drawing ever shows them past such a change.
  const clearing = [
    focused,
    online,
    guard.usable,
    tokenRevision,
    customerId,
    derived.draft?.id,
    state.mode,
    state.channel,
  ].join('|');
  const [clearedFor, setClearedFor] = useState(clearing);
  if (clearedFor !== clearing) {
    setClearedFor(clearing);
    if (state.receiptPin !== null || state.wholesaleProvider !== null) {
      setState((s) => ({ ...s, receiptPin: null, wholesaleProvider: null }));
    }
  }

  // A payment request another tab (or this one before a restart) left in doubt shows as asked.
  const orderedDraftId = derived.draft?.order ? derived.draft.id : null;
  useEffect(() => {
    if (!orderedDraftId) return undefined;
    let current = true;
    const marked = () => {
      if (!current) return;
      setState((s) =>
        s.drafts[s.channel]?.id === orderedDraftId ? { ...s, paymentRequestedFor: orderedDraftId } : s,
      );
    };
    // A mark that cannot be read counts as one: the status is checked first.
    paymentMark(orderedDraftId)
      .get()
      .then((held) => held !== null && marked(), marked);
    return () => {
      current = false;
    };
  }, [orderedDraftId]);

  const drawnChannel = state.channel;
  const instalmentsPath = state.customer
    ? `${derived.basePath}${apiPath`/customers/${state.customer.id}/instalments`}`
    : null;

  return {
    me,
    stationId,
    tokenRevision,
    state,
    derived,
    stateKey,
    guard,
    focused,
    online,
    busy: runner.busy,
    blocked: runner.busy || !stationId || !guard.usable,
    update,
    run: runner.run,
    request: runner.request,
    draftRequest: runner.draftRequest,
    check: runner.check,
    store: (draft) => update((s) => ({ drafts: { ...s.drafts, [drawnChannel]: draft } })),
    selectCustomer: (customer) => setState((s) => withCustomer(s, customer)),
    openBuy: (channel, presentation = null) => setState((s) => withBuy(s, channel, presentation)),
    chooseTask: () => setState(withTaskMenu),
    openMarketplace: (mode) => setState((s) => withMarketplace(s, mode)),
    openSavedOrders: () => update({ mode: 'ordering', stage: 'saved' }),
    openPickup: () => update({ mode: 'pickup' }),
    openReturns: () => setState(withReturnsHelp),
    viewOptions: async (listing) => {
      const options = await runner.request(
        `${derived.basePath}${apiPath`/catalogue/${listing.id}`}?channel=${encodeURIComponent(drawnChannel)}`,
        undefined,
        ListingOptionsSchema,
      );
      update({ optionsListing: listing, listingOptions: options, optionSelection: {} });
    },
    searchCatalogue: async (categoryId = state.chosenCategory?.id ?? '', cursor) => {
      const page = await runner.request(
        catalogueSearchPath(derived.basePath, {
          channel: drawnChannel,
          searchText: state.searchText,
          presentation: derived.presentation,
          categoryId,
          customerId,
          cursor,
        }),
        undefined,
        CatalogueSearchSchema,
      );
      update((s) => ({
        searchResults: cursor ? [...s.searchResults, ...page.listings] : page.listings,
        nextCursor: page.nextCursor ?? null,
        personalDetail: null,
      }));
    },
    readPersonalListing: async (listingId) => {
      const detail = await runner.request(
        personalListingPath(derived.basePath, listingId, customerId),
        undefined,
        PersonalListingSchema,
      );
      update({ personalDetail: detail });
    },
    addListing: (listing, selection, quantity) => {
      const draft = derived.draft;
      if (!runner.mayAct() || draft?.quote || draft?.order) return;
      // Worked out on the latest basket, so two taps before a redraw count twice.
      update((s) => {
        const change = basketWith(s.baskets[s.channel] ?? [], s.channel, listing, selection, quantity);
        if ('refusal' in change) return { notice: change.refusal };
        return {
          baskets: { ...s.baskets, [s.channel]: change.basket },
          optionsListing: null,
          listingOptions: null,
          optionSelection: {},
          personalDetail: null,
        };
      });
    },
    removeOne: (listingId) =>
      update((s) => ({
        baskets: { ...s.baskets, [s.channel]: basketWithoutOne(s.baskets[s.channel] ?? [], listingId) },
      })),
    readPage: async (after) => {
      const asked = runner.latestKey();
      if (!instalmentsPath) throw new Error(INSTALMENTS_CHANGED);
      const page = await runner.request(
        after ? `${instalmentsPath}?after=${encodeURIComponent(after)}` : instalmentsPath,
        undefined,
        InstalmentPageSchema,
      );
      if (authTokenRevision() !== tokenRevision || runner.latestKey() !== asked) {
        throw new Error(INSTALMENTS_CHANGED);
      }
      return page;
    },
    reads,
  };
}
