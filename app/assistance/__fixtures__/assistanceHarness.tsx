import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { setOnline } from '@zediru/ui/offline';
import type { ComponentType } from 'react';

import { setAuthToken, setBaseUrl } from '../../core/api';
import type { PartnerMe } from '../../core/places';
import type { AppStackParamList } from '../../core/routes';
import { fakeApi, type FakeReply, type SentRequest } from '../../../test/fakeApi';
import { renderInStack } from '../../../test/renderInStack';
import type { AssistedCustomer, AssistedDraft, ReturnOptions } from '../types';

// A station's assisted orders as the server keeps them, answering the
// workspace's requests, and the route stack the workspace is drawn in.

export const BASE = '/davi-zuzeziro/nodes/stations/st1/assisted-orders';

export function aMe(fields: Partial<PartnerMe> = {}): PartnerMe {
  return {
    permissions: ['assisted_ordering.operate', 'nodes.operate'],
    stations: [
      {
        station_id: 'st1',
        operator_name: 'Nakasero Counter',
        status: 'ACTIVE',
        address: 'Plot 12, Nakasero Road',
      },
    ],
    pudos: [{ pudo_id: 'st1', name: 'Nakasero Counter', status: 'ACTIVE' }],
    ...fields,
  };
}

export const SECOND_STATION = {
  station_id: 'st3',
  operator_name: 'Kireka Counter',
  status: 'ACTIVE',
  address: 'Kireka Trading Centre',
};

export const AMINA: AssistedCustomer = { id: 'cust-000123', name: 'Amina Nansubuga' };
export const JOSEPH: AssistedCustomer = { id: 'cust-000456', name: 'Joseph Ouma' };

/** A delivered shop order with two food items, one item with a return under way and one with a refund approved. */
export function aReturnOptions(fields: Partial<ReturnOptions> = {}): ReturnOptions {
  return {
    orderParts: [
      { order_line_id: 'ol-1', merchant_order_number: 'MO-1', fulfillmentGroup: { state: 'DELIVERED' } },
      { order_line_id: 'ol-2', line_state: 'PROCESSING' },
    ],
    foodItemIds: ['it-food-1', 'it-food-2'],
    cancellationReasons: ['CHANGED_MIND', 'ORDERED_BY_MISTAKE'],
    items: [
      {
        order_line_item_id: 'it-rice',
        product_name: 'Rice 5 kg',
        quantity: 2,
        return_policy: { disclosure: 'Returns within 7 days if unopened.', classification: 'RETURNABLE' },
        can_request: true,
        can_report_issue: true,
      },
      {
        order_line_item_id: 'it-kettle',
        product_name: 'Electric kettle',
        quantity: 1,
        return_policy: { classification: 'RETURNABLE' },
        return: {
          return_case_id: 'rc-7',
          return_tracking_number: 'RT-7',
          state: 'RETURN_REQUESTED',
          available_choices: [],
        },
        can_request: false,
      },
      {
        order_line_item_id: 'it-radio',
        product_name: 'Radio',
        quantity: 1,
        return: { return_case_id: 'rc-8', state: 'REFUND_APPROVED', available_choices: ['REFUND'] },
      },
      { order_line_item_id: 'it-food-1', product_name: 'Rolex', quantity: 1, can_report_issue: true },
      { order_line_item_id: 'it-food-2', product_name: 'Juice', quantity: 1, can_report_issue: true },
    ],
    reasons: [
      { key: 'DAMAGED', label: 'Arrived damaged' },
      { key: 'WRONG_ITEM', label: 'Wrong item sent' },
    ],
    conditions: [{ key: 'UNOPENED', label: 'Unopened' }],
    ...fields,
  };
}

export interface StationWorld {
  me: PartnerMe;
  customers: AssistedCustomer[];
  drafts: AssistedDraft[];
  /** What an authorised view of any order's returns answers. */
  returnOptions: ReturnOptions;
  /**
   * Answers the requests the world does not know (catalogue, wholesale, restaurants); undefined for 404.
   * A promise that never settles leaves the request without an answer.
   */
  more?: (request: SentRequest, url: URL) => FakeReply | Promise<FakeReply> | undefined;
  /** Answers a request before the world does; undefined lets the world answer. */
  override?: (request: SentRequest) => FakeReply | undefined | Promise<FakeReply | undefined>;
}

function customerHeader(request: SentRequest): string | undefined {
  return request.headers['X-Assisted-Customer-Ref'];
}

