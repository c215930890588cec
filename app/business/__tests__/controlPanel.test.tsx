/*
 * Checks the control panel at two levels: first the pure functions that add up the counts and put
 * points and the delivery network into words, then the PartnerControl screen against a fake
 * server. The pure tests feed hand-built nodes and overviews straight in and compare whole
 * results. The screen tests register the server's answers before rendering, then wait with settle
 * so the first reads have landed before anything is looked up. The record of sent requests also
 * shows which reads have not happened.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInStack } from '../../../test/renderInStack';
import { companyServer, settle, usableSession } from '../__fixtures__/company';
import { aPartnerMe } from '../__fixtures__/settings';
import { deliveryNetworkText } from '../controlPanel/deliveryNetwork';
import { panelTotals, pointStatusText, pointSubtitle } from '../controlPanel/panelRules';
import type { ControlPanelNode, DeliveryServicesOverview } from '../../core/partner';
import { PartnerControl } from '../PartnerControl';

/**
 * Overrides are spread last, so a key passed as undefined replaces the default instead of falling
 * back to it. The totals test relies on this to make a count go missing.
 */
const aNode = (overrides: Partial<ControlPanelNode> = {}): ControlPanelNode => ({
  id: 'st1',
  name: 'Nakasero Counter',
  status: 'ACTIVE',
  capacity: 120,
  incoming: 2,
  outgoing: 1,
  handled: 42,
  exceptions: 1,
  unsettled: '12500',
  ...overrides,
});

describe('the control panel’s figures', () => {
  it('sums the counts, a missing or unreadable one counting as 0', () => {
    // Between them the three nodes hold every odd form of a count: undefined, null, text that is
    // no number, and a number sent as text.
    const nodes = [
      aNode({ incoming: 3, outgoing: undefined, exceptions: 2 }),
      aNode({ id: 'pd2', incoming: null, outgoing: 'x' as unknown as number, exceptions: 0 }),
      aNode({ id: 'pd3', incoming: '4' as unknown as number, outgoing: 5, exceptions: undefined }),
    ];
    // Incoming is 3 + 0 + 4 = 7, where null adds nothing and the text '4' is added as a number,
    // not joined on. Outgoing is 0 + 0 + 5 = 5, because 'x' counts as 0 and must not turn the sum
    // into NaN. Problems are 2 + 0 + 0 = 2.
    expect(panelTotals(nodes)).toEqual({ points: 3, incoming: 7, outgoing: 5, problems: 2 });
    expect(panelTotals([])).toEqual({ points: 0, incoming: 0, outgoing: 0, problems: 0 });
  });

  // The exact strings fix the order of the parts as well as their wording. A null capacity reads
  // "not set", while an unsettled amount of '0' is a real figure and still prints as UGX 0. The
  // amount arrives as text and gains its thousands separator here: '12500' becomes 12,500.
  it.each([
    [
      'the all-time count right after the problems',
      aNode({ exceptions_reported_all_time: 6 }),
      'Space for 120 · incoming 2 · outgoing 1 · handled 42 · problems 1 (6 reported in all) · unsettled UGX 12,500',
    ],
    [
      'no bracket without the field, and a space not set',
      aNode({ capacity: null, unsettled: '0' }),
      'Space for not set · incoming 2 · outgoing 1 · handled 42 · problems 1 · unsettled UGX 0',
    ],
  ])('writes a point’s line with %s', (_label, node, line) => {
    expect(pointSubtitle(node)).toBe(line);
  });

  it.each([
    ['ACTIVE', 'Open'],
    ['INACTIVE', 'Closed'],
    ['UNDER_REVIEW', 'Under review'],
  ])('shows the status %s as "%s"', (status, text) => {
    expect(pointStatusText(status)).toBe(text);
  });
});

