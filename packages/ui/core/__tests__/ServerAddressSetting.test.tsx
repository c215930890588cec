/*
 * Drives the setting through its rendered controls against an in-memory store. The setup
 * configures a starting address and records each address handed to the apply callback, so a test
 * can tell an address that took effect from one that was refused.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { createMemoryKeyValueStore } from '../../platform/keyValueStore';
import { configureServerAddress } from '../serverAddress';
import { ServerAddressSetting } from '../ServerAddressSetting';

async function setup() {
  const store = createMemoryKeyValueStore();
  const applied: string[] = [];
  // The callback hears about changes, not the starting address: the refusal test below still finds
  // the list empty after this call.
  await configureServerAddress(store, (a) => applied.push(a), 'https://api.zediru.example');
  renderWithProviders(<ServerAddressSetting />, { navigation: false });
  return { store, applied };
}

describe('ServerAddressSetting', () => {
  it('shows nothing before the address is configured', () => {
    renderWithProviders(<ServerAddressSetting />, { navigation: false });
    expect(screen.queryByTestId('server-address')).toBeNull();
  });

  it('saves a normalised address and closes the editor', async () => {
    const { applied } = await setup();
    expect(screen.getByText(/Server: https:\/\/api\.zediru\.example/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('server-address'));
    // Typed without a scheme and with a trailing slash. The applied address gains https and loses
    // the slash.
    fireEvent.changeText(screen.getByTestId('server-address-input'), 'staging.zediru.example/');
    fireEvent.press(screen.getByTestId('server-address-save'));
    // The address applies before it is stored; the editor closes only once it is stored.
    await waitFor(() => expect(screen.queryByTestId('server-address-editor')).toBeNull());
    expect(applied).toEqual(['https://staging.zediru.example']);
    expect(screen.getByText(/Server: https:\/\/staging\.zediru\.example/)).toBeTruthy();
  });

  it('keeps the editor open with the reason when the address is refused', async () => {
    const { applied } = await setup();
    fireEvent.press(screen.getByTestId('server-address'));
    fireEvent.changeText(screen.getByTestId('server-address-input'), 'http://10.0.0.2:8787');
    fireEvent.press(screen.getByTestId('server-address-save'));
    expect(await screen.findByText('Use an https:// address')).toBeTruthy();
    expect(screen.getByTestId('server-address-editor')).toBeTruthy();
    // The refusal has to come before the address is applied, not just before it is stored.
    expect(applied).toEqual([]);
  });
});
