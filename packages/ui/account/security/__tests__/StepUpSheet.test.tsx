import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeSecurityApi } from '../__fixtures__/fakeSecurityApi';
import type { StepUpMethod } from '../challenge';
import type { SecurityApi } from '../securityApi';
import { StepUpSheet } from '../StepUpSheet';

const settle = () => act(async () => {});

function sheet(methods: StepUpMethod[], api: SecurityApi = fakeSecurityApi(), action = '') {
  const onDone = jest.fn();
  render(<StepUpSheet api={api} action={action} methods={methods} onDone={onDone} />);
  return { api, onDone };
}

const submit = () => screen.getByTestId('step-up-submit');
const isDisabled = () => submit().props.accessibilityState?.disabled === true;

describe('StepUpSheet mode', () => {
  it.each<[StepUpMethod[], string]>([
    [['APP_PATTERN', 'APP_PIN', 'CODE'], 'pattern-grid'],
    [['CODE', 'APP_PIN'], 'step-up-pin'],
    [['DEVICE_FACE'], 'step-up-code'],
    [[], 'step-up-code'],
  ])('methods %j open %s', async (methods, entry) => {
    const { api } = sheet(methods);
    await settle();
    expect(screen.getByTestId(entry)).toBeTruthy();
    expect(api.requestCode).toHaveBeenCalledTimes(entry === 'step-up-code' ? 1 : 0);
  });

  it('switches to a code once, even where the server listed none, with no way back and no resend', async () => {
    const { api } = sheet(['APP_PIN']);
    fireEvent.press(screen.getByTestId('step-up-use-code'));
    await settle();
    expect(screen.getByText('We sent a code to +256 ••• ••• 123.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('step-up-code'), '12');
    await settle();
    expect(api.requestCode).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('step-up-use-code')).toBeNull();
    expect(screen.queryByTestId('step-up-pin')).toBeNull();
  });

  it.each([
    ['an answer without a hint', fakeSecurityApi({ requestCode: jest.fn().mockResolvedValue({}) }), null],
    [
      'a failed request',
      fakeSecurityApi({ requestCode: jest.fn().mockRejectedValue(new Error('No connection')) }),
      'No connection',
    ],
    [
      'a failure without a message',
      fakeSecurityApi({ requestCode: jest.fn().mockRejectedValue(new Error('')) }),
      'Could not send a code.',
    ],
  ])('keeps "Sending you a code…" after %s', async (_label, api, message) => {
    sheet(['CODE'], api);
    await settle();
    expect(screen.getByText('Sending you a code…')).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(api.requestCode).toHaveBeenCalledTimes(1);
  });
});

describe('StepUpSheet entries', () => {
  it('keeps digits only, at most six, and enables Confirm from four', async () => {
    const { api, onDone } = sheet(['APP_PIN'], fakeSecurityApi(), 'withdraw money');
    expect(screen.getByText('To withdraw money.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('step-up-pin'), '1a2b3');
    expect(screen.getByTestId('step-up-pin').props.value).toBe('123');
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('step-up-pin'), '1234567');
    expect(screen.getByTestId('step-up-pin').props.value).toBe('123456');
    expect(isDisabled()).toBe(false);
    fireEvent.press(submit());
    await settle();
    expect(api.stepUp).toHaveBeenCalledWith({ secret: '123456' });
    expect(onDone).toHaveBeenCalledWith(true);
  });

  it('sends the pattern as its dots in tapping order, a dot tapped again counting once', async () => {
    const { api } = sheet(['APP_PATTERN']);
    for (const dot of ['1', '5', '9']) fireEvent.press(screen.getByTestId(`pattern-dot-${dot}`));
    expect(isDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('pattern-dot-5'));
    fireEvent.press(screen.getByTestId('pattern-dot-6'));
    expect(screen.getByLabelText('dot 6').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(submit());
    await settle();
    expect(api.stepUp).toHaveBeenCalledWith({ secret: '1-5-9-6' });
  });

  it('shows a refusal, empties the PIN for another try, and keeps a typed code', async () => {
    const stepUp = jest.fn().mockRejectedValue(new Error('That PIN is not right.'));
    const { onDone } = sheet(['APP_PIN', 'CODE'], fakeSecurityApi({ stepUp }));
    fireEvent.changeText(screen.getByTestId('step-up-pin'), '1111');
    fireEvent.press(submit());
    await settle();
    expect(screen.getByText('That PIN is not right.')).toBeTruthy();
    expect(screen.getByTestId('step-up-pin').props.value).toBe('');

    stepUp.mockRejectedValueOnce(new Error(''));
    fireEvent.press(screen.getByTestId('step-up-use-code'));
    fireEvent.changeText(screen.getByTestId('step-up-code'), '4321');
    fireEvent.press(submit());
    await settle();
    expect(screen.getByText('That did not work.')).toBeTruthy();
    expect(screen.getByTestId('step-up-code').props.value).toBe('4321');
    expect(onDone).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('step-up-cancel'));
    expect(onDone).toHaveBeenCalledWith(false);
  });

  it('sends one proof while the first is on its way', async () => {
    const api = fakeSecurityApi({ stepUp: jest.fn(() => new Promise<unknown>(() => undefined)) });
    sheet(['APP_PIN'], api);
    fireEvent.changeText(screen.getByTestId('step-up-pin'), '1234');
    fireEvent.press(submit());
    fireEvent.press(submit());
    await settle();
    expect(api.stepUp).toHaveBeenCalledTimes(1);
  });
});
