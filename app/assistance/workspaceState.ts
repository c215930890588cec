import { type CategoryNode, type CustomizationSelection } from '@zediru/ui/assistance';
import { apiPath } from '@zediru/ui/core';

import { assistanceStage, validDeliveryPoint } from './assistanceRules';
import type {
  AssistedCustomer,
  AssistedDraft,
  AssistedListing,
  BasketEntry,
  Channel,
  FulfilmentMode,
  ListingOptions,
  MarketplaceMode,
  MobileMoneyProvider,
  PersonalListingDetail,
  Presentation,
  ReturnEvidence,
  ReturnOptions,
  ReturnsTask,
  Stage,
  WorkspaceMode,
} from './types';

// Everything staff do for one walk-in customer at one station, in memory only,
// and the transitions that begin new work. A workspace starts from
// `initialWorkspace` for each station and sign-in and is never saved.

export interface ReturnsFields {
  /** The typed assisted order reference. */
  orderRef: string;
  options: ReturnOptions | null;
  /** The open problem form. */
  task: ReturnsTask | null;
  itemId: string;
  reasonCode: string;
  declaredCondition: string;
  description: string;
  quantity: string;
  evidence: ReturnEvidence | null;
  evidenceCaseId: string;
  orderLineId: string;
  cancellationReason: string;
  disputeType: string;
  foodItemId: string;
  handoverCaseId: string;
  handoverPin: string;
  trackingNumber: string;
  facilityHandoverPin: string;
  customerCode: string;
}

export interface WorkspaceState {
  mode: WorkspaceMode;
  /** The stage as set; what shows is `assistanceStage` of it. */
  stage: Stage;
  customer: AssistedCustomer | null;
  channel: Channel;
  /** In force only for "B2C". */
  presentation: Presentation | null;
  marketplaceMode: MarketplaceMode;

  drafts: Partial<Record<Channel, AssistedDraft>>;
  baskets: Partial<Record<Channel, BasketEntry[]>>;

  searchText: string;
  chosenCategory: CategoryNode | null;
  searchResults: AssistedListing[];
  nextCursor: string | null;
  personalDetail: PersonalListingDetail | null;
  optionsListing: AssistedListing | null;
  listingOptions: ListingOptions | null;
  optionSelection: CustomizationSelection;

  /** What is typed in the customer search field. */
  customerSearchText: string;
  /** The trimmed text of the last "Find customer". */
  customerSearch: string;

  fulfilmentMode: FulfilmentMode;
  deliveryTiming: string;
  vehicle: string;
  pickupStationId: string;
  latitudeText: string;
  longitudeText: string;
  mapNumbersShown: boolean;

  destinationType: string;
  wholesaleDeliveryMode: string;
  verifyByPhone: boolean;
  businessId: string;
  verificationCode: string;
  authorisationCode: string;
  costCentre: string;

  payerPhone: string;
  network: MobileMoneyProvider;
  wholesaleProvider: string | null;
  /** The draft version that the last request for the buyer's review returned. */
  approvalVersion: number | null;
  /** Kept apart from the draft, in memory only. */
  receiptPin: string | null;
  /** The draft for which a payment was last requested. */
  paymentRequestedFor: string | null;
  /**
   * The channel whose new draft may have been made though its answer was lost:
   * the customer's drafts are looked up before the create is offered again.
   */
  lostCreate: Channel | null;

  /** The collection jump's order reference. */
  pickupOrderRef: string;
  returns: ReturnsFields;

  notice: string;
}

export function initialReturns(): ReturnsFields {
  return {
    orderRef: '',
    options: null,
    task: null,
    itemId: '',
    reasonCode: '',
    declaredCondition: '',
    description: '',
    quantity: '1',
    evidence: null,
    evidenceCaseId: '',
    orderLineId: '',
    cancellationReason: '',
    disputeType: '',
    foodItemId: '',
    handoverCaseId: '',
    handoverPin: '',
    trackingNumber: '',
    facilityHandoverPin: '',
    customerCode: '',
  };
}

