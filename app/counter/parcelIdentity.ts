import { useCallback, useMemo, useState } from 'react';

// What staff may search a parcel by: an order number (or its last characters)
// or the customer's phone number, normalised to the "+" form before it is sent.

export type IdentityMode = 'ORDER' | 'PHONE';

export interface ParcelIdentityQuery {
  identityMode: IdentityMode;
  q: string;
}

export const IDENTITY_MAX_LENGTH = 80;
const MIN_ORDER_CHARACTERS = 3;

const UGANDA_LOCAL = /^0([1-9]\d{8})$/;
const UGANDA_BARE = /^256[1-9]\d{8}$/;
const INTERNATIONAL_ZEROS = /^00([1-9]\d{7,14})$/;
const E164 = /^\+[1-9]\d{7,14}$/;
const UGANDA_E164 = /^\+256[1-9]\d{8}$/;

function normalisedPhone(text: string): string {
  const bare = text.replace(/[\s()[\]-]/g, '');
  const local = UGANDA_LOCAL.exec(bare);
  if (local) return `+256${local[1]}`;
  if (UGANDA_BARE.test(bare)) return `+${bare}`;
  const zeros = INTERNATIONAL_ZEROS.exec(bare);
  if (zeros) return `+${zeros[1]}`;
  return bare;
}

/** The search the typed text stands for, or null when it may not be searched. */
export function identityInput(mode: IdentityMode, text: string): ParcelIdentityQuery | null {
  const q = text.trim();
  if (q === '' || q.length > IDENTITY_MAX_LENGTH) return null;
  if (mode !== 'PHONE') {
    // The prefix and the year say nothing about which parcel; the rest must.
    const significant = q
      .toUpperCase()
      .replace(/[^0-9A-Z]/g, '')
      .replace(/^VZ/, '')
      .replace(/^20\d{2}/, '');
    return significant.length < MIN_ORDER_CHARACTERS ? null : { identityMode: 'ORDER', q };
  }
  const phone = normalisedPhone(q);
  if (!E164.test(phone)) return null;
  if (phone.startsWith('+256') && !UGANDA_E164.test(phone)) return null;
  return { identityMode: 'PHONE', q: phone };
}

export interface ParcelIdentityState {
  mode: IdentityMode;
  text: string;
  submitted: ParcelIdentityQuery | null;
  /** Raised by every submission, so the same query submitted again reads again. */
  revision: number;
  valid: ParcelIdentityQuery | null;
  change(text: string): void;
  choose(mode: IdentityMode): void;
  submit(): void;
}

interface Held {
  mode: IdentityMode;
  text: string;
  submitted: ParcelIdentityQuery | null;
  revision: number;
}

export function useParcelIdentity(initialText = ''): ParcelIdentityState {
  const [held, setHeld] = useState<Held>(() => ({
    mode: 'ORDER',
    text: initialText,
    submitted: identityInput('ORDER', initialText),
    revision: 0,
  }));
  const valid = useMemo(() => identityInput(held.mode, held.text), [held.mode, held.text]);

  const change = useCallback((text: string) => setHeld((h) => ({ ...h, text, submitted: null })), []);
  const choose = useCallback(
    (mode: IdentityMode) => setHeld((h) => (h.mode === mode ? h : { ...h, mode, text: '', submitted: null })),
    [],
  );
  const submit = useCallback(
    () =>
      setHeld((h) => {
        const query = identityInput(h.mode, h.text);
        return query ? { ...h, submitted: query, revision: h.revision + 1 } : h;
      }),
    [],
  );

  return { ...held, valid, change, choose, submit };
}
