/*
 * Mounts the company views one at a time over a fake server and checks their wording, their
 * requests and the actions they offer. Most tests follow one path: register the replies, mount,
 * settle, press, settle again, then read the screen and the log of sent requests. The profile and
 * report groups wrap the first steps in an open helper of their own. Export goes through an
 * in-memory share adapter, and the application editor needs the account kit bound before its tests
 * run.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';

import type { SentRequest } from '../../../test/fakeApi';
import {
  aCompanyMe,
  aHandover,
  companyServer,
  mountScreen,
  settle,
  usableSession,
} from '../__fixtures__/company';
import { bindAccountKit } from '../../root/accountKitBinding';
import { Exceptions } from '../company/Exceptions';
import { Facilities } from '../company/Facilities';
import { Handovers } from '../company/Handovers';
import { Parcels } from '../company/Parcels';
import { Profile } from '../company/Profile';
import { Reports } from '../company/Reports';

const C = '/davi-zuzeziro/company';
/**
 * Matches any part of the path, query string included. '/reports' therefore also finds
 * '/reports/export', while '/facilities' does not find '/add-facilities', where a hyphen stands
 * before the word.
 */
const paths = (sent: SentRequest[], part: string) =>
  sent.filter((r) => r.path.includes(part)).map((r) => r.path);
