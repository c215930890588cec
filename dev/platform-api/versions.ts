import { HttpError } from './http';

export interface Versioned {
  version: number;
}

/**
 * Checks an edit's `expectedVersion` against the record as the platform does:
 * missing or not a whole number is 400, a stale version is 409 with the
 * current version. On success the record's version moves on by one.
 */
export function expectVersion(record: Versioned, expected: unknown): void {
  if (typeof expected !== 'number' || !Number.isInteger(expected)) {
    throw new HttpError(400, 'expectedVersion is required.');
  }
  if (expected !== record.version) {
    throw new HttpError(
      409,
      'This record was changed by someone else. Open it again and repeat your change.',
      {
        name: 'VersionConflictError',
        currentVersion: record.version,
      },
    );
  }
  record.version += 1;
}