/** A route that brings a saved draft starts on the saved orders; else on the task menu. */
export function initialWorkspace(routeDraft: boolean): WorkspaceState {
  return {
    mode: routeDraft ? 'ordering' : 'menu',
    stage: routeDraft ? 'saved' : 'browse',
    customer: null,
    channel: 'B2C',
    presentation: null,
    marketplaceMode: 'PERSONAL',
    drafts: {},
    baskets: {},
    searchText: '',
    chosenCategory: null,
    searchResults: [],
    nextCursor: null,
    personalDetail: null,
    optionsListing: null,
    listingOptions: null,
    optionSelection: {},
    customerSearchText: '',
    customerSearch: '',
    fulfilmentMode: 'DOOR_DELIVERY',
    deliveryTiming: 'ASAP',
    vehicle: 'AUTO',
    pickupStationId: '',
    latitudeText: '',
    longitudeText: '',
    mapNumbersShown: false,
    destinationType: 'MERCHANT_LOCATION',
    wholesaleDeliveryMode: 'ZEDIRU_DELIVERY',
    verifyByPhone: false,
    businessId: '',
    verificationCode: '',
    authorisationCode: '',
    costCentre: '',
    payerPhone: '',
    network: 'MTN',
    wholesaleProvider: null,
    approvalVersion: null,
    receiptPin: null,
    paymentRequestedFor: null,
    lostCreate: null,
    pickupOrderRef: '',
    returns: initialReturns(),
    notice: '',
  };
}

/**
 * A customer chosen, or none: all work of the one before is dropped on the phone,
 * baskets and drafts of every channel with it. What the task is stays, and a
 * step under way goes on (busy is the runner's, not the state's).
 */
export function withCustomer(state: WorkspaceState, customer: AssistedCustomer | null): WorkspaceState {
  return {
    ...initialWorkspace(false),
    mode: state.mode,
    stage: state.stage,
    channel: state.channel,
    presentation: state.presentation,
    marketplaceMode: state.marketplaceMode,
    customerSearchText: state.customerSearchText,
    customer,
  };
}

/** A buy task: search, delivery and payment inputs start over; baskets and drafts stay. */
export function withBuy(
  state: WorkspaceState,
  channel: Channel,
  presentation: Presentation | null = null,
): WorkspaceState {
  const fresh = initialWorkspace(false);
  return {
    ...state,
    mode: 'ordering',
    stage: 'browse',
    channel,
    presentation,
    searchText: '',
    chosenCategory: null,
    nextCursor: null,
    personalDetail: null,
    optionsListing: null,
    listingOptions: null,
    searchResults: [],
    businessId: '',
    verificationCode: '',
    costCentre: '',
    authorisationCode: '',
    verifyByPhone: false,
    destinationType: fresh.destinationType,
    wholesaleDeliveryMode: fresh.wholesaleDeliveryMode,
    payerPhone: '',
    network: fresh.network,
    deliveryTiming: fresh.deliveryTiming,
    vehicle: fresh.vehicle,
    fulfilmentMode: fresh.fulfilmentMode,
    pickupStationId: '',
    latitudeText: '',
    longitudeText: '',
    approvalVersion: null,
    receiptPin: null,
    notice: '',
  };
}

/** Back to the task menu; the customer, baskets, drafts and returns inputs wait for the next task. */
export function withTaskMenu(state: WorkspaceState): WorkspaceState {
  return { ...state, mode: 'menu', approvalVersion: null, receiptPin: null, notice: '' };
}

/** Returns help starts over, but keeps the choices a cancellation or food report had made. */
export function withReturnsHelp(state: WorkspaceState): WorkspaceState {
  const { orderLineId, cancellationReason, foodItemId, disputeType } = state.returns;
  return {
    ...state,
    returns: { ...initialReturns(), orderLineId, cancellationReason, foodItemId, disputeType },
    mode: 'returns',
  };
}

/** Another order reference: nothing typed or chosen for the one before may carry over. */
export function withReturnsReference(state: WorkspaceState, orderRef: string): WorkspaceState {
  return { ...state, returns: { ...initialReturns(), orderRef } };
}

/**
 * A saved order opened from the list: it becomes its channel's draft, and what
 * belonged to the order on screen before (search, options, payment and the
 * returns' options, item, code and handover) goes. The task stays as it was.
 */
