/*
 * Covers what a user sees when messaging policy stops a message, and the dialog for getting help.
 * Failures of differing shapes are first reduced to one policy error or to undefined; the notice
 * then shows such an error and may offer an appeal. The component tests render through the shared
 * providers and drive the form by press and text events, with mock callbacks recording what leaves
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import {
  ChatSupportDialog,
  messagingPolicyError,
  MessagingPolicyNotice,
  type MessagingPolicyError,
} from '..';

/**
 * Carries the response body next to the message, so the cases can tell text from the body apart
 * from the error's own message.
 */
class FakeApiError extends Error {
  constructor(
    message: string,
    readonly body?: unknown,
  ) {
    super(message);
  }
}

describe('messagingPolicyError', () => {
  // The two non-string values are treated differently: an incident id of 42 is dropped, while an
  // error of 7 becomes the text '7'. The message comes from the body's `error`, then from the
  // failure's own message, and is empty if neither exists. Reasons match by exact case, and
  // anything else gives undefined, so ordinary failures are not taken for policy ones.
  it.each<[string, unknown, MessagingPolicyError | undefined]>([
    [
      'a refused message',
      new FakeApiError('Request failed', {
        reason: 'MESSAGE_NOT_SENT',
        error: 'Keep payments in Zediru.',
        incident_id: 'inc-1',
      }),
      { reason: 'MESSAGE_NOT_SENT', message: 'Keep payments in Zediru.', incidentId: 'inc-1' },
    ],
    [
      'a restriction with a numeric incident id',
      new FakeApiError('x', {
        reason: 'MESSAGING_RESTRICTED',
        error: 'You cannot send messages for now.',
        restriction_id: 'r-9',
        incident_id: 42,
      }),
      { reason: 'MESSAGING_RESTRICTED', message: 'You cannot send messages for now.', restrictionId: 'r-9' },
    ],
    [
      'a body without error text falls back to the failure message',
      new FakeApiError('Not allowed.', { reason: 'MESSAGE_NOT_SENT' }),
      { reason: 'MESSAGE_NOT_SENT', message: 'Not allowed.' },
    ],
    [
      'a body under data',
      { data: { reason: 'MESSAGING_RESTRICTED', error: 7 } },
      { reason: 'MESSAGING_RESTRICTED', message: '7' },
    ],
    [
      'no message anywhere',
      { body: { reason: 'MESSAGE_NOT_SENT' } },
      { reason: 'MESSAGE_NOT_SENT', message: '' },
    ],
    ['another reason', new FakeApiError('x', { reason: 'SPAM' }), undefined],
    ['a reason in other letters', new FakeApiError('x', { reason: 'message_not_sent' }), undefined],
    ['a network failure', new TypeError('Network request failed'), undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, failure, expected) => {
    // Strict equality requires absent ids to be missing keys, not keys set to undefined.
    expect(messagingPolicyError(failure)).toStrictEqual(expected);
  });
});

describe('MessagingPolicyNotice', () => {
  const restricted: MessagingPolicyError = {
    reason: 'MESSAGING_RESTRICTED',
    message: 'You cannot send messages for now.',
    incidentId: 'inc-1',
  };

  it('shows only the alert when there is nothing to appeal', () => {
    // `onAppeal` is passed on purpose: the button must stay away because of the error itself, not
    // for want of a handler.
    renderWithProviders(
      <MessagingPolicyNotice
        error={{ reason: 'MESSAGE_NOT_SENT', message: 'Not sent.' }}
        onAppeal={jest.fn()}
      />,
    );
    expect(screen.getByText('Not sent.')).toBeTruthy();
    expect(screen.queryByText('Appeal')).toBeNull();
  });

  it('sends an appeal of at least three characters with the ids and the trimmed statement', async () => {
    const onAppeal = jest.fn(async () => undefined);
    renderWithProviders(<MessagingPolicyNotice error={restricted} onAppeal={onAppeal} />);
    fireEvent.press(screen.getByText('Appeal'));
    // A function, so that the button is looked up again after each change and its current state is
    // read.
    const send = () => screen.getByRole('button', { name: 'Send appeal' });
    // The length is counted after trimming: ' ab  ' has five characters but two that count, so
    // sending stays disabled, and ' abc ' just reaches three.
    fireEvent.changeText(screen.getByTestId('messaging-policy-notice-statement'), ' ab  ');
    expect(send().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('messaging-policy-notice-statement'), ' abc ');
    expect(send().props.accessibilityState.disabled).toBe(false);
    // The async `act` lets the promise from `onAppeal` settle and the notice redraw before the
    // confirmation is looked for.
    await act(async () => fireEvent.press(send()));
    expect(onAppeal).toHaveBeenCalledWith({ incidentId: 'inc-1', statement: 'abc' });
    expect(
      screen.getByText(
        'Appeal sent. A Zediru reviewer will look at it; you can see the decision in your messaging status.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('messaging-policy-notice-statement')).toBeNull();
  });

  it('keeps the form and the text after a failed appeal, and can send again', async () => {
    // The first call rejects and the second resolves, so one mounted notice goes through failure
    // and then success.
    const onAppeal = jest.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(undefined);
    // A given `testID` replaces the default 'messaging-policy-notice' as the prefix of the inner
    // ids.
    renderWithProviders(<MessagingPolicyNotice error={restricted} onAppeal={onAppeal} testID="policy" />);
    fireEvent.press(screen.getByTestId('policy-appeal'));
    fireEvent.changeText(screen.getByTestId('policy-statement'), 'It was an order number.');
    await act(async () => fireEvent.press(screen.getByTestId('policy-send')));
    expect(screen.getByText('The appeal could not be sent. Try again.')).toBeTruthy();
    // The statement must survive the failure, because the second press sends without any retyping.
    expect(screen.getByTestId('policy-statement').props.value).toBe('It was an order number.');
    await act(async () => fireEvent.press(screen.getByTestId('policy-send')));
    expect(onAppeal).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('policy-sent')).toBeTruthy();
  });
});

describe('ChatSupportDialog', () => {
  it('closes from the dark area, not from inside the card', () => {
    const onClose = jest.fn();
    renderWithProviders(
      <ChatSupportDialog open onClose={onClose}>
        <Text>What is it about?</Text>
      </ChatSupportDialog>,
    );
    expect(screen.getByRole('header', { name: 'Get help from Zediru' })).toBeTruthy();
    // `fireEvent.press` climbs from the text to the nearest ancestor that handles a press, so this
    // would call `onClose` if the card let presses through to a closing parent.
    fireEvent.press(screen.getByText('What is it about?'));
    expect(onClose).not.toHaveBeenCalled();
    // The option lets the query match the scrim even if it is hidden from accessibility.
    const scrim = screen.getByTestId('chat-support-dialog-scrim', { includeHiddenElements: true });
    expect(scrim.props.accessibilityLabel).toBe('Close');
    fireEvent.press(scrim);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while closed', () => {
    renderWithProviders(<ChatSupportDialog open={false} onClose={jest.fn()} />);
    // `queryByTestId` returns null when nothing matches, where `getByTestId` would throw.
    expect(screen.queryByTestId('chat-support-dialog')).toBeNull();
  });
});