/** Unauthorised actions only send the customer a code; authorised views show the options. */
function returnsAnswer(world: StationWorld, body: Record<string, unknown>): FakeReply {
  if (!('code' in body) && !('customerRef' in body)) return { status: 202, body: { codeSent: true } };
  if (body.action === 'VIEW_RETURNS') return { body: world.returnOptions };
  if (body.action === 'REPORT_FOOD_PROBLEM') return { body: { case_number: 'FR-2026-00101' } };
  return { body: { ok: true } };
}

function answer(world: StationWorld, request: SentRequest): FakeReply | Promise<FakeReply> {
  const url = new URL(request.path, 'https://api.test');
  const path = url.pathname;
  if (path === '/davi-zuzeziro/me') return { body: world.me };
  const more = world.more?.(request, url);
  if (more) return more;
  if (path === '/catalogue/tree') return { body: { categories: [] } };
  if (path === `${BASE}/customers` && request.method === 'POST') {
    const created = {
      id: `cust-new-${world.customers.length + 1}`,
      name: (request.body as { name: string }).name,
    };
    world.customers.push(created);
    return { status: 201, body: created };
  }
  if (path === `${BASE}/customers`) {
    const q = (url.searchParams.get('q') ?? '').toLowerCase();
    return { body: world.customers.filter((c) => c.name.toLowerCase().includes(q)) };
  }
  const instalments =
    /^\/davi-zuzeziro\/nodes\/stations\/st1\/assisted-orders\/customers\/([^/]+)\/instalments$/.exec(path);
  if (instalments) {
    return {
      body: {
        purchases: [
          {
            id: `inst-${instalments[1]}`,
            status: 'ACTIVE',
            total: '90000',
            paid: '30000',
            remaining: '60000',
          },
        ],
      },
    };
  }
  if (path === BASE) {
    const ref = url.searchParams.get('customerRef');
    return { body: world.drafts.filter((d) => (ref ? d.assistedCustomerId === ref : true)) };
  }
  if (path.startsWith(`${BASE}/`) && path.endsWith('/returns') && request.method === 'POST') {
    return returnsAnswer(world, request.body as Record<string, unknown>);
  }
  const one = world.drafts.find((d) => path === `${BASE}/${encodeURIComponent(d.id)}`);
  if (one) {
    if (one.assistedCustomerId && customerHeader(request) !== one.assistedCustomerId) {
      return { status: 403, body: { error: 'This order belongs to another customer.' } };
    }
    return { body: one };
  }
  return { status: 404, body: { error: 'Not found.' } };
}

export function stationServer(world: Partial<StationWorld> = {}) {
  const state: StationWorld = {
    me: aMe(),
    customers: [AMINA, JOSEPH],
    drafts: [],
    returnOptions: aReturnOptions(),
    ...world,
  };
  const sent = fakeApi(async (request) => (await state.override?.(request)) ?? answer(state, request));
  return { sent, world: state };
}

/**
 * Holds the world's answer to the requests that match until the returned
 * release is called; the world then answers them as usual.
 */
export function holdAnswers(world: StationWorld, matches: (request: SentRequest) => boolean): () => void {
  const waiting: (() => void)[] = [];
  world.override = (request) =>
    matches(request) ? new Promise((resolve) => waiting.push(() => resolve(undefined))) : undefined;
  return () => waiting.splice(0).forEach((go) => go());
}

/** The requests sent so far as "METHOD path", without the origin. */
export function lines(sent: SentRequest[]): string[] {
  return sent.map((r) => `${r.method} ${r.path}`);
}

export const navigation = createNavigationContainerRef<AppStackParamList>();

/** The screen as the route CustomerAssistance, with Home and a node's screen to leave to. */
export function renderRoute(screen: ComponentType, params: AppStackParamList['CustomerAssistance'] = {}) {
  return renderInStack('CustomerAssistance', screen, params, ['Home', 'Location'], {
    navigationRef: navigation,
  });
}

/** The route's parameters as they stand now. */
export function routeParams(): Record<string, unknown> | undefined {
  return navigation.getCurrentRoute()?.params as Record<string, unknown> | undefined;
}

export let appState: platform.MemoryAppState;

/** Signed in, online, in the foreground, against a fixed base address. */
export function signedIn(): void {
  setBaseUrl('https://api.test');
  setAuthToken('tok-1');
  setOnline(true);
  appState = platform.createMemoryAppState('active');
  // A saved payment request is kept in the device's secure store, as on a phone.
  platform.setPlatformAdapters({ appState, secureStore: platform.createMemorySecureKeyStore() });
}

/** Lets every answer the fake server gives arrive and be drawn. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** Presses the button of that name (the first of several) and lets the answers arrive. */
export async function press(name: string, index = 0): Promise<void> {
  fireEvent.press(screen.getAllByRole('button', { name })[index]);
  await settle();
}
