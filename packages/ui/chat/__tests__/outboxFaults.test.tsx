import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import {
  configureTestOfflineStorage,
  type OfflineFixture,
  WRITE_FAULTS,
  type WriteFault,
} from '../../offline/__fixtures__/offlineFixture';
import { openChatJournal } from '../../offline/chatJournal';
import { chatDevice, type ChatServer, chatServer } from '../__fixtures__/chatServer';
import { ChatThread } from '../thread/ChatThread';

// A message with a photo is sent while every write of the send is faulted in
// turn: the write rejects, throws, or the phone dies at it (before or after it
// landed) and the chat is opened again from what the phone stored. Whatever
// happened, the other party gets the message at most once, and it is either
// delivered or still on the phone.

jest.setTimeout(120_000);

const TEXT = 'The parcel is at the counter';

const mount = (server: ChatServer) =>
  renderWithProviders(<ChatThread simple api={server.api} threadId="ct-1" onBack={jest.fn()} />);

/** Waits for every journal write asked so far: a read of the journal runs after them. */
const journalIdle = () =>
  act(() =>
    openChatJournal('ct-1')
      .load()
      .then(() => undefined),
  );

async function composeWithPhoto(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('chat-draft').props.editable).toBe(true));
  fireEvent.press(screen.getByTestId('chat-photo-add'));
  await act(async () => fireEvent.press(screen.getByText('Choose photo')));
  await screen.findByLabelText('Photo 1 to send');
  fireEvent.changeText(screen.getByTestId('chat-draft'), TEXT);
  await journalIdle();
}

interface Run {
  fx: OfflineFixture;
  server: ChatServer;
  unmount: () => void;
}

async function sendWith(at: number | null, fault: WriteFault): Promise<Run & { writes: number }> {
  const fx = configureTestOfflineStorage();
  chatDevice();
  const server = chatServer();
  const view = mount(server);
  await composeWithPhoto();
  fx.disk.writeCalls = 0;
  const died = at === null ? null : fx.disk.plan(at, fault);
  await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
  if (died && (fault === 'die-before' || fault === 'die-after')) {
    await act(() => died);
  } else {
    // The send has run its course once the composer is free and nothing is being sent.
    await waitFor(
      () => {
        expect(screen.getByTestId('chat-send').props.accessibilityState.busy).toBe(false);
        expect(screen.queryByText('Sending')).toBeNull();
      },
      { timeout: 10_000 },
    );
    await journalIdle();
  }
  return { fx, server, unmount: view.unmount, writes: fx.disk.writeCalls };
}

/** Opens the chat again after a restart of the phone over what it stored. */
async function reopen({ fx, server, unmount }: Run) {
  unmount();
  fx.restart();
  chatDevice();
  server.reinstall();
  const view = mount(server);
  // Sealing runs outside the test's clock; a loaded machine needs the longer wait.
  const settled = { timeout: 10_000 };
  await waitFor(() => expect(screen.getByTestId('chat-draft').props.editable).toBe(true), settled);
  await waitFor(() => {
    expect(screen.queryAllByTestId(/^chat-pending-/)).toHaveLength(0);
    expect(screen.queryByText('Sending')).toBeNull();
  }, settled);
  await journalIdle();
  return view;
}

function outcome(server: ChatServer) {
  const delivered = server.messages.map((m) => m.body);
  const cids = server.posts().map((r) => (r.body as { client_message_id: string }).client_message_id);
  return {
    delivered,
    oneClientId: new Set(cids).size <= 1,
    draft: screen.getByTestId('chat-draft').props.value as string,
    photoKept: screen.queryByLabelText('Photo 1 to send') !== null,
  };
}

describe('a send under write faults', () => {
  it('leaves the message delivered once or still in the composer, whichever write fails', async () => {
    const clean = await sendWith(null, 'reject');
    await waitFor(() => expect(clean.server.messages).toHaveLength(1));
    const writes = clean.writes;
    // photo part and record on saving, old draft parts, then record and photo part on removal
    expect(writes).toBeGreaterThanOrEqual(4);
    clean.unmount();

    const delivered = { delivered: [TEXT], oneClientId: true, draft: '', photoKept: false };
    const kept = { delivered: [], oneClientId: true, draft: TEXT, photoKept: true };
    for (let at = 0; at < writes; at += 1) {
      for (const fault of WRITE_FAULTS) {
        const run = await sendWith(at, fault);
        const reopened = await reopen(run);
        const seen = outcome(run.server);
        expect({
          at,
          fault,
          ok: [delivered, kept].some((o) => JSON.stringify(o) === JSON.stringify(seen)),
        }).toEqual({ at, fault, ok: true });
        reopened.unmount();
      }
    }
  });
});

describe('a phone whose storage is full', () => {
  it('says so in plain words, keeps the text and sends nothing, then saves once there is room', async () => {
    const fx = configureTestOfflineStorage();
    chatDevice();
    const server = chatServer();
    mount(server);
    await waitFor(() => expect(screen.getByTestId('chat-draft').props.editable).toBe(true));
    const full = new DOMException(
      "Failed to execute 'setItem' on 'Storage': Setting the value of 'zediru_davi_zuzeziro_v2_chat_journal_v1-0074' exceeded the quota.",
      'QuotaExceededError',
    );
    fx.backing.failNext('setItem', 99, 'throw', full);
    fx.backing.failNext('multiSet', 99, 'throw', full);

    fireEvent.press(screen.getByTestId('chat-photo-add'));
    await act(async () => fireEvent.press(screen.getByText('Choose photo')));
    await screen.findByText(
      "This phone's storage is full: the photo was not added. Free some space and try again.",
    );
    expect(screen.queryByLabelText('Photo 1 to send')).toBeNull();
    fireEvent.changeText(screen.getByTestId('chat-draft'), TEXT);
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    await screen.findByText(
      'This phone could not save the message. Your text and photos are still here. Free some storage and try again.',
    );
    expect(screen.queryByText(/exceeded|zediru_/)).toBeNull();
    expect(screen.getByTestId('chat-draft').props.value).toBe(TEXT);
    expect(screen.queryAllByTestId(/^chat-pending-/)).toHaveLength(0);
    expect(server.posts()).toEqual([]);

    fx.backing.clearFailures();
    await act(async () => fireEvent.press(screen.getByText('Retry saving message')));
    await waitFor(() => expect(server.messages.map((m) => m.body)).toEqual([TEXT]));
  });
});
