/*
 * Drives the pickup point settings through the FacilityProfile screen against a fake server, and
 * checks the Business tab's rows and the rating line as plain functions. The setup helper takes
 * permissions and server answers, and those decide which parts of the page appear. Its
 * availability answer is held in a variable that a POST changes, so a later GET sees the result of
 * the pause. Screen tests settle after rendering, and again after a press that sends a request,
 * before they look at the outcome.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { SentRequest } from '../../../test/fakeApi';
import { renderInStack } from '../../../test/renderInStack';
import { keys } from '../../core/queryKeys';
import type { NodeAvailability } from '../../core/partner';
import { companyServer, settle, usableSession } from '../__fixtures__/company';
import { aPartnerMe } from '../__fixtures__/settings';
import { ratingLine } from '../availability/PudoRatings';
import { FacilityProfile } from '../FacilityProfile';
import { manageRows, placeRows } from '../moreRows';

/**
 * These paths serve twice, as route names for the fake server and as filters over the sent
 * requests, so both uses stay in step.
 */
const AVAILABILITY = '/davi-zuzeziro/nodes/stations/st1/availability';
const CAPACITY = '/davi-zuzeziro/nodes/stations/st1/capacity';
const PD2 = { pudo_id: 'pd2', name: 'Ntinda Sorting Point', status: 'ACTIVE' };

beforeEach(usableSession);

/**
 * Passing undefined for capacity selects the default figures, which lets a test skip that argument
 * and still reach the last one. That last argument is spread over the permissions and can replace
 * the places, for example with an empty station list.
 */
function setup(
  permissions: string[],
  availability: Partial<NodeAvailability> = {},
  capacity: unknown = { capacity: 120, held: 4, incoming: 2, free: 116, full: false, note: null },
  more: Parameters<typeof aPartnerMe>[0] = {},
) {
  // Each setup call gets its own state, so a pause in one test cannot leak into the next.
  let state: NodeAvailability = { open: true, status: 'ACTIVE', can_change: true, ...availability };
  const sent = companyServer({
    'GET /davi-zuzeziro/me': aPartnerMe({ permissions, ...more }),
    // The answer is a function so that the state is looked up at each request. A plain object here
    // would keep giving the status from before the pause.
    [`GET ${AVAILABILITY}`]: () => ({ body: state }),
    [`POST ${AVAILABILITY}`]: (r: SentRequest) => {
      // The status is set to INACTIVE whatever the body says, so this handler models a pause by
      // the point's own staff.
      state = { ...state, ...(r.body as { open: boolean }), status: 'INACTIVE' };
      return { body: state };
    },
    [`GET ${CAPACITY}`]: capacity,
  });
  const view = renderInStack('FacilityProfile', FacilityProfile, undefined, ['More']);
  return { sent, ...view };
}

const ALL = ['payouts.manage', 'nodes.availability', 'nodes.operate'];

describe('opening or pausing a pickup point', () => {
  it('pauses only after its question, then invalidates the record, every availability and the company', async () => {
    const { sent, queryClient } = setup(ALL);
    await settle();
    // These two entries are put in the cache by hand because nothing on this screen reads them.
    // Without an entry there would be no query state to inspect at the end of the test.
    for (const key of [keys.availability('pudos', 'pd9'), keys.company('me')])
      queryClient.setQueryData(key, {});
    fireEvent.press(screen.getByText('Pause for now'));
    expect(
      screen.getByText('New parcels will not be sent here. Keep handling existing parcels safely.'),
    ).toBeTruthy();
    // The first press only opens the question. The request must wait for the dialog's confirm
    // button.
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('availability-change-st1-dialog-confirm'));
    await settle();
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ open: false }]);
    expect(screen.getByTestId('availability-status-st1')).toHaveTextContent('Not taking new parcels');
    // This text now comes from the button. While the point was open, the same words were its
    // status line, which the check above shows has changed.
    expect(screen.getByText('Open for parcels')).toBeTruthy();
    // The record is on screen, so it is read again at once; the others wait for their screens.
    expect(sent.filter((r) => r.path === '/davi-zuzeziro/me')).toHaveLength(2);
    // No mounted component uses these two queries, so the invalidated mark stays on them. A query
    // in use would be read again, and that would clear the mark.
    for (const key of [keys.availability('pudos', 'pd9'), keys.company('me')]) {
      expect(queryClient.getQueryState(key)?.isInvalidated).toBe(true);
    }
  });

  it('shows the failure in the card and reads the status again', async () => {
    const sent = companyServer({
      'GET /davi-zuzeziro/me': aPartnerMe({ permissions: ['nodes.availability'] }),
      [`GET ${AVAILABILITY}`]: { open: true, status: 'ACTIVE', can_change: true },
      [`POST ${AVAILABILITY}`]: () => ({ status: 409, body: { error: 'Zediru paused this pickup point.' } }),
    });
    renderInStack('FacilityProfile', FacilityProfile, undefined, ['More']);
    await settle();
    fireEvent.press(screen.getByText('Pause for now'));
    fireEvent.press(screen.getByTestId('availability-change-st1-dialog-confirm'));
    await settle();
    expect(screen.getByText('Zediru paused this pickup point.')).toBeTruthy();
    // One GET comes from mounting the card. The refetch after a successful change is skipped when
    // the POST fails, so the further GET comes from the invalidation that runs on success and
    // failure alike.
    expect(sent.filter((r) => r.path === AVAILABILITY && r.method === 'GET').length).toBeGreaterThan(1);
  });

  // A closed point has two readings: INACTIVE is a pause by its staff, and SUSPENDED shows how
  // another status is worded as a pause by Zediru.
  it.each([
    ['open', 'Open for parcels', { open: true }],
    ['paused by its staff', 'Not taking new parcels', { open: false, status: 'INACTIVE' }],
    ['paused by Zediru', 'Zediru has paused this pickup point', { open: false, status: 'SUSPENDED' }],
  ])('reads a point %s as "%s"', async (_label, text, availability) => {
    setup(ALL, availability);
    await settle();
    expect(screen.getByTestId('availability-status-st1')).toHaveTextContent(text);
  });

  it('offers no switch the server does not allow, but still checks the status', async () => {
    const { sent } = setup(ALL, { can_change: false });
    await settle();
    expect(screen.queryByTestId('availability-change-st1')).toBeNull();
    fireEvent.press(screen.getByText('Check status'));
    await settle();
    // One request from mounting and one from the button. Without the right to change, the status
    // can still be refreshed.
    expect(sent.filter((r) => r.path === AVAILABILITY)).toHaveLength(2);
  });

  // The second row passes undefined and so gets the default figures of setup: 4 held, 2 incoming
  // and 116 free.
  it.each([
    [
      'a space not set',
      ALL,
      { capacity: null, held: 0, incoming: 0, free: 0, full: false, note: null },
      'Space not set',
    ],
    ['its figures', ALL, undefined, '4 stored · 2 coming · 116 spaces free'],
  ])('with nodes.operate shows %s', async (_label, permissions, capacity, text) => {
    setup(permissions, {}, capacity);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('reads no capacity without nodes.operate', async () => {
    const { sent } = setup(['payouts.manage', 'nodes.availability']);
    await settle();
    // The line must not just be hidden: without the permission the capacity request is not sent at
    // all.
    expect(sent.some((r) => r.path === CAPACITY)).toBe(false);
  });
});

