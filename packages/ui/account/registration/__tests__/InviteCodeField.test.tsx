/*
 * Renders the invite field over an in-memory browser and checks three things together: the text
 * shown, the message for a bad code, and the invite that pendingWorkerInvite then reports. Each
 * test installs its browser adapter before rendering, because the page address and storage are
 * reached through it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { setBrowserAdapter } from '../../../platform/browser';
import { createMemoryBrowser, createMemoryPageStorage } from '../../../platform/browser/types';
import { InviteCodeField } from '../InviteCodeField';
import { pendingWorkerInvite } from '../workerInvite';

describe('InviteCodeField', () => {
  it('holds a valid typed invite, keeps the earlier one on a bad code, and clears when emptied', () => {
    setBrowserAdapter(
      createMemoryBrowser({ address: 'https://app.test/', storage: createMemoryPageStorage() }),
    );
    renderWithProviders(<InviteCodeField />, { navigation: false });
    const field = screen.getByTestId('signup-invite-code');
    // The text is trimmed and upper-cased before its form is tested, so the field shows the tidied
    // code, not the keystrokes.
    fireEvent.changeText(field, ' wabcdefghjk ');
    expect(field.props.value).toBe('WABCDEFGHJK');
    expect(pendingWorkerInvite()).toBe('WABCDEFGHJK');
    // Tidied to W123, this has three characters after the W instead of ten. It is refused with a
    // message, and the invite from the step before must survive.
    fireEvent.changeText(field, 'w123');
    expect(screen.getByText('A code is the letter W followed by 10 letters and numbers.')).toBeTruthy();
    expect(pendingWorkerInvite()).toBe('WABCDEFGHJK');
    // An empty field is a withdrawal, not a bad code: the message goes and the held invite goes
    // with it.
    fireEvent.changeText(field, '');
    expect(screen.queryByText('A code is the letter W followed by 10 letters and numbers.')).toBeNull();
    expect(pendingWorkerInvite()).toBeNull();
  });

  it('starts with the pending invite of the page address', () => {
    setBrowserAdapter(
      createMemoryBrowser({
        address: 'https://app.test/?invite=WABCDEFGHJK',
        storage: createMemoryPageStorage(),
      }),
    );
    renderWithProviders(<InviteCodeField testID="invite" />, { navigation: false });
    expect(screen.getByTestId('invite').props.value).toBe('WABCDEFGHJK');
  });
});
