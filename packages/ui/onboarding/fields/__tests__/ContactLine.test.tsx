/*
 * Renders a single contact line with mocked `sendCode` and `verify` functions and checks what it
 * offers and what it passes on. `drawLine` fills in the props a test leaves out and hands back the
 * mocks, so a test can act on the screen and then look at the calls. The cases cover which of
 * badge, send button and save button appears for a typed value against the held one, then how the
 * line handles refusals, a value replaced from outside and a double tap.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { apiError } from '../../../account/__fixtures__/apiError';
import { ContactLine, type ContactLineProps } from '../ContactLine';

function drawLine(props: Partial<ContactLineProps>) {
  const sendCode = jest.fn().mockResolvedValue({ resendAfterSeconds: 30 });
  const verify = jest.fn().mockResolvedValue(undefined);
  const all: ContactLineProps = {
    channel: 'EMAIL',
    label: 'Email',
    value: '',
    sendCode,
    verify,
    testID: 'line',
    ...props,
  };
  const view = renderWithProviders(<ContactLine {...all} />, { navigation: false });
  return {
    ...all,
    // Spreads the first props again under the new ones, so a rerender changes just what is named
    // and keeps the same mocks.
    rerender: (next: Partial<ContactLineProps>) => view.rerender(<ContactLine {...all} {...next} />),
  };
}

/**
 * Uses the query form, which gives null for a missing element where `getByTestId` would throw, so
 * absence can be compared as false.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('a contact line against the contact the server holds', () => {
  it.each([
    [
      'an e-mail differing in case and blanks',
      'EMAIL',
      '  RUTH@shop.ug ',
      'ruth@shop.ug',
      true,
      { verified: true, send: false, save: false },
    ],
    [
      'an unverified e-mail',
      'EMAIL',
      'ruth@shop.ug',
      'ruth@shop.ug',
      false,
      { verified: false, send: true, save: false },
    ],
    [
      'a phone with blanks and dashes',
      'WHATSAPP',
      '+256 701-234 567',
      '+256701234567',
      true,
      { verified: false, send: false, save: false },
    ],
    [
      'a phone typed with a leading 0',
      'WHATSAPP',
      '0701234567',
      '+256701234567',
      true,
      { verified: false, send: false, save: true },
    ],
  ] as const)('%s', (_, channel, typed, held, verified, expected) => {
    drawLine({ channel, value: typed, state: { value: held, verified } });
    expect({
      verified: shown('line-verified'),
      send: shown('line-send'),
      save: shown('line-save'),
    }).toEqual(expected);
  });

  it('saves a phone number standing alone with an empty code, and shows a refusal in the line', async () => {
    const { verify } = drawLine({
      channel: 'WHATSAPP',
      value: ' 0701 234 567 ',
      verify: jest.fn().mockRejectedValue(apiError(400, 'Enter a Ugandan phone number.')),
    });
    fireEvent.press(screen.getByTestId('line-save'));
    expect(await screen.findByText('Enter a Ugandan phone number.')).toBeTruthy();
    // The outer blanks are gone and the inner ones stay: ' 0701 234 567 ' is passed as '0701 234
    // 567'.
    expect(verify).toHaveBeenCalledWith('WHATSAPP', '0701 234 567', '');
  });

  it('takes a new value from its owner in place of what was typed', () => {
    const { rerender } = drawLine({ value: 'old@shop.ug' });
    fireEvent.changeText(screen.getByTestId('line-value'), 'typed@shop.ug');
    // The typed text differs from both the old and the new prop, so the final value can have come
    // from the rerender alone.
    rerender({ value: 'server@shop.ug' });
    expect(screen.getByTestId('line-value').props.value).toBe('server@shop.ug');
  });

  it('shows a failed send in its alert and keeps the text, sending nothing twice for a double tap', async () => {
    const sendCode = jest
      .fn()
      .mockRejectedValue(apiError(429, 'Please wait before asking for another code.'));
    drawLine({ value: 'ruth@shop.ug', sendCode });
    fireEvent.press(screen.getByTestId('line-send'));
    // The second press comes before the rejected promise has been handled, while the first send is
    // still under way.
    fireEvent.press(screen.getByTestId('line-send'));
    expect(await screen.findByText('Please wait before asking for another code.')).toBeTruthy();
    await waitFor(() => expect(sendCode).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('line-value').props.value).toBe('ruth@shop.ug');
    expect(shown('line-code-code')).toBe(false);
  });
});