describe('the parts of the settings page', () => {
  // The last three columns are the part buttons, the availability card and the profile editor as
  // first shown. With both rights the card comes first and the editor waits behind its button.
  // With a single right there are no buttons, and the one permitted part is shown directly.
  it.each([
    ['both rights', ALL, ['Open or pause', 'Name, location, space and contacts'], true, false],
    ['only the right to open or pause', ['nodes.availability'], [], true, false],
    ['only the right to edit', ['payouts.manage'], [], false, true],
  ])('with %s', async (_label, permissions, partButtons, card, editor) => {
    setup(permissions);
    await settle();
    for (const label of ['Open or pause', 'Name, location, space and contacts']) {
      // Comparing presence with the expected list checks both directions, so a missing button and
      // a surplus one each fail.
      expect(screen.queryAllByRole('button', { name: label }).length > 0).toBe(partButtons.includes(label));
    }
    expect(screen.queryByTestId('availability-st1') !== null).toBe(card);
    expect(screen.queryByTestId('facility-profile-editor') !== null).toBe(editor);
  });

  it('lets a user with two places choose one, and go back to the list', async () => {
    // The extra PUDO joins the default station, and two places are what bring up the list. The
    // tests with one place go straight to its settings.
    setup(ALL, {}, undefined, { pudos: [PD2] });
    await settle();
    expect(screen.getByText('Choose a pickup point')).toBeTruthy();
    fireEvent.press(screen.getByText('Nakasero Counter'));
    await settle();
    expect(screen.getByTestId('availability-st1')).toBeTruthy();
    fireEvent.press(screen.getByText('Choose another pickup point'));
    expect(screen.getByText('Ntinda Sorting Point')).toBeTruthy();
  });

  it('is shut to a user who may open or pause but has no place', async () => {
    // The permission alone is not enough: with the station list emptied there is no point to show
    // settings for.
    setup(['nodes.availability'], {}, undefined, { stations: [] });
    await settle();
    expect(screen.getByText('You cannot open this page.')).toBeTruthy();
  });
});

describe('the Business tab’s rows', () => {
  // The expected titles also fix the order of the rows. The first two users both have
  // users.manage: the one with a company gets Company where the other gets Workers, and
  // payouts.manage brings the settings and closing rows.
  it.each([
    [
      'a company manager with payouts and places',
      aPartnerMe({ permissions: ['users.manage', 'payouts.manage'], company: { id: 'org1' } }),
      ['Pickup point settings', 'Check your ID', 'Close a PUDO', 'Company'],
    ],
    [
      'a manager of a single business without payouts',
      aPartnerMe({ permissions: ['users.manage'] }),
      ['Workers', 'Check your ID'],
    ],
    [
      'a user who may only open or pause',
      aPartnerMe({ permissions: ['nodes.availability'], stations: [] }),
      ['Pickup point settings'],
    ],
  ])('gives %s its places rows', (_label, me, rows) => {
    expect(placeRows(me)?.map((r) => r.title)).toEqual(rows);
  });

  // An empty list and null mean different things here. Without permissions the group exists but
  // has no rows; without capabilities there is no group.
  it('shows the manage group with no row to a user without its permissions', () => {
    expect(manageRows(aPartnerMe({ permissions: [] }))).toEqual([]);
    expect(manageRows(aPartnerMe({ capabilities: {} }))).toBeNull();
  });
});

describe('a rating line', () => {
  // Only a rating of exactly 1 takes the singular, and a comment's text is added in quotes only
  // when there is one.
  it.each([
    [{ rating: 1 }, '1 star'],
    [{ rating: 4 }, '4 stars'],
    [{ rating: 5, text: 'Quick and friendly.' }, '5 stars · "Quick and friendly."'],
  ])('reads %j as %s', (comment, line) => {
    expect(ratingLine(comment)).toBe(line);
  });
});
