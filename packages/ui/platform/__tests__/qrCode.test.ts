import { deviceQrEncoder } from '../qrCode/device';

// The three finder squares sit in the corners of every QR code.
function hasFinderAt(matrix: readonly (readonly boolean[])[], top: number, left: number): boolean {
  for (let r = 0; r < 7; r += 1) {
    for (let c = 0; c < 7; c += 1) {
      const ring = r === 0 || r === 6 || c === 0 || c === 6;
      const core = r >= 2 && r <= 4 && c >= 2 && c <= 4;
      if (matrix[top + r][left + c] !== (ring || core)) return false;
    }
  }
  return true;
}

describe('deviceQrEncoder', () => {
  it('gives a square matrix with its finder patterns', () => {
    const matrix = deviceQrEncoder.encode('zediru-pin:v1:ORD-1:1234');
    const n = matrix.length;
    expect(n).toBe(25);
    expect(matrix.every((row) => row.length === n)).toBe(true);
    expect([hasFinderAt(matrix, 0, 0), hasFinderAt(matrix, 0, n - 7), hasFinderAt(matrix, n - 7, 0)]).toEqual(
      [true, true, true],
    );
  });

  it('encodes letters beyond Latin as their UTF-8 bytes, not their low byte', () => {
    // "ĥ" and "e" share the low byte; read as UTF-8 they are different data.
    expect(deviceQrEncoder.encode('ĥ')).not.toEqual(deviceQrEncoder.encode('e'));
  });

  it('raises for a text no QR code can hold', () => {
    expect(() => deviceQrEncoder.encode('x'.repeat(5000))).toThrow();
  });
});
