import { createWebCryptoAesGcm } from '../../platform/aesGcm/types';
import { base64Decode } from '../../platform/base64';
import { createMemoryKeyValueStore } from '../../platform/keyValueStore';
import { createMemorySecureKeyStore } from '../../platform/secureStore/types';
import { KEY_HEX, STORED, STRICT } from '../__fixtures__/storedValues';
import { createNativeOfflineSealer } from '../nativeSealer';
import { sealedStorage } from '../sealed';
import type { OfflineStorage } from '../storageTypes';
import { utf8Decode, utf8Encode } from '../utf8';
import { encryptedStorage } from '../webKey';

// The sealed formats are what earlier builds left on phones: a value they
// stored opens through the text and the byte path alike, and a value written
// from bytes is laid out as the format says, so an earlier build opens it.

const ITEM = 'zediru_davi_zuzeziro_offline_key_v1';
const FORMATS = Object.keys(STORED) as (keyof typeof STORED)[];

async function setup() {
  const backing = createMemoryKeyValueStore();
  const secure = createMemorySecureKeyStore();
  await secure.setItem(ITEM, KEY_HEX, 'afterFirstUnlock');
  const raw = new Uint8Array(KEY_HEX.match(/../g)!.map((h) => parseInt(h, 16)));
  const key = await crypto.subtle.importKey('raw', raw, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
  // A new store over the same backing and key, as the next start of the app makes.
  const open = (format: keyof typeof STORED): OfflineStorage =>
    format === 'enc2'
      ? sealedStorage(backing, createNativeOfflineSealer(ITEM, secure, createWebCryptoAesGcm()), {
          strictPrefix: STRICT,
        })
      : encryptedStorage(backing, async () => key, { strictPrefix: STRICT });
  return { backing, key, open };
}

/** The format read by hand: base64 after the prefix of nonce, ciphertext and tag, the storage key bound except in "enc1:". */
async function openByHand(raw: string, storageKey: string, key: CryptoKey): Promise<string> {
  const bytes = base64Decode(raw.slice(5));
  const bound = raw.startsWith('enc1:') ? {} : { additionalData: utf8Encode(storageKey) };
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, 12), ...bound },
    key,
    bytes.subarray(12),
  );
  return utf8Decode(new Uint8Array(plain));
}

describe.each(FORMATS)('a value in the "%s:" format', (format) => {
  const { key: storageKey, text, raw } = STORED[format];

  it('stored by an earlier build opens as text and as bytes', async () => {
    const { backing, open } = await setup();
    backing.data.set(storageKey, raw);
    const store = open(format);
    await expect(store.getItem(storageKey)).resolves.toBe(text);
    expect(await store.getBytes!(storageKey)).toEqual(utf8Encode(text));
    expect(backing.data.get(storageKey)).toBe(raw);
  });

  // Only a well-formed text's bytes are lent to the sealer, so the text is written without its lone surrogate.
  it.each<[string, string, (store: OfflineStorage, value: string) => Promise<void>]>([
    ['bytes', text, (store, value) => store.multiSetBytes!([[storageKey, utf8Encode(value)]])],
    ['text', text.replace(/[\uD800-\uDFFF]$/, ''), (store, value) => store.setItem(storageKey, value)],
  ])('written from %s is laid out as the format says and opens as text', async (_from, value, write) => {
    const { backing, key, open } = await setup();
    await write(open(format), value);
    const stored = backing.data.get(storageKey)!;
    expect(stored.startsWith(`${format}:`)).toBe(true);
    expect(stored).toHaveLength(5 + 4 * Math.ceil((28 + utf8Encode(value).length) / 3));
    await expect(openByHand(stored, storageKey, key)).resolves.toBe(value);
    await expect(open(format).getItem(storageKey)).resolves.toBe(value);
  });
});

// What a phone's storage could give back altered, from a value an earlier build
// stored under a strict key: every one is refused, as text and as bytes, and kept.
const ALTERED: [string, (raw: string) => string][] = [
  ['the url-safe alphabet', (raw) => raw.replace(/[+/]/, (c) => (c === '+' ? '-' : '_'))],
  ['line breaks', (raw) => `${raw.slice(0, 41)}\r\n\r\n${raw.slice(41)}`],
  ['spaces', (raw) => `${raw.slice(0, 41)}    ${raw.slice(41)}`],
  ['its padding dropped', (raw) => raw.replace(/=+$/, '')],
  ['text after its padding', (raw) => `${raw}QQ==`],
  [
    'a character of the ciphertext changed',
    (raw) => raw.slice(0, 40) + (raw[40] === 'A' ? 'B' : 'A') + raw.slice(41),
  ],
  ['its tag cut off', (raw) => raw.slice(0, raw.length - 24)],
  ['nothing after the nonce', (raw) => raw.slice(0, 5 + 16)],
];

describe.each(['enc2', 'enc3'] as const)('a value in the "%s:" format, altered', (format) => {
  const { key: storageKey, raw } = STORED[format];

  it.each(ALTERED)('with %s, is refused and kept', async (_change, alter) => {
    const { backing, open } = await setup();
    const altered = alter(raw);
    expect(altered).not.toBe(raw);
    backing.data.set(storageKey, altered);
    const store = open(format);
    await expect(store.getItem(storageKey)).rejects.toThrow();
    await expect(store.getBytes!(storageKey)).rejects.toThrow();
    expect(backing.data.get(storageKey)).toBe(altered);
  });
});
