/*
 * Checks the parts shared by the onboarding forms: loading the choice lists, holding the form's
 * values, and wording a payout account in one line. The loading tests run once through a small
 * component and once on the bare hook, with promises settled by hand where the order of answers
 * matters. The record tests call the hook's setters directly, and the payout tests compare plain
 * strings.
 */
import { act, renderHook, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { apiError } from '../../../account/__fixtures__/apiError';
import { ThemedText } from '../../../design/Text';
import { deferred } from '../../../offline/__fixtures__/offlineFixture';
import { OPTIONS } from '../../fields/__fixtures__/everyGroupForm';
import { describePayout } from '../describePayout';
import { OptionsGate } from '../OptionsGate';
import type { FormOptions, FormValues } from '../types';
import { useFormOptions } from '../useFormOptions';
import { useValues, type ValuesState } from '../useValues';

/**
 * Joins the hook and the gate as a form would, with a retry control outside the gate so that it
 * stays reachable during a failure.
 */
function GatedForm({ loader }: { loader: () => Promise<FormOptions> }) {
  const { options, error, retry } = useFormOptions(loader);
  return (
    <>
      <OptionsGate options={options} error={error}>
        {(loaded) => <ThemedText>{`${loaded.countries.length} countries`}</ThemedText>}
      </OptionsGate>
      <ThemedText onPress={retry}>Retry</ThemedText>
    </>
  );
}

describe('form choices', () => {
  it('shows only the failure, then the loading bar and a new attempt after retry', async () => {
    const loader = jest
      .fn()
      .mockRejectedValueOnce(apiError(503, 'Zediru is busy.'))
      .mockResolvedValueOnce(OPTIONS);
    renderWithProviders(<GatedForm loader={loader} />, { navigation: false });
    expect(screen.getByLabelText('Loading the form choices')).toBeTruthy();
    expect(await screen.findByText('Could not load the form choices: Zediru is busy.')).toBeTruthy();
    expect(screen.queryByText('2 countries')).toBeNull();

    // Called in a synchronous `act`, so the next lines see the screen after the retry has begun
    // and before its answer arrives.
    act(() => screen.getByText('Retry').props.onPress());
    expect(screen.getByLabelText('Loading the form choices')).toBeTruthy();
    expect(screen.queryByText(/Could not load/)).toBeNull();
    expect(await screen.findByText('2 countries')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('drops an answer that comes after a retry started or after the form closed', async () => {
    const first = deferred<FormOptions>();
    const second = deferred<FormOptions>();
    const loader = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result, unmount } = renderHook(() => useFormOptions(loader));
    // Starts the second attempt while the first is still pending, which makes the first answer
    // stale.
    act(() => result.current.retry());
    // The stale answer is a valid one with no countries; options staying null shows that it was
    // dropped, not merely overwritten.
    await act(async () => first.resolve({ ...OPTIONS, countries: [] }));
    expect(result.current.options).toBeNull();
    unmount();
    await act(async () => second.resolve(OPTIONS));
    expect(result.current.options).toBeNull();
  });
});

describe('the form record', () => {
  it('lands every set of one action in call order, with one set function for the form’s life', () => {
    const { result, rerender } = renderHook<ValuesState<FormValues>, { initial: FormValues }>(
      ({ initial }) => useValues(initial),
      { initialProps: { initial: { countryId: 'UG', cityId: 'kla', wardId: 'w1' } } },
    );
    const set = result.current.set;
    // The three sets run before any new render. If each started from the rendered values, the last
    // would win and leave 'UG' and 'kla' in place with only `wardId` emptied.
    act(() => {
      set('countryId', 'KE');
      set('cityId', '');
      set('wardId', '');
    });
    // Initial values count on the first render only, so 'TZ' must not replace the edited record.
    rerender({ initial: { countryId: 'TZ' } });
    expect(result.current.values).toEqual({ countryId: 'KE', cityId: '', wardId: '' });
    // A stable function lets callbacks and effects that depend on `set` keep their identity across
    // draws.
    expect(result.current.set).toBe(set);
    act(() => result.current.setValues((current) => ({ ...current, cityId: 'nbo' })));
    expect(result.current.values.cityId).toBe('nbo');
  });
});

describe('payout lines', () => {
  // A mobile money provider other than MTN reads as Airtel Money, as the MPESA case shows. Missing
  // parts become empty text while the punctuation stays: a null number ends the line after the
  // colon and blank, and a missing holder leaves '()'.
  it.each([
    [
      { id: 'a', accountType: 'MOBILE_MONEY', provider: 'MTN', msisdnMasked: '••••123' },
      'MTN Mobile Money: ••••123',
    ],
    [
      { id: 'a', accountType: 'MOBILE_MONEY', provider: 'AIRTEL', msisdnMasked: '••••456' },
      'Airtel Money: ••••456',
    ],
    [{ id: 'a', accountType: 'MOBILE_MONEY', provider: 'MPESA', msisdnMasked: null }, 'Airtel Money: '],
    [
      {
        id: 'a',
        accountType: 'BANK',
        bankName: 'Stanbic',
        accountNumberMasked: '••••5678',
        accountHolderName: 'Ruth',
      },
      'Bank: Stanbic ••••5678 (Ruth)',
    ],
    [
      { id: 'a', accountType: 'BANK', bankName: 'Stanbic', accountNumberMasked: '••••5678' },
      'Bank: Stanbic ••••5678 ()',
    ],
  ])('%j reads %j', (account, line) => {
    expect(describePayout(account)).toBe(line);
  });
});