/**
 * Gives undefined for a button without accessibilityState, so callers compare with true.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

beforeEach(usableSession);

describe('business details', () => {
  // The version is what a save sends back as expectedVersion, and canEdit decides whether the edit
  // buttons show. The tests spread changes over this record instead of altering it.
  const PROFILE = {
    ownershipType: 'BUSINESS',
    registeredName: 'Kampala Parcel Point Ltd',
    tradingName: 'Kampala Parcel Point',
    businessType: 'LIMITED_COMPANY',
    status: 'ACTIVE',
    contacts: { email: { value: 'office@kpp.test', verified: true } },
    documents: [],
    facilities: [],
    canEdit: true,
    version: 2,
  };

  // Both replies are functions so that they are worked out at each request. The refused-save test
  // relies on this to let the record change between two reads.
  async function open(profile: () => object, save: () => { status?: number; body: unknown }) {
    const sent = companyServer({
      [`GET ${C}/profile`]: () => ({ body: profile() }),
      [`PATCH ${C}/profile`]: save,
    });
    mountScreen(Profile);
    await settle();
    return sent;
  }

  it('shows the record and saves the names as typed with the version read', async () => {
    const sent = await open(
      () => PROFILE,
      () => ({ body: PROFILE }),
    );
    expect(
      screen.getByText('Business: Kampala Parcel Point Ltd | Trading name: Kampala Parcel Point'),
    ).toBeTruthy();
    expect(screen.getByText('Business type: limited company')).toBeTruthy();
    expect(screen.getByText('Contact email: office@kpp.test (verified) · Phone: -')).toBeTruthy();
    expect(screen.getByText('Documents: none')).toBeTruthy();
    expect(screen.getByText('Facilities: ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('company-profile-edit'));
    // The spaces around KPP are deliberate: the request has to carry them untrimmed.
    fireEvent.changeText(screen.getByTestId('company-profile-trading'), '  KPP  ');
    fireEvent.press(screen.getByTestId('company-profile-save'));
    await settle();
    const patch = sent.find((r) => r.method === 'PATCH');
    // The untouched registered name goes along too, and expectedVersion is the 2 that was read
    // with the record.
    expect(patch?.body).toEqual({
      registeredName: 'Kampala Parcel Point Ltd',
      tradingName: '  KPP  ',
      expectedVersion: 2,
    });
    // A successful save closes the form.
    expect(screen.queryByTestId('company-profile-save')).toBeNull();
  });

  it('sends no registered name for a person trading alone', async () => {
    // For an INDIVIDUAL the registered name is missing from the form and from the request,
    // although the record itself still holds one.
    const individual = { ...PROFILE, ownershipType: 'INDIVIDUAL', legalName: 'Grace Namutebi' };
    const sent = await open(
      () => individual,
      () => ({ body: individual }),
    );
    expect(screen.queryByText(/Business type/)).toBeNull();
    fireEvent.press(screen.getByTestId('company-profile-edit'));
    expect(screen.queryByTestId('company-profile-registered')).toBeNull();
    fireEvent.press(screen.getByTestId('company-profile-save'));
    await settle();
    expect(sent.find((r) => r.method === 'PATCH')?.body).toEqual({
      tradingName: 'Kampala Parcel Point',
      expectedVersion: 2,
    });
  });

  it('shows a refused save in the form and keeps Save closed once the record moved on', async () => {
    let version = 2;
    await open(
      () => ({ ...PROFILE, version }),
      () => {
        // The record moves from 2 to 3 at the moment the save is refused. The 409 body holds no
        // version, so the screen can learn of 3 only by reading the profile again.
        version = 3;
        return { status: 409, body: { error: 'This record was changed by someone else.' } };
      },
    );
    fireEvent.press(screen.getByTestId('company-profile-edit'));
    fireEvent.changeText(screen.getByTestId('company-profile-trading'), 'KPP');
    fireEvent.press(screen.getByTestId('company-profile-save'));
    await settle();
    expect(screen.getByText('This record was changed by someone else.')).toBeTruthy();
    // The typed name has to survive that new read. Save stays shut because the form was opened on
    // version 2 and the record now stands at 3.
    expect(screen.getByTestId('company-profile-trading').props.value).toBe('KPP');
    expect(disabled('company-profile-save')).toBe(true);
  });

  // The last column tells whether the edit form can be opened at all. A null version still opens
  // it but leaves nothing to send as expectedVersion, so Save is disabled.
  it.each([
    ['without a numeric version, Save stays closed', { version: null }, true],
    ['without canEdit, neither button shows', { canEdit: false }, false],
  ])('%s', async (_label, change, canOpen) => {
    await open(
      () => ({ ...PROFILE, ...change }),
      () => ({ body: {} }),
    );
    // Without canEdit there is no form to open, so this row ends after checking that both buttons
    // are absent.
    if (!canOpen) {
      expect(screen.queryByTestId('company-profile-edit')).toBeNull();
      expect(screen.queryByTestId('company-facility-profile')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByTestId('company-profile-edit'));
    expect(disabled('company-profile-save')).toBe(true);
  });
});

describe('reports', () => {
  // The gaps are there to be drawn: the empty receiverDecisions gives the one "No data in this
  // range." line, and the null average gives a dash.
  const REPORT = {
    range: 'All dates',
    handoversByStatus: [{ status: 'AWAITING_ACCEPTANCE', count: 4 }],
    receiverDecisions: [],
    parcelsByFacility: [{ facility: 'Nakasero Counter', status: 'READY_FOR_COLLECTION', count: 3 }],
    exceptions: { open: 1, resolved: 1, averageResolutionHours: null },
  };
  // Replaced by each open(), so a test has to call open() before it sets up a failure or reads the
  // shared texts.
  let share: platform.MemoryShare;

  async function open() {
    share = platform.createMemoryShare();
    platform.setShareAdapter(share);
    const sent = companyServer({
      [`GET ${C}/reports`]: REPORT,
      [`GET ${C}/reports/export`]: { filename: 'kpp report.csv', csv: 'section,count\nhandovers,4' },
    });
    mountScreen(() => <Reports facility={undefined} filter={null} />);
    await settle();
    return sent;
  }

  it('reads again at each typed character and shows each block', async () => {
    const sent = await open();
    // Two changes without a pause between them. A screen that waited for typing to stop would skip
    // the from=2 request that the expected list holds.
    fireEvent.changeText(screen.getByTestId('company-report-from'), '2');
    fireEvent.changeText(screen.getByTestId('company-report-from'), '20');
    await settle();
    expect(paths(sent, '/reports')).toEqual([`${C}/reports`, `${C}/reports?from=2`, `${C}/reports?from=20`]);
    expect(screen.getByText('awaiting acceptance: 4')).toBeTruthy();
    expect(screen.getByText('No data in this range.')).toBeTruthy();
    expect(screen.getByText('Nakasero Counter · ready for collection: 3')).toBeTruthy();
    expect(screen.getByText('Open 1 · resolved 1 · average resolution -')).toBeTruthy();
  });

  it('hands the CSV to the share sheet under its name and says it is ready once the sheet closes', async () => {
    const sent = await open();
    fireEvent.press(screen.getByTestId('company-report-download'));
    await settle();
    expect(paths(sent, '/export')).toEqual([`${C}/reports/export`]);
    // The server's filename is used twice, as the name of the file and as the title of the dialog,
    // and the CSV text is passed on unchanged.
    expect(share.texts).toEqual([
      {
        file: { name: 'kpp report.csv', text: 'section,count\nhandovers,4' },
        options: {
          mimeType: 'text/csv',
          UTI: 'public.comma-separated-values-text',
          dialogTitle: 'kpp report.csv',
        },
      },
    ]);
    expect(screen.getByText('kpp report.csv is ready.')).toBeTruthy();
  });

  it('shows why an export failed', async () => {
    await open();
    // Has to come after open(), which creates the share object. The message of the failure is
    // shown as it is, and the ready line must not appear beside it.
    share.failNext('shareTextFile');
    fireEvent.press(screen.getByTestId('company-report-download'));
    await settle();
    expect(screen.getByText('shareTextFile failed')).toBeTruthy();
    expect(screen.queryByText(/is ready/)).toBeNull();
  });
});

describe('pickup points', () => {
  // The application editor reads the person's applications through the account kit.
  beforeAll(() => bindAccountKit());
  const application = (applicationId: string, status: string) => ({
    applicationId,
    kind: 'PUDO_COMPANY',
    status,
    version: 1,
    data: { facilities: [] },
    facilityCompany: { addFacilitiesToOrganizationId: 'org1' },
  });
  // app-9 is the application the add request answers with, and app-7 is the one pending in the
  // list. With both on record, the editor has to pick by id: app-7 opens correctly even though it
  // comes second.
  const MINE = [application('app-9', 'DRAFT'), application('app-7', 'MORE_INFORMATION_REQUIRED')];

  // The second facility leaves out the counts and the workers field, which is a different case
  // from the empty workers list of the first.
  const LIST = {
    facilities: [
      {
        id: 'st1',
        name: 'Nakasero Counter',
        status: 'ACTIVE',
        address: 'Plot 12',
        city: 'Kampala',
        incomingHandovers: 2,
        outgoingHandovers: 0,
        awaitingCollectionOrTransfer: 3,
        openExceptions: 1,
        capacity: 0,
        workers: [],
      },
      { id: 'pd2', name: 'Ntinda Sorting Point', status: 'PAUSED_BY_ZEDIRU', capacity: 60 },
    ],
    pending: [
      { applicationId: 'app-7', status: 'MORE_INFORMATION_REQUIRED', facilities: [{ name: 'Kireka' }] },
    ],
  };

  it('lists facilities and applications, and an admin applies for more and comes back to a fresh list', async () => {
    const sent = companyServer({
      [`GET ${C}/facilities`]: LIST,
      [`POST ${C}/add-facilities`]: { applicationId: 'app-9' },
      ['GET /auth/zediru/applications']: MINE,
    });
    mountScreen(() => <Facilities me={aCompanyMe()} onOpen={jest.fn()} />);
    await settle();
    expect(
      screen.getByText('Hand-overs awaiting: 2 in / 0 out · Waiting at final stop: 3 · Open exceptions: 1'),
    ).toBeTruthy();
    expect(screen.getByText('Workers: none')).toBeTruthy();
    // An empty workers list reads "Workers: none", while a facility without the field gets no such
    // line. One match for two facilities proves it.
    expect(screen.getAllByText(/^Workers:/)).toHaveLength(1);
    expect(screen.getByText('paused by zediru')).toBeTruthy();
    expect(screen.getByText('Pending Operations review · more information required')).toBeTruthy();
    fireEvent.press(screen.getByTestId('company-add-facility'));
    await settle();
    // The request carries an empty object and no facility data; the server's answer supplies the
    // application id to open.
    expect(sent.find((r) => r.method === 'POST')?.text).toBe('{}');
    expect(screen.getByTestId('application-app-9')).toBeTruthy();
    fireEvent.press(screen.getByText('← Pickup points'));
    await settle();
    // One read on mount and one on coming back, so the list after applying is not the old one.
    expect(paths(sent, '/facilities')).toHaveLength(2);
  });

  it('offers a worker no way to apply, yet opens pending applications', async () => {
    // No add-facilities reply is registered, since this role is not offered the button. Opening an
    // application that is already pending is still allowed.
    companyServer({ [`GET ${C}/facilities`]: LIST, ['GET /auth/zediru/applications']: MINE });
    mountScreen(() => <Facilities me={aCompanyMe({ role: 'WORKER' })} onOpen={jest.fn()} />);
    await settle();
    expect(screen.queryByTestId('company-add-facility')).toBeNull();
    fireEvent.press(screen.getByText('Open application'));
    await settle();
    expect(screen.getByTestId('application-app-7')).toBeTruthy();
  });

  // The last column tells whether the parcel screens may be opened. Both details carry type
  // STATION, so the PUDO label of the second row comes from facilityType.
  it.each([
    [
      'an operating station of another type',
      { status: 'ACTIVE', stationType: 'OTHER', stationTypeOther: 'Church hall', capacity: 20 },
      'PUDO station · other (Church hall) · Approved, operating',
      true,
    ],
    ['a paused PUDO', { status: 'PAUSED', facilityType: 'PUDO', capacity: 0 }, 'PUDO · paused', false],
  ])('opens the detail of %s', async (_label, detail, typeLine, opens) => {
    const onOpen = jest.fn();
    companyServer({
      [`GET ${C}/facilities`]: LIST,
      [`GET ${C}/facilities/st1`]: { id: 'st1', name: 'Nakasero Counter', type: 'STATION', ...detail },
    });
    mountScreen(() => <Facilities me={aCompanyMe()} onOpen={onOpen} />);
    await settle();
    fireEvent.press(screen.getByTestId('company-facility-st1'));
    await settle();
    expect(screen.getByText(typeLine)).toBeTruthy();
    if (opens) {
      // A capacity of 20 is printed as a number, while the 0 of the paused row counts as not
      // given.
      expect(screen.getByText('Capacity entered: 20 parcels')).toBeTruthy();
      fireEvent.press(screen.getByTestId('company-open-facility'));
      // The caller receives the facility's type, id and name, and type is the STATION of the
      // detail, not the station type shown on screen.
      expect(onOpen).toHaveBeenCalledWith({ type: 'STATION', id: 'st1', name: 'Nakasero Counter' });
    } else {
      expect(screen.getByText('Capacity entered: not given')).toBeTruthy();
      expect(screen.queryByTestId('company-open-facility')).toBeNull();
      expect(
        screen.getByText('This facility is not operating, so its parcel screens are closed.'),
      ).toBeTruthy();
    }
  });
});

describe('handovers, parcels and problems', () => {
  // Each row changes one thing about an incoming hand-over that awaits acceptance. Direction and
  // status choose between the two labels, but a facility that is closed or not listed removes
  // both.
  it.each([
    ['an incoming one awaiting acceptance', {}, 'Review parcels'],
    ['an outgoing one', { direction: 'OUTGOING' }, 'Open facility'],
    ['an incoming one in another status', { status: 'DISPUTED' }, 'Open facility'],
    ['one whose facility is not operating', { openIn: { id: 'pd2' } }, null],
    ['one whose facility is not listed', { openIn: { id: 'pd9' } }, null],
  ])('offers the right way in for %s', async (_label, over, button) => {
    const sent = companyServer({ [`GET ${C}/handovers`]: { handovers: [aHandover(over)] } });
    // pd2 is listed but not operating, and pd9 is left out altogether. The two cases must end
    // alike, with no button.
    const me = aCompanyMe({
      facilities: [
        { id: 'st1', name: 'Nakasero Counter', type: 'STATION', operating: true },
        { id: 'pd2', name: 'Ntinda Sorting Point', type: 'PUDO', operating: false },
      ],
    });
    mountScreen(() => <Handovers facility={undefined} filter={null} me={me} onOpen={jest.fn()} />);
    await settle();
    expect(paths(sent, '/handovers')).toEqual([`${C}/handovers`]);
    // Collecting the labels that are present checks both sides at once: the expected button is
    // there and the other one is not.
    const offered = ['Review parcels', 'Open facility'].filter((label) => screen.queryByText(label));
    expect(offered).toEqual(button ? [button] : []);
  });

  // Known states are put into words elsewhere, so an unknown one has to stay visible in its raw
  // form instead of vanishing. The time of 09:00 UTC falls on 20 December in zones from UTC-9 to
  // UTC+14, which keeps the expected date steady.
  it('shows a queue state the table does not hold as it comes', async () => {
    companyServer({
      [`GET ${C}/parcels`]: {
        parcels: [
          { legId: 'l1', reference: 'ZD-1', state: 'HELD_AT_CUSTOMS', since: '2026-12-20T09:00:00.000Z' },
        ],
      },
    });
    mountScreen(() => <Parcels facility="st1" filter={null} />);
    await settle();
    expect(screen.getByText('ZD-1 · HELD_AT_CUSTOMS · since 20 Dec 2026')).toBeTruthy();
  });

  it('asks for open problems first, then all, naming a handover by its last six characters', async () => {
    const sent = companyServer({
      // The reply depends on the status in the query string: ALL gives two problems, anything else
      // an empty list.
      [`GET ${C}/exceptions`]: (r: SentRequest) => ({
        body: r.path.includes('ALL')
          ? {
              note: 'Raised by receivers.',
              exceptions: [
                {
                  itemId: 'x1',
                  reference: 'ZD-1',
                  decision: 'WRONG_PARCEL',
                  status: 'OPEN',
                  handoverId: 'ho-st1-1971c2',
                  from: 'A',
                  to: 'B',
                  ageHours: 30,
                },
                {
                  itemId: 'x2',
                  reference: 'ZD-2',
                  decision: 'MISSING',
                  status: 'RESOLVED',
                  handoverId: 'ho-9',
                  ageHours: 0,
                },
              ],
            }
          : { note: 'Raised by receivers.', exceptions: [] },
      }),
    });
    mountScreen(() => <Exceptions facility={undefined} filter={null} />);
    await settle();
    expect(screen.getByText('Nothing here yet.')).toBeTruthy();
    // The server sends its note with the empty list as well, but the screen leaves it out when
    // there are no problems to explain.
    expect(screen.queryByText('Raised by receivers.')).toBeNull();
    fireEvent.press(screen.getByTestId('company-exception-status'));
    // Choosing the option changes the query and leads to a second request, instead of filtering
    // what was already read.
    fireEvent.press(screen.getByTestId('company-exception-status-option-ALL'));
    await settle();
    expect(paths(sent, '/exceptions')).toEqual([`${C}/exceptions?status=OPEN`, `${C}/exceptions?status=ALL`]);
    expect(screen.getByText('ZD-1 · wrong parcel · open')).toBeTruthy();
    // The last six characters of ho-st1-1971c2 are 1971c2. The shorter ho-9 on the next line is
    // shown whole, its missing places become dashes, and an age of 0 is printed as 0 h and not
    // treated as missing.
    expect(screen.getByText('Hand-over …1971c2 · from A to B · 30 h')).toBeTruthy();
    expect(screen.getByText('Hand-over …ho-9 · from - to - · 0 h')).toBeTruthy();
  });
});
