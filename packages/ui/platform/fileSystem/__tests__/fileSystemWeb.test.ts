/*
 * Checks the base64 encoder against Node's Buffer, and the browser file reads against a ten-byte
 * Blob handed over directly, so nothing is fetched.
 */
import { deviceFileSystem } from '../device.web';
import { base64Encode } from '../../base64';

describe('base64Encode', () => {
  // Lengths 0 to 5 cover each remainder modulo 3, hence each padding; 20000 leaves remainder 2.
  it.each([0, 1, 2, 3, 4, 5, 20000])('matches the standard encoding for %p bytes', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 255);
    expect(base64Encode(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('browser file reads', () => {
  const bytes = Uint8Array.from([0, 1, 2, 3, 4, 5, 6, 7, 8, 250]);
  const file = { uri: 'blob:picked', blob: new Blob([bytes]) };

  it('gives the size of the picked Blob', async () => {
    await expect(deviceFileSystem.size(file)).resolves.toBe(10);
  });

  it('reads a slice of the picked Blob as base64', async () => {
    await expect(deviceFileSystem.readBase64(file, 7, 3)).resolves.toBe(
      Buffer.from(bytes.subarray(7)).toString('base64'),
    );
    await expect(deviceFileSystem.readBase64(file, 0, 10)).resolves.toBe(
      Buffer.from(bytes).toString('base64'),
    );
  });
});
