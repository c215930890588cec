import { createMemoryAesGcm, createWebCryptoAesGcm } from '../types';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('WebCrypto AES-GCM', () => {
  const aes = createWebCryptoAesGcm();

  it('gives nonce, ciphertext and tag as one combined array, bound to its associated data', async () => {
    const key = await aes.generateKey();
    const combined = await aes.encrypt(key, bytes('parcel'), bytes('key-a'));
    expect(combined.length).toBe(12 + 6 + 16);
    await expect(aes.decrypt(key, combined, bytes('key-a'))).resolves.toEqual(bytes('parcel'));
    await expect(aes.decrypt(key, combined, bytes('key-b'))).rejects.toThrow();
    await expect(aes.decrypt(key, combined.subarray(0, 20), bytes('key-a'))).rejects.toThrow();
  });

  it('exports 64 hex digits that import to the same key', async () => {
    const key = await aes.generateKey();
    const hex = await aes.exportKeyHex(key);
    expect(hex).toMatch(/^[0-9a-f]{64}$/);
    const again = await aes.importKeyHex(hex);
    const combined = await aes.encrypt(key, bytes('x'), new Uint8Array());
    await expect(aes.decrypt(again, combined, new Uint8Array())).resolves.toEqual(bytes('x'));
  });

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
