import { onTestReset } from '../../platform/testReset';

// Only the vendor's public (read-only) tokens may ship in an app build.
const PUBLIC_TOKEN_PREFIX = 'pk.';

let stored = '';

onTestReset(() => {
  stored = '';
});

/** The token trimmed when it is a public token, else the empty text. */
export function publicMapboxToken(token?: string | null): string {
  const trimmed = (token ?? '').trim();
  return trimmed.startsWith(PUBLIC_TOKEN_PREFIX) ? trimmed : '';
}

export function setMapboxPublicToken(token?: string | null): void {
  stored = publicMapboxToken(token);
}

export function currentMapboxToken(): string {
  return stored;
}
