/*
 * Tests the list of dispute questions put to a station and the field for answering one. The fake
 * server keeps the unanswered questions in open; the default answer removes the one named in the
 * path, so the next read no longer lists it. Tests pick a question by its position among the
 * answer buttons, and that position shifts once a question is opened. The cases for an empty,
 * failed or pending read set up their own fake API instead of using mount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { setOnline } from '@zediru/ui/offline';

import { type FakeReply, fakeApi, noAnswer, type SentRequest } from '../../../test/fakeApi';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { configureStore, partnerSession, settle, signIn } from '../../offline/__fixtures__/offlineHarness';
import { type DisputeQuestion, StationDisputes0154 } from '../StationDisputes0154';

const LIST = '/davi-zuzeziro/nodes/stations/st1/dispute-requests';

const question = (n: number): DisputeQuestion => ({
  dispute_id: `dq-${n}`,
  case_number: `DC-${n}`,
  type_label: 'Was it collected?',
});

let open: DisputeQuestion[];
let answer: (r: SentRequest) => FakeReply | Promise<FakeReply>;
let sent: SentRequest[];

beforeEach(() => {
  // The default answer reassigns open, so the list is rebuilt before each test.
  open = [question(1), question(2)];
  answer = (r) => {
    // The path ends in /dq-1/respond, so the second part from the end is the question's id.
    const disputeId = r.path.split('/').at(-2);
    open = open.filter((q) => q.dispute_id !== disputeId);
    return { body: { dispute_id: disputeId, answered: true } };
  };
  sent = fakeApi((r) =>
    r.method === 'POST' ? answer(r) : r.path === LIST ? { body: { disputes: open } } : 'network',
  );
  configureStore(platform.createMemoryKeyValueStore());
  signIn(partnerSession());
  setOnline(true);
  platform.setPlatformAdapters({ appState: platform.createMemoryAppState('active') });
});

async function mount() {
  renderWithProviders(<StationDisputes0154 kind="stations" id="st1" />);
  await act(() => settle());
  await screen.findByText('Zediru needs your input');
}

const answerButtons = () => screen.queryAllByRole('button', { name: 'Answer question' });
const reads = () => sent.filter((r) => r.method === 'GET' && r.path === LIST).length;

describe('questions from Zediru', () => {
  it('sends the answer as typed, closes the field and reads the list again', async () => {
    await mount();
    fireEvent.press(answerButtons()[0]!);
    const field = screen.getByTestId('sd-dq-1');
    fireEvent.changeText(field, '   ');
    // Blanks alone do not enable sending, but the blanks around a real answer are sent unchanged,
    // as the request below shows.
    expect(screen.getByRole('button', { name: 'Send answer' })).toBeDisabled();
    fireEvent.changeText(field, '  Collected on 21 Dec with the PIN  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send answer' }));
    await act(() => settle());
    expect(sent.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([
      [`${LIST}/dq-1/respond`, { response: '  Collected on 21 Dec with the PIN  ' }],
    ]);
    // The question goes away only when the list has been read back, which may be after settle
    // returns.
    await waitFor(() => expect(screen.queryByText('Case DC-1 · Was it collected?')).toBeNull());
    expect(screen.queryByTestId('sd-dq-1')).toBeNull();
    // One read is the first load and the other follows the answer.
    expect(reads()).toBe(2);
  });

  it('drops the typed answer when another question is opened', async () => {
    await mount();
    fireEvent.press(answerButtons()[0]!);
    fireEvent.changeText(screen.getByTestId('sd-dq-1'), 'Half typed');
    // The opened question no longer has an answer button, so index 0 is now the second question,
    // dq-2.
    fireEvent.press(answerButtons()[0]!);
    expect(screen.queryByTestId('sd-dq-1')).toBeNull();
    expect(screen.getByTestId('sd-dq-2').props.value).toBe('');
  });

  it('keeps the question open with the server’s words when the answer fails', async () => {
    // This reply leaves open untouched, so the question stays listed, and the typed text must
    // survive for another try.
    answer = () => ({ status: 409, body: { error: 'This question has already been answered.' } });
    await mount();
    fireEvent.press(answerButtons()[0]!);
    fireEvent.changeText(screen.getByTestId('sd-dq-1'), 'On the shelf');
    fireEvent.press(screen.getByRole('button', { name: 'Send answer' }));
    expect(await screen.findByText('This question has already been answered.')).toBeTruthy();
    expect(screen.getByTestId('sd-dq-1').props.value).toBe('On the shelf');
  });

  it.each<[string, () => FakeReply | Promise<FakeReply>, string]>([
    ['no questions', () => ({ body: { disputes: [] } }), 'Zediru has no questions for you.'],
    [
      'a failed read',
      () => ({ status: 500, body: { error: 'Down.' } }),
      'Questions from Zediru could not load',
    ],
  ])('shows %s', async (_label, reply, text) => {
    // This replaces the fake API from beforeEach, so the request log in sent is not used here.
    fakeApi(reply);
    renderWithProviders(<StationDisputes0154 kind="stations" id="st1" />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows a loading list before the first answer', async () => {
    // The read stays pending, which holds the screen in its loading state.
    fakeApi(() => noAnswer());
    renderWithProviders(<StationDisputes0154 kind="stations" id="st1" />);
    await act(() => settle());
    expect(screen.getByLabelText('Loading questions')).toBeTruthy();
  });
});
