/*
 * Drives the panel in receive mode against mocked handover calls: deciding on each parcel,
 * confirming, adding photos, and losing the connection or the foreground. setup mounts the panel
 * and hands back the api mocks with the server object, whose list a test may replace to change
 * what the next read answers. Time moves through settle, so such a change reaches the screen only
 * after a poll interval or another cause for a read. Decisions, notes and the PIN live in the
 * panel, and much of what is checked here is when they survive and when they must go.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setOnline } from '../../../offline/network';
import { createMemoryImagePicker, setImagePickerAdapter } from '../../../platform/imagePicker';
import {
  aHandover,
  deferred,
  NOW,
  panelWorld,
  anItem,
  aParcel,
  isDisabled as disabled,
  mountPanel,
  press,
  settle,
  type HandoverServer,
} from '../__fixtures__/handovers';
import type { BuildIntake, HandoverDecisionReply } from '../types';

// The counter's receive mode: the receiver checks each parcel, shows the PIN
// only while the panel is usable, and polls only online in the foreground.

const app = panelWorld();

/**
 * The server object goes back to the caller as well as into the panel, so a test can assign
 * server.list after mounting and have a later read return it.
 */
async function setup(
  server: HandoverServer = { list: { incoming: [aHandover()], outgoing: [] }, candidates: [] },
) {
  const api = await mountPanel(server, { counterMode: 'receive' });
  return { api, server };
}

/**
 * One accepted and one damaged parcel, which is enough to enable confirm. The decision on i2 has
 * to come before its note, because the note field is absent while nothing is decided. The spaces
 * around the note let callers tell typed text from sent text: '  Torn box ' stays in the field,
 * 'Torn box' goes out.
 */
async function checkAndConfirm() {
  await press('decide-i1-RECEIVED');
  await press('decide-i2-DAMAGED');
  fireEvent.changeText(screen.getByTestId('note-i2'), '  Torn box ');
  await press('confirm-h1');
}