export function withSavedDraft(state: WorkspaceState, draft: AssistedDraft): WorkspaceState {
  return {
    ...state,
    channel: draft.channel,
    presentation: null,
    stage: draft.quote || draft.order ? 'review' : 'browse',
    drafts: { ...state.drafts, [draft.channel]: draft },
    searchText: '',
    chosenCategory: null,
    searchResults: [],
    nextCursor: null,
    optionsListing: null,
    listingOptions: null,
    approvalVersion: null,
    receiptPin: null,
    payerPhone: '',
    wholesaleProvider: null,
    paymentRequestedFor: null,
    returns: {
      ...state.returns,
      options: null,
      itemId: '',
      customerCode: '',
      handoverCaseId: '',
      handoverPin: '',
    },
  };
}

export function withMarketplace(state: WorkspaceState, marketplaceMode: MarketplaceMode): WorkspaceState {
  return { ...state, marketplaceMode, mode: 'marketplace' };
}

/** What every drawing works out from the state, the station and the sign-in. */
export interface WorkspaceDerived {
  draft: AssistedDraft | null;
  basket: BasketEntry[];
  stage: Stage;
  presentation: Presentation | null;
  customerNeeded: boolean;
  basePath: string;
  /** The current draft's path; empty without a draft. */
  draftPath: string;
  /** Empty unless the channel is wholesale and has a draft. */
  wholesaleDraftPath: string;
  returnsOrderRef: string;
  /** Empty while there is no order reference. */
  returnsPath: string;
  returnsAuthorisation: { customerRef: string; operatorConfirmed: true } | { code: string };
  deliveryPoint: { latitude: number; longitude: number } | null;
}

export function assistanceBasePath(stationId: string): string {
  return apiPath`/davi-zuzeziro/nodes/stations/${stationId}/assisted-orders`;
}

/** The station's saved drafts, of one customer when one is given. */
export function savedDraftsPath(basePath: string, customerId: string | null): string {
  return customerId ? `${basePath}?customerRef=${encodeURIComponent(customerId)}` : basePath;
}

export function deriveWorkspace(state: WorkspaceState, stationId: string): WorkspaceDerived {
  const draft = state.drafts[state.channel] ?? null;
  const stage = assistanceStage(state.stage, draft);
  const basePath = assistanceBasePath(stationId);
  const typedRef = state.returns.orderRef.trim();
  const returnsOrderRef = typedRef || (draft?.order ? draft.id : '');
  const draftPath = draft ? `${basePath}${apiPath`/${draft.id}`}` : '';
  const customerNeeded =
    !state.customer &&
    !draft &&
    state.mode !== 'menu' &&
    state.mode !== 'pickup' &&
    !(state.mode === 'ordering' && stage === 'saved');
  return {
    draft,
    basket: state.baskets[state.channel] ?? [],
    stage,
    presentation: state.channel === 'B2C' ? state.presentation : null,
    customerNeeded,
    basePath,
    draftPath,
    wholesaleDraftPath: state.channel === 'B2B' ? draftPath : '',
    returnsOrderRef,
    returnsPath: returnsOrderRef ? `${basePath}${apiPath`/${returnsOrderRef}/returns`}` : '',
    returnsAuthorisation: state.customer
      ? { customerRef: state.customer.id, operatorConfirmed: true }
      : { code: state.returns.customerCode },
    deliveryPoint: validDeliveryPoint(state.latitudeText, state.longitudeText)
      ? { latitude: Number(state.latitudeText.trim()), longitude: Number(state.longitudeText.trim()) }
      : null,
  };
}

function part(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The work on screen as one text: a control acts only while the key it was
 * drawn with is still the latest, so a press on a button drawn for another
 * customer, channel, draft or payment does nothing.
 */
export function workspaceStateKey(
  state: WorkspaceState,
  session: { tokenRevision: number; stationId: string },
): string {
  const draft = state.drafts[state.channel] ?? null;
  return [
    session.tokenRevision,
    session.stationId,
    state.customer?.id,
    state.mode,
    state.channel,
    assistanceStage(state.stage, draft),
    draft?.id,
    draft?.version,
    state.payerPhone,
    state.wholesaleProvider,
    draft?.order?.total,
    draft?.wholesalePayment?.version,
  ]
    .map(part)
    .join(':');
}
