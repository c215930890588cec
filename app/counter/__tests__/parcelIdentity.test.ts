/*
 * Checks the parsing of typed order numbers and phone numbers, then the hook that holds the text,
 * its mode and the submitted search. The hook's state is read again from `result.current` after
 * each `act`, because every render replaces it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { identityInput, type IdentityMode, useParcelIdentity } from '../parcelIdentity';

/**
 * 3 + 77 characters make exactly 80, the longest order text accepted below; 81 digits are refused
 * even after trimming.
 */
const longOrder = `VZ-${'1'.repeat(77)}`;

describe('identityInput', () => {
  // Null means the text cannot be searched. A local 0700 number loses its 0 and gains +256, and a
  // leading 00 is read as +, but +256 followed by 0700 is refused, not repaired. Seven digits
  // after the plus are too few and sixteen too many.
  it.each<[IdentityMode, string, string | null]>([
    ['ORDER', '123', '123'],
    ['ORDER', '12', null],
    ['ORDER', 'VZ-2026-12', null],
    ['ORDER', 'VZ-2026-123', 'VZ-2026-123'],
    ['ORDER', 'vz123', 'vz123'],
    ['ORDER', '2012', null],
    ['ORDER', '201', '201'],
    ['ORDER', '  ZD-2026-1001  ', 'ZD-2026-1001'],
    ['ORDER', '   ', null],
    ['ORDER', longOrder.slice(0, 80), longOrder.slice(0, 80)],
    ['ORDER', `  ${'1'.repeat(81)}  `, null],
    ['PHONE', '0700 123 456', '+256700123456'],
    ['PHONE', '(0700) 123-456', '+256700123456'],
    ['PHONE', '256 700 123 456', '+256700123456'],
    ['PHONE', '00 256 700 123 456', '+256700123456'],
    ['PHONE', '+256 0700 123 456', null],
    ['PHONE', '+44 20 7946 0958', '+442079460958'],
    ['PHONE', '0044 20 7946 0958', '+442079460958'],
    ['PHONE', '0700 123 45', null],
    ['PHONE', '+1234567', null],
    ['PHONE', '+1234567890123456', null],
  ])('%s %j gives %j', (mode, text, q) => {
    expect(identityInput(mode, text)).toEqual(q === null ? null : { identityMode: mode, q });
  });
});

describe('useParcelIdentity', () => {
  it('submits a valid initial order text at once and refuses an over-long one from a route', () => {
    expect(renderHook(() => useParcelIdentity('ZD-2026-1001')).result.current).toMatchObject({
      mode: 'ORDER',
      submitted: { identityMode: 'ORDER', q: 'ZD-2026-1001' },
      revision: 0,
    });
    const long = renderHook(() => useParcelIdentity('9'.repeat(81))).result.current;
    expect(long.submitted).toBeNull();
    expect(long.valid).toBeNull();
  });

  it('withdraws the search on an edit, raises the revision on every submit and empties on a mode change', () => {
    const { result } = renderHook(() => useParcelIdentity());
    act(() => result.current.change('1001'));
    expect(result.current.submitted).toBeNull();
    act(() => result.current.submit());
    act(() => result.current.submit());
    expect(result.current).toMatchObject({ submitted: { q: '1001' }, revision: 2 });

    // Choosing the mode that is already active must keep the typed text; only a real change
    // empties it.
    act(() => result.current.choose('ORDER'));
    expect(result.current.text).toBe('1001');
    act(() => result.current.choose('PHONE'));
    expect(result.current).toMatchObject({ mode: 'PHONE', text: '', submitted: null });
    // The mode change left the text empty, so this submit has nothing valid to send and the
    // revision stays at 2.
    act(() => result.current.submit());
    expect(result.current.revision).toBe(2);
  });
});
