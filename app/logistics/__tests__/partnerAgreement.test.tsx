/*
 * Renders the partner agreement card against two replaceable answers, one for reading the terms
 * and one for accepting them, and checks what the card offers after success, refusal, lost
 * connection and failed loading. Tests change an answer before the request that should receive it,
 * and `sent` shows whether a request went out at all. A separate table checks which problem mode
 * each category opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setOnline } from '@zediru/ui/offline';

import { type FakeAnswer, fakeApi, type SentRequest } from '../../../test/fakeApi';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { setAuthToken, setBaseUrl } from '../../core/api';
import { LogisticsTerms0157 } from '../LogisticsTerms0157';
import { problemModeFor } from '../problemModes';

const AGREEMENT = { terms_version_id: 'tv-3', title: 'Partner agreement', version: '3' };

let terms: FakeAnswer;
let accept: FakeAnswer;
let sent: SentRequest[];

beforeEach(() => {
  setBaseUrl('https://api.test');
  setAuthToken('tok');
  setOnline(true);
  terms = { body: { current: AGREEMENT, acceptance_required: true } };
  accept = { body: { accepted: true } };
  // The answers are looked up for each request, so changing `terms` after a failed load affects
  // the retry. Every path other than the terms read receives `accept`.
  sent = fakeApi((r) => (r.path === '/davi-zuzeziro/terms' ? terms : accept));
});

describe('the partner agreement card', () => {
  it('shows an accepted agreement where asked to, without the button or a summary line', async () => {
    terms = { body: { current: { ...AGREEMENT, summary: '' }, acceptance_required: false } };
    renderWithProviders(<LogisticsTerms0157 showAccepted />);
    const card = await screen.findByTestId('logistics-terms-0157');
    // The matcher joins neighbouring texts without a space, hence `3Accepted`. An empty summary
    // that still produced text would show up between the two.
    expect(card).toHaveTextContent('Partner agreement · version 3Accepted');
    expect(screen.queryByTestId('accept-agreement')).toBeNull();
  });

  it('keeps the button for another try after a failed acceptance, with the failure’s message', async () => {
    accept = { status: 409, body: { error: 'A newer version of the agreement is out.' } };
    renderWithProviders(<LogisticsTerms0157 />);
    // The async act lets the refused request finish and the card render again before the checks.
    await act(async () => fireEvent.press(await screen.findByTestId('accept-agreement')));
    expect(screen.getByText('A newer version of the agreement is out.')).toBeTruthy();
    expect(screen.getByTestId('accept-agreement')).toBeEnabled();
  });

  it('refuses the acceptance offline without sending it', async () => {
    renderWithProviders(<LogisticsTerms0157 />);
    const button = await screen.findByTestId('accept-agreement');
    // The connection is cut after the terms have loaded, so the button is there to press and the
    // refusal comes from the attempt itself.
    setOnline(false);
    await act(async () => fireEvent.press(button));
    expect(
      screen.getByText("No connection — cannot do this. Try again when you're back online."),
    ).toBeTruthy();
    // Filtered to POST because the earlier read of the terms is in `sent` as well.
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('says the agreement could not load, and loads it on a retry', async () => {
    terms = { status: 500, body: { error: 'Agreements are down.' } };
    renderWithProviders(<LogisticsTerms0157 />);
    expect(await screen.findByText('The VIVA Zozoviv agreement could not load')).toBeTruthy();
    // One request so far means the card does not repeat a failed read by itself; the next comes
    // from the press below.
    expect(sent).toHaveLength(1);
    terms = { body: { current: AGREEMENT, acceptance_required: true } };
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByText('Not accepted yet')).toBeTruthy();
  });
});

describe('problem modes', () => {
  // Categories without a mode of their own open `report`. `toString` is in the table because plain
  // objects inherit a member of that name: an unchecked lookup would return a function instead of
  // reaching the fallback.
  it.each([
    ['PROBLEM_PARCEL', 'reported'],
    ['ZEDIRU_QUESTION', 'questions'],
    ['CUSTOMER_HELP', 'help'],
    ['DELAY', 'tracking'],
    ['OVERDUE', 'tracking'],
    ['MISSED_DISPATCH', 'transport'],
    ['TRANSPORT_DELAY', 'transport'],
    ['SOMETHING_NEW', 'report'],
    ['toString', 'report'],
  ])('an open problem of category %s opens %s', (category, mode) => {
    expect(problemModeFor(category)).toBe(mode);
  });
});
