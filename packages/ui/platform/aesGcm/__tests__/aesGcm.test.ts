/*
 * Runs the WebCrypto implementation against the runtime's real crypto, covering the sealed format,
 * key text and buffer reuse, then the planned failures of the memory double. Nonces are random, so
 * the tests check lengths and round trips instead of fixed ciphertext.
 */
import { base64Decode } from '../../base64';
import { createMemoryAesGcm, createWebCryptoAesGcm } from '../types';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('WebCrypto AES-GCM', () => {
  const aes = createWebCryptoAesGcm();

  it('gives the base64 text of nonce, ciphertext and tag, bound to its associated data', async () => {
    const key = await aes.generateKey();
    const sealed = await aes.encrypt(key, bytes('parcel'), bytes('key-a'));
    // 12 nonce bytes, 6 for "parcel" and 16 for the tag make 34, which is 48 base64 characters
    // ending in "==".
    expect(base64Decode(sealed)).toHaveLength(12 + 6 + 16);
    await expect(aes.decrypt(key, sealed, bytes('key-a'))).resolves.toEqual(bytes('parcel'));
    await expect(aes.decrypt(key, sealed, bytes('key-b'))).rejects.toThrow();
    // 24 characters decode to 18 bytes, under the 28 that nonce and tag need.
    await expect(aes.decrypt(key, sealed.slice(0, 24), bytes('key-a'))).rejects.toThrow('too short');
    // The last "=" becomes "-", which strict base64 refuses before any decryption.
    await expect(aes.decrypt(key, sealed.replace(/.$/, '-'), bytes('key-a'))).rejects.toThrow('Malformed');
  });

  it('reads what it is given when called, and opens values decoded at once into the one buffer', async () => {
    const key = await aes.generateKey();
    const plain = bytes('parcel one');
    const ad = bytes('key-a');
    const sealing = aes.encrypt(key, plain, ad);
    // Wiped before the promise is awaited, so this passes only if encrypt took its inputs during
    // the call.
    plain.fill(0);
    ad.fill(0);
    const one = await sealing;
    const two = await aes.encrypt(key, bytes('parcel two'), bytes('key-a'));
    // Both decrypts start before either is awaited, so the second text overwrites the first in the
    // shared buffer.
    const opened = await Promise.all([one, two].map((sealed) => aes.decrypt(key, sealed, bytes('key-a'))));
    expect(opened).toEqual([bytes('parcel one'), bytes('parcel two')]);
  });

  it('exports 64 hex digits that import to the same key', async () => {
    const key = await aes.generateKey();
    const hex = await aes.exportKeyHex(key);
    expect(hex).toMatch(/^[0-9a-f]{64}$/);
    const again = await aes.importKeyHex(hex);
    const sealed = await aes.encrypt(key, bytes('x'), new Uint8Array());
    await expect(aes.decrypt(again, sealed, new Uint8Array())).resolves.toEqual(bytes('x'));
  });

  // In turn: an odd length, digits that are not hexadecimal, and valid hex of only 16 bytes.
  it.each(['abc', 'zz'.repeat(32), '00'.repeat(16)])('refuses the key text %s', async (hex) => {
    await expect(aes.importKeyHex(hex)).rejects.toThrow('Malformed key text.');
  });

  it('fails where it is used when the runtime has no WebCrypto', async () => {
    const none = createWebCryptoAesGcm(() => undefined as unknown as Crypto);
    await expect(none.generateKey()).rejects.toThrow();
  });
});

describe('createMemoryAesGcm', () => {
  it('fails the planned operation once', async () => {
    const aes = createMemoryAesGcm();
    aes.failNext('generateKey');
    await expect(aes.generateKey()).rejects.toThrow('generateKey failed');
    await expect(aes.generateKey()).resolves.toBeDefined();
  });
});
