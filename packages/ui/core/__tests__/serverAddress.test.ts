/*
 * Follows a server address from typed or stored text to the address in force. setup starts a
 * configuration on an in-memory store and records what reaches the apply callback, so a test can
 * compare what was applied, what is stored and what currentServerAddress reports. Tests await
 * ready before they look at any of these or save a new address.
 */
import { createMemoryKeyValueStore } from '../../platform/keyValueStore';
import {
  configureServerAddress,
  currentServerAddress,
  isAllowedServerAddress,
  normaliseServerAddress,
  SERVER_ADDRESS_KEY,
  saveServerAddress,
} from '../serverAddress';

const PROD = 'https://api.zediru.example';

/**
 * Leaving out saved means an empty store, which differs from a stored empty string. ready is
 * handed back unawaited, so the test decides when to wait.
 */
function setup(saved?: string) {
  const store = createMemoryKeyValueStore(saved === undefined ? {} : { [SERVER_ADDRESS_KEY]: saved });
  const applied: string[] = [];
  const ready = configureServerAddress(store, (a) => applied.push(a), PROD);
  return { store, applied, ready };
}

describe('normaliseServerAddress', () => {
  it.each([
    ['  api.example.ug//  ', 'https://api.example.ug'],
    ['HTTPS://Api.Example.ug/', 'HTTPS://Api.Example.ug'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['   ', ''],
  ])('%p gives %p', (input, expected) => {
    expect(normaliseServerAddress(input)).toBe(expected);
  });
});

describe('isAllowedServerAddress', () => {
  it.each([
    ['https://api.example.ug', true],
    ['HTTPS://api.example.ug/v1', true],
    ['http://127.0.0.1:8787', true],
    ['http://127.10.0.3', true],
    ['http://localhost:8081', true],
    ['HTTP://LOCALHOST', true],
    ['http://[::1]:8787', true],
    ['http://192.168.1.20:8787', false],
    ['http://api.example.ug', false],
    ['http://127.0.0.1.evil.example', false],
    ['http://localhost@evil.example', false],
    ['https://user@evil.example', false],
    ['ftp://api.example.ug', false],
    ['api.example.ug', false],
  ])('%p → %p', (address, allowed) => {
    expect(isAllowedServerAddress(address)).toBe(allowed);
  });
});

describe('configureServerAddress', () => {
  it('keeps the production endpoint when nothing is saved', async () => {
    const { applied, ready } = setup();
    await ready;
    // The default is not sent through the callback; an empty list means nothing replaced it.
    expect(applied).toEqual([]);
    expect(currentServerAddress()).toBe(PROD);
  });

  it('applies an allowed saved address exactly as stored', async () => {
    const { applied, ready } = setup('HTTPS://staging.example.ug/api');
    await ready;
    expect(applied).toEqual(['HTTPS://staging.example.ug/api']);
    expect(currentServerAddress()).toBe('HTTPS://staging.example.ug/api');
  });

  it.each(['http://10.0.0.5:8787', 'staging.example.ug'])(
    'ignores a stored address it may not use: %p',
    async (saved) => {
      const { applied, ready } = setup(saved);
      await ready;
      expect(applied).toEqual([]);
      expect(currentServerAddress()).toBe(PROD);
    },
  );

  it('ignores an unreadable store and never rejects', async () => {
    const store = createMemoryKeyValueStore();
    store.failNext('getItem');
    const applied: string[] = [];
    // A failed read must still resolve, so start-up carries on with the default.
    await expect(configureServerAddress(store, (a) => applied.push(a), PROD)).resolves.toBeUndefined();
    expect(applied).toEqual([]);
    expect(currentServerAddress()).toBe(PROD);
  });

  it('is null before it ran', () => {
    expect(currentServerAddress()).toBeNull();
  });
});

describe('saveServerAddress', () => {
  it('refuses before configuration', async () => {
    await expect(saveServerAddress('https://x.example')).rejects.toThrow(
      'configureServerAddress was not called',
    );
  });

  it('normalises, applies, then saves', async () => {
    const { store, applied, ready } = setup();
    await ready;
    await expect(saveServerAddress(' staging.example.ug/ ')).resolves.toBe('https://staging.example.ug');
    expect(applied).toEqual(['https://staging.example.ug']);
    expect(store.data.get(SERVER_ADDRESS_KEY)).toBe('https://staging.example.ug');
  });

  // Both checks come before any effect, which is why the callback, the store and the current
  // address are all untouched.
  it.each([
    ['   ', 'Enter an address'],
    ['http://192.168.1.20:8787', 'Use an https:// address'],
  ])('refuses %p with %p and changes nothing', async (text, message) => {
    const { store, applied, ready } = setup();
    await ready;
    await expect(saveServerAddress(text)).rejects.toThrow(message);
    expect(applied).toEqual([]);
    expect(store.data.has(SERVER_ADDRESS_KEY)).toBe(false);
    expect(currentServerAddress()).toBe(PROD);
  });

  it('keeps the applied address when the write fails', async () => {
    const { store, applied, ready } = setup();
    await ready;
    store.failNext('setItem');
    await expect(saveServerAddress('https://b.example')).rejects.toThrow('setItem failed');
    // Applying comes before writing, so the save rejects while the running app already uses the
    // new address.
    expect(applied).toEqual(['https://b.example']);
    expect(currentServerAddress()).toBe('https://b.example');
  });
});