describe('the delivery network in words', () => {
  // The spread is shallow: a test that passes its own coverage replaces the whole object, so it
  // has to give both the cities and the routes.
  const overview = (o: Partial<DeliveryServicesOverview> = {}): DeliveryServicesOverview => ({
    coverage: { cities: [{ city_id: 'kla', name: 'Kampala', pudos: 2 }], inter_city_routes: [] },
    services: [],
    ...o,
  });

  // Empty lists are a complete answer and each gets its own sentence. The hours have no such
  // sentence, so they come back as null.
  it('says what is not set up yet and leaves out missing hours', () => {
    expect(deliveryNetworkText(overview({ coverage: { cities: [], inter_city_routes: [] } }))).toEqual({
      cities: 'No city is active yet.',
      routes: 'No inter-city route is set up.',
      hours: null,
      rules: ['No same-city estimate rule is set.'],
    });
  });

  it('names each rule’s place, its times and whether it is off', () => {
    // The three rules cover the three ways to name a place: no city_id means every city, 'kla' is
    // found among the covered cities and reads Kampala, and 'gul' is not among them, so it reads
    // "One city" and the raw id stays off the screen.
    const text = deliveryNetworkText(
      overview({
        coverage: {
          cities: [{ city_id: 'kla', name: 'Kampala', pudos: 2 }],
          inter_city_routes: [{ from: 'Kampala', to: 'Jinja' }],
        },
        intercity_delivery_hours: { min: 24, max: 48 },
        services: [
          { service: 'SAME_CITY', default_preparation_minutes: 30, window_minutes: 120, active: true },
          { service: 'SAME_CITY', city_id: 'kla', window_minutes: 90, active: false },
          {
            service: 'SAME_CITY',
            city_id: 'gul',
            default_preparation_minutes: 45,
            window_minutes: 240,
            active: true,
          },
        ],
      }),
    );
    expect(text).toEqual({
      cities: 'Cities: Kampala (2 PUDOs)',
      routes: 'Inter-city routes: Kampala to Jinja',
      hours: 'Inter-city deliveries: 24 to 48 hours.',
      rules: [
        'Every city · usual preparation 30 min · window 120 min',
        'Kampala · usual preparation not set · window 90 min · switched off',
        'One city · usual preparation 45 min · window 240 min',
      ],
    });
  });

  // A missing list differs from an empty one: without inter_city_routes the result is null as a
  // whole, not a sentence claiming that no route is set up.
  it('speaks of nothing when a list is missing', () => {
    expect(deliveryNetworkText({ coverage: { cities: [] }, services: [] })).toBeNull();
    expect(deliveryNetworkText(undefined)).toBeNull();
  });
});

describe('the control panel screen', () => {
  beforeEach(usableSession);

  // Both points have no exceptions, so the alert strip has nothing to report, and one point and
  // one staff member are inactive so that their labels can be checked.
  const panel = {
    nodes: [
      aNode({ exceptions: 0 }),
      aNode({ id: 'pd2', name: 'Ntinda', status: 'INACTIVE', exceptions: 0 }),
    ],
    staff: [
      { partner_org_user_id: 'u1', name: 'Grace Namutebi', role: 'ORG_ADMIN', active: true },
      { partner_org_user_id: 'u2', name: 'Peter Mugisha', role: 'OPERATOR', active: false },
    ],
    settlements: [],
  };

  it('shows the totals and switches between its views, the network read only when shown', async () => {
    const sent = companyServer({
      'GET /davi-zuzeziro/me': aPartnerMe(),
      'GET /davi-zuzeziro/control-panel': panel,
      'GET /davi-zuzeziro/delivery-services': {
        coverage: { cities: [], inter_city_routes: [] },
        services: [],
      },
    });
    renderInStack('PartnerControl', PartnerControl, undefined, ['More']);
    await settle();
    // The label and its figure sit in the same element, so their texts run together: "Pickup
    // points" and 2 points give "Pickup points2".
    expect(screen.getByTestId('panel-points')).toHaveTextContent('Pickup points2');
    expect(screen.queryByTestId('stat-card-alert-strip')).toBeNull();
    expect(screen.getByTestId('panel-point-pd2')).toHaveTextContent('Closed', { exact: false });
    fireEvent.press(screen.getByText('Staff summary'));
    expect(screen.getByText('Staff (2)')).toBeTruthy();
    expect(screen.getByText('Admin')).toBeTruthy();
    expect(screen.getByText('Inactive')).toBeTruthy();
    fireEvent.press(screen.getByText('Settlement records'));
    expect(screen.getByText('No settlements yet.')).toBeTruthy();
    // This has to come before the Delivery network view is pressed. It proves that opening the
    // screen and two other views did not trigger the network read.
    expect(sent.some((r) => r.path === '/davi-zuzeziro/delivery-services')).toBe(false);
    fireEvent.press(screen.getByText('Delivery network'));
    // The press starts the request, so the text can only be checked once the answer has settled.
    await settle();
    expect(screen.getByTestId('delivery-services-panel')).toHaveTextContent('No city is active yet.', {
      exact: false,
    });
  });

  it('shows its failure state with the server’s message', async () => {
    companyServer({
      'GET /davi-zuzeziro/me': aPartnerMe(),
      'GET /davi-zuzeziro/control-panel': () => ({ status: 503, body: { error: 'Panel is resting.' } }),
    });
    renderInStack('PartnerControl', PartnerControl, undefined, ['More']);
    await settle();
    expect(screen.getByText('The control panel could not load')).toBeTruthy();
    expect(screen.getByText('Panel is resting.')).toBeTruthy();
  });
});
