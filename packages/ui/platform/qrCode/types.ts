import { createFailureState, type FailurePlan } from '../failures';

/** Rows of cells, top to bottom; `true` is a dark cell. */
export type QrMatrix = readonly (readonly boolean[])[];

/** Turns a text into the cells of a QR code at error correction level M. */
export interface QrEncoder {
  /** Raises when the text does not fit in a QR code. */
  encode(text: string): QrMatrix;
}

export interface MemoryQrEncoder extends QrEncoder, FailurePlan {
  /** How many texts were encoded. */
  readonly encodeCount: () => number;
}

/** A square of `size` cells, dark where row and column add up to an even number. */
export function checkeredQrMatrix(size: number): QrMatrix {
  return Array.from({ length: size }, (_, row) =>
    Array.from({ length: size }, (_, column) => (row + column) % 2 === 0),
  );
}

/**
 * In-memory double of the encoder: every text gives `matrix` (a 25 × 25 checkered square unless
 * told otherwise); `failNext('encode')` makes the next encoding raise.
 */
export function createMemoryQrEncoder(matrix: QrMatrix = checkeredQrMatrix(25)): MemoryQrEncoder {
  const failures = createFailureState();
  let count = 0;
  return {
    failNext: failures.failNext,
    clearFailures: failures.clearFailures,
    encodeCount: () => count,
    encode() {
      // The encoder answers at once, so a planned failure of either mode raises.
      if (failures.check('encode')) throw new Error('encode failed');
      count += 1;
      return matrix;
    },
  };
}
