/*
 * Six React Query reads are declared together, each pairing a cache key with an `enabled`
 * condition worked out from the workspace state and its derived values. Moving to another task,
 * stage or customer therefore starts or stops a read without an explicit call. Four of them go
 * through `live`; the two wholesale views go through `assistedDraftRequest`, which is also given
 * the customer id. The hook hands back the whole query results, so loading and failure are left
 * for the caller to show.
 */
import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { apiFetch } from '../core/api';
import { keys } from '../core/queryKeys';

import { type AnswerSchema, assistedDraftRequest, shapedAnswer } from './assistanceRules';
import {
  BusinessLocationsSchema,
  CategoryTreeSchema,
  CustomerListSchema,
  DraftListSchema,
  PickupStationsSchema,
  ProcurementPolicySchema,
} from './shapes';
import type {
  AssistedCustomer,
  AssistedDraft,
  BusinessLocations,
  CategoryTree,
  PickupStation,
  ProcurementPolicy,
} from './types';
import { savedDraftsPath, type WorkspaceDerived, type WorkspaceState } from './workspaceState';

// The workspace's keyed reads. They run beside the actions, never inside one:
// no write-guard check and no customer header, except the two wholesale
// catalogue views, which belong to the customer's draft. Each answer is stale
// the moment it arrives, so a changed key or a read enabled again asks anew.

export interface WorkspaceReads {
  categories: UseQueryResult<CategoryTree>;
  drafts: UseQueryResult<AssistedDraft[]>;
  customers: UseQueryResult<AssistedCustomer[]>;
  pickupStations: UseQueryResult<PickupStation[]>;
  businessLocations: UseQueryResult<BusinessLocations>;
  procurementPolicy: UseQueryResult<ProcurementPolicy>;
}

export interface ReadsInput {
  state: WorkspaceState;
  derived: WorkspaceDerived;
  stationId: string;
  tokenRevision: number;
  usable: boolean;
}

/**
 * The fetch is awaited before the shape is applied, so a rejected request skips that step and
 * surfaces as the query's error.
 */
const live = async <T>(path: string, shape: AnswerSchema<T>) =>
  shapedAnswer(shape, await apiFetch(path, { live: true }));

/**
 * A null or empty presentation is left out rather than sent blank: "C2C" with null gives
 * `/catalogue/tree?channel=C2C`.
 */
function categoryTreePath(channel: string, presentation: string | null): string {
  const query = new URLSearchParams({ channel });
  if (presentation) query.set('presentation', presentation);
  return `/catalogue/tree?${query.toString()}`;
}

/** Whether the delivery and review stages need the list of pickup stations. */
function wantsPickupStations(state: WorkspaceState, derived: WorkspaceDerived): boolean {
  // This comes before the channel rules because a quote that names a station needs the list
  // whatever the inputs now say, for example a B2B draft whose destination is set to
  // "MERCHANT_LOCATION".
  if (derived.draft?.quote?.fulfillment?.pudoStationId) return true;
  switch (state.channel) {
    case 'C2C':
      return true;
    case 'B2B':
      return state.destinationType === 'PUDO_STATION';
    default:
      // A substring match, so every mode with "PUDO" in its name counts; "DOOR_DELIVERY" gives
      // false.
      return state.fulfilmentMode.includes('PUDO');
  }
}

export function useWorkspaceReads({
  state,
  derived,
  stationId,
  tokenRevision,
  usable,
}: ReadsInput): WorkspaceReads {
  const { mode, customer, channel } = state;
  // The stage is taken from `derived`, not from `state`: the stage as set can differ from the one
  // that shows, and the reads must follow what is on screen.
  const { stage, draft, basePath, wholesaleDraftPath } = derived;
  const customerId = customer?.id ?? null;
  const ordering = mode === 'ordering';

  // The derived presentation is null outside "B2C", so a value left in the state cannot split the
  // key or alter the path for "C2C".
  const categories = useQuery({
    queryKey: keys.assistedBuyingCategories(channel, derived.presentation),
    queryFn: () => live(categoryTreePath(channel, derived.presentation), CategoryTreeSchema),
    enabled:
      usable && !!customer && ordering && stage === 'browse' && (channel === 'B2C' || channel === 'C2C'),
  });

  // Returns work loads this list at every stage, ordering only on the saved orders. No customer is
  // required: with a null id the path carries no `customerRef` and asks for the station's drafts.
  const drafts = useQuery({
    queryKey: keys.pudoAssistedDrafts(tokenRevision, stationId, customerId),
    queryFn: () => live(savedDraftsPath(basePath, customerId), DraftListSchema),
    enabled: usable && (mode === 'returns' || (ordering && stage === 'saved')),
  });

  // The key uses the submitted search, not the text being typed, so keystrokes alone send nothing.
  // An empty search is still sent, as `q=`.
  const customers = useQuery({
    queryKey: keys.pudoAssistedCustomers(tokenRevision, stationId, state.customerSearch),
    queryFn: () =>
      live(`${basePath}/customers?q=${encodeURIComponent(state.customerSearch)}`, CustomerListSchema),
    enabled: usable && !customer && mode !== 'menu' && mode !== 'pickup',
  });

  const pickupStations = useQuery({
    queryKey: keys.pudoAssistedPickupStations(stationId),
    queryFn: () => live(`${basePath}/pickup-stations`, PickupStationsSchema),
    enabled:
      usable &&
      !!customer &&
      ordering &&
      (stage === 'delivery' || stage === 'review') &&
      wantsPickupStations(state, derived),
  });

  // `wholesaleDraftPath` is empty without a B2B draft, so testing it keeps a request from going
  // out on a path with no draft in it. A quote on the draft ends the need for locations and turns
  // the read off. The empty string for a missing customer serves the key alone; the request is
  // given the null itself.
  const businessLocations = useQuery({
    queryKey: keys.assistedWholesaleView(
      wholesaleDraftPath,
      tokenRevision,
      customerId ?? '',
      'business-locations',
    ),
    queryFn: () =>
      assistedDraftRequest(
        customerId,
        `${wholesaleDraftPath}/wholesale-catalogue?view=locations`,
        undefined,
        BusinessLocationsSchema,
      ),
    enabled:
      usable &&
      stage === 'delivery' &&
      !!wholesaleDraftPath &&
      !draft?.quote &&
      state.destinationType === 'MERCHANT_LOCATION',
  });

  // This read is open only between the buyer's approval and the order, while the purchase order is
  // still "DRAFT". Once one of these changes the query is disabled, but under an unchanged key
  // React Query keeps the last answer in the result.
  const procurementPolicy = useQuery({
    queryKey: keys.assistedWholesaleView(
      wholesaleDraftPath,
      tokenRevision,
      customerId ?? '',
      'procurement-policy',
    ),
    queryFn: () =>
      assistedDraftRequest(
        customerId,
        `${wholesaleDraftPath}/wholesale-catalogue?view=policy`,
        undefined,
        ProcurementPolicySchema,
      ),
    enabled:
      usable &&
      stage === 'review' &&
      !!wholesaleDraftPath &&
      !!draft?.approved &&
      !draft.order &&
      draft.purchaseOrder?.status === 'DRAFT',
  });

  return { categories, drafts, customers, pickupStations, businessLocations, procurementPolicy };
}