describe('the receiver checks each parcel', () => {
  it('sends one decision per item at the listed version and shows the PIN to read out', async () => {
    const { api } = await setup();
    expect(screen.getByText('To accept (1)')).toBeTruthy();
    expect(screen.getByText('Recent receipts')).toBeTruthy();
    expect(screen.queryByText('Hand over')).toBeNull();
    // useHandoverReads enables the candidates query only outside receive mode, so not even the
    // first render calls it.
    expect(api.candidates).not.toHaveBeenCalled();
    expect(screen.getAllByText('OK — checked')).toHaveLength(2);

    await checkAndConfirm();
    // Version 4 comes from the listed handover, not from a counter in the panel, and the note is
    // trimmed on its way out.
    expect(api.decide).toHaveBeenCalledWith('h1', {
      version: 4,
      decisions: [
        { itemId: 'i1', decision: 'RECEIVED' },
        { itemId: 'i2', decision: 'DAMAGED', note: 'Torn box' },
      ],
    });
    expect(screen.getByTestId('handover-pin-h1')).toBeTruthy();
    expect(screen.getByLabelText('Handover PIN 4 8 2 1')).toBeTruthy();
    expect(screen.getByText('Read this PIN to Moses Kato')).toBeTruthy();
    // The PIN belongs to the decisions already sent, so they are locked while it shows.
    expect(disabled('decide-i1-MISSING')).toBe(true);

    // Done only puts the PIN away. The handover still waits for the sender, and the text must not
    // suggest that custody moved.
    await press('pin-done-h1');
    expect(screen.queryByTestId('handover-pin-h1')).toBeNull();
    expect(
      screen.getByText(
        'Waiting for the sender to enter your PIN. Custody moves only when the server confirms.',
      ),
    ).toBeTruthy();
  });

  // The last column says whether confirm stays disabled. A note of three spaces counts as no note,
  // so DAMAGED with '   ' is held back just as WRONG_PARCEL with '' is, while MISSING passes with
  // ''.
  it.each([
    ['DAMAGED with a blank note keeps confirm disabled', 'DAMAGED', '   ', true],
    ['WRONG_PARCEL without a note keeps confirm disabled', 'WRONG_PARCEL', '', true],
    ['DAMAGED with a note can be confirmed', 'DAMAGED', 'Wet', false],
    ['MISSING needs no note', 'MISSING', '', false],
  ] as const)('an item decided %s', async (_case, decision, note, stays) => {
    await setup();
    // i1 is settled first, so that only i2 can be what keeps confirm disabled.
    await press('decide-i1-RECEIVED');
    await press(`decide-i2-${decision}`);
    expect(
      screen.getByText(decision === 'MISSING' ? 'Note (optional)' : 'What is wrong? (required)'),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('note-i2'), note);
    expect(disabled('confirm-h1')).toBe(stays);
  });

  it('never lets a refused parcel be received, and says why', async () => {
    // A refusal text blocks RECEIVED alone. The other three decisions stay open, otherwise the
    // receiver could not answer for this parcel at all. The null length must read as Unknown
    // rather than as zero.
    const refused: BuildIntake = {
      weightKg: 38,
      longestCm: null,
      heaviestKg: null,
      flags: ['OVERSIZED', 'UNLISTED'],
      refusal: 'Too long for this shop.',
    };
    await setup({
      list: {
        incoming: [aHandover({ items: [anItem('i1', { parcel: aParcel({ build_intake: refused }) })] })],
        outgoing: [],
      },
      candidates: [],
    });
    expect(screen.getByText('Too long for this shop.')).toBeTruthy();
    expect(screen.getByText('Weight: 38 kg · Longest item: Unknown')).toBeTruthy();
    expect(screen.getByText('Long or large items')).toBeTruthy();
    // UNLISTED has no entry in BUILD_FLAG_WORD, so buildFlagWord gives undefined and the flag is
    // left out instead of showing its raw code.
    expect(screen.queryByText('UNLISTED')).toBeNull();
    expect(disabled('decide-i1-RECEIVED')).toBe(true);
    expect(['MISSING', 'DAMAGED', 'WRONG_PARCEL'].map((d) => disabled(`decide-i1-${d}`))).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('adds photos of a damaged parcel up to three, counting from the listing', async () => {
    const picker = createMemoryImagePicker();
    picker.nextResult = {
      cancelled: false,
      items: [
        { base64: 'iVBORw0KGgo=', mimeType: 'image/png', fileName: null, fileSize: 8, file: { uri: 'x' } },
      ],
    };
    setImagePickerAdapter(picker);
    // i1 starts at the limit of three and i2 one below it, so the same rule is seen both refusing
    // a photo and allowing the last one.
    const handover = aHandover({
      items: [anItem('i1', { photos: [{}, {}, {}] }), anItem('i2', { photos: [{}, {}] })],
    });
    const { api } = await setup({ list: { incoming: [handover], outgoing: [] }, candidates: [] });
    // The server's list keeps two photos for i2, so the third can only be learnt from this reply.
    // The reply leaves out i1, whose count must still read 3 of 3 afterwards.
    api.addPhoto.mockResolvedValueOnce(aHandover({ items: [anItem('i2', { photos: [{}, {}, {}] })] }));

    await press('decide-i1-WRONG_PARCEL');
    expect(disabled('photo-i1')).toBe(true);
    await press('decide-i2-DAMAGED');
    expect(screen.getByText('2 of 3 photos added. Zediru Operations see them with your note.')).toBeTruthy();
    await press('photo-i2');
    expect(api.addPhoto).toHaveBeenCalledWith('h1', 'i2', 'iVBORw0KGgo=');
    expect(disabled('photo-i2')).toBe(true);
    expect(
      screen.getAllByText('3 of 3 photos added. Zediru Operations see them with your note.'),
    ).toHaveLength(2);
  });

  // A denied permission ends the attempt before addPhoto is reached, and it is told in the same
  // "Not recorded" form as a failed call. The typed note must outlive it.
  it('reports a refused photo permission and keeps the check as typed', async () => {
    const picker = createMemoryImagePicker();
    picker.permissions.mediaLibrary = false;
    setImagePickerAdapter(picker);
    const { api } = await setup();
    await press('decide-i2-DAMAGED');
    fireEvent.changeText(screen.getByTestId('note-i2'), 'Wet');
    await press('photo-i2');
    expect(screen.getByText('Not recorded: Photo permission was denied.')).toBeTruthy();
    expect(api.addPhoto).not.toHaveBeenCalled();
    expect(screen.getByTestId('note-i2').props.value).toBe('Wet');
  });
});

describe('answers to the check', () => {
  it('hides a PIN at its expiry; the confirm button then asks for a new one', async () => {
    const { api, server } = await setup();
    // The PIN lives for 60,000 ms: it is still there after 59,000 and gone once the last 1,000
    // have passed.
    api.decide.mockResolvedValueOnce({
      status: 'AWAITING_ACCEPTANCE',
      handover_pin: '4821',
      handover_pin_expires_at: new Date(NOW + 60_000).toISOString(),
    });
    await checkAndConfirm();
    // Polls during the next 59 s pick up version 5. The repeated confirm must carry that version,
    // not the 4 sent the first time.
    server.list = { incoming: [aHandover({ version: 5, awaiting_sender_pin: true })], outgoing: [] };
    await settle(59_000);
    expect(screen.getByTestId('handover-pin-h1')).toBeTruthy();
    await settle(1_000);
    expect(screen.queryByTestId('handover-pin-h1')).toBeNull();
    expect(screen.getByText('Show a new PIN')).toBeTruthy();
    await press('confirm-h1');
    expect(api.decide).toHaveBeenLastCalledWith('h1', expect.objectContaining({ version: 5 }));
  });

  it('withdraws a shown PIN once a parcel marked OK turns out refused', async () => {
    const { server } = await setup();
    await checkAndConfirm();
    // The refusal arrives after i1 was already sent as RECEIVED, so a PIN for that answer may no
    // longer be read out.
    const refusal = { weightKg: null, longestCm: 300, heaviestKg: null, flags: [], refusal: 'No yard here.' };
    server.list = {
      incoming: [
        aHandover({ items: [anItem('i1', { parcel: aParcel({ build_intake: refusal }) }), anItem('i2')] }),
      ],
      outgoing: [],
    };
    // One counter poll interval, enough for the panel to read the replaced list.
    await settle(3_000);
    expect(screen.queryByTestId('handover-pin-h1')).toBeNull();
    expect(disabled('confirm-h1')).toBe(true);
    fireEvent.press(screen.getByText('Close old PIN and review again'));
    expect(screen.queryByText('Close old PIN and review again')).toBeNull();
    expect(disabled('decide-i1-RECEIVED')).toBe(true);
    // Deciding i1 anew is all it takes to enable confirm, so the DAMAGED decision and note on i2
    // must have survived closing the old PIN.
    await press('decide-i1-MISSING');
    expect(disabled('confirm-h1')).toBe(false);
  });

  it('removes the cards offline with their PIN and decisions, and brings them back clean', async () => {
    await setup();
    await checkAndConfirm();
    expect(screen.getByTestId('handover-pin-h1')).toBeTruthy();

    // In a counter mode cardsReady needs the connection, and the cards leave the screen without
    // it. Whatever they held goes too: after the return there is no PIN, no note field and nothing
    // decided, so confirm is disabled.
    act(() => setOnline(false));
    expect(screen.queryByTestId('incoming-h1')).toBeNull();
    expect(
      screen.getByText(
        'Offline: handovers are not recorded until you are back online. Do not treat any parcel as handed over yet.',
      ),
    ).toBeTruthy();
    act(() => setOnline(true));
    await settle();
    expect(screen.getByTestId('incoming-h1')).toBeTruthy();
    expect(screen.queryByTestId('handover-pin-h1')).toBeNull();
    expect(screen.queryByTestId('note-i2')).toBeNull();
    expect(disabled('confirm-h1')).toBe(true);
  });

  it('never shows a PIN whose answer arrives after the card lost readiness', async () => {
    const { api } = await setup();
    // Holds the decide call open, so that the app can go to the background between the request and
    // its answer.
    const answer = deferred<HandoverDecisionReply>();
    api.decide.mockReturnValueOnce(answer.promise);
    await checkAndConfirm();
    act(() => app().set('background'));
    // The answer lands while the app is still in the background. A PIN arriving then must be
    // dropped, not kept for the moment the app becomes active again.
    await act(async () => answer.resolve({ status: 'AWAITING_ACCEPTANCE', handover_pin: '4821' }));
    act(() => app().set('active'));
    await settle();
    expect(screen.queryByText('4821')).toBeNull();
    expect(screen.getByText('Awaiting receiver check and PIN.')).toBeTruthy();
  });

  it('tells an answer without a PIN by its status and reads the list again', async () => {
    const { api } = await setup();
    api.decide.mockResolvedValueOnce({
      status: 'DISPUTED',
      handover_pin: null,
      handover_pin_expires_at: null,
    });
    // Taken after the mount read, so the one extra call counted below is the read that follows the
    // answer.
    const reads = api.list.mock.calls.length;
    await checkAndConfirm();
    expect(screen.getByText('Disputed.')).toBeTruthy();
    expect(screen.queryByTestId('handover-pin-h1')).toBeNull();
    expect(api.list.mock.calls.length).toBe(reads + 1);
  });

  it('keeps decisions and notes after a failure and says it was not recorded', async () => {
    const { api } = await setup();
    api.decide.mockRejectedValueOnce(new Error('This handover changed. Refresh it.'));
    await checkAndConfirm();
    expect(screen.getByText('Not recorded: This handover changed. Refresh it.')).toBeTruthy();
    // The field keeps the text as typed, spaces included, and confirm stays enabled, so the
    // receiver can try again without checking the parcels a second time.
    expect(screen.getByTestId('note-i2').props.value).toBe('  Torn box ');
    expect(screen.getByTestId('decide-i2-DAMAGED').props.accessibilityState.selected).toBe(true);
    expect(disabled('confirm-h1')).toBe(false);
  });
});

describe('reading the list', () => {
  // The count runs 1 at mount, 3 after two intervals, still 3 after 9,000 ms offline, 4 on
  // reconnecting, still 4 in the background and 5 on return. The query sets
  // refetchIntervalInBackground, so the pause comes from listPoll returning false, not from React
  // Query itself.
  it('polls every 3,000 ms only while online and in the foreground', async () => {
    const { api } = await setup();
    const reads = () => api.list.mock.calls.length;
    expect(reads()).toBe(1);
    await settle(3_000);
    await settle(3_000);
    expect(reads()).toBe(3);

    act(() => setOnline(false));
    await settle(9_000);
    expect(reads()).toBe(3);
    act(() => setOnline(true));
    await settle();
    expect(reads()).toBe(4);

    act(() => app().set('background'));
    await settle(9_000);
    expect(reads()).toBe(4);
    act(() => app().set('active'));
    await settle();
    expect(reads()).toBe(5);
  });

  it('removes the cards while the list fails to load', async () => {
    const { api } = await setup();
    // One failed poll is enough: isSuccess turns false even though an earlier list was read, and
    // cardsReady falls with it. The next poll succeeds and brings the card back.
    api.list.mockRejectedValueOnce(new Error('No answer'));
    await settle(3_000);
    expect(screen.getByText('Could not load handovers.')).toBeTruthy();
    expect(screen.queryByTestId('incoming-h1')).toBeNull();
    await settle(3_000);
    expect(screen.getByTestId('incoming-h1')).toBeTruthy();
  });
});
