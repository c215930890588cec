/*
 * Turns untyped server answers into the typed records the screen draws. Small readers check one
 * value each and give undefined, null or an empty list instead of throwing, and the two exported
 * readers combine them. A missing main part makes the whole overview null, whereas a bad optional
 * field or list entry is just dropped. Flags count as true only when the answer holds exactly
 * true.
 */
import type { ContactChannel } from '../accountApi';

// The server's records of the sign-in and security screen, read defensively:
// the screen draws nothing from an answer that lacks one of its four parts.

/** One device signed in to the account. */
export interface SecuritySession {
  id: string;
  current: boolean;
  deviceLabel?: string;
  platform?: string;
  app?: string;
  /**
   * Kept as the text received; whether it parses as a date is settled only when the wording is
   * made.
   */
  lastActiveAt?: string;
}

export interface SecurityEvent {
  id: string;
  /**
   * Empty when the answer has no usable type, which eventLabel then words as "Security change".
   */
  type: string;
  at?: string;
  deviceLabel?: string;
  platform?: string;
}

export interface ContactState {
  destination?: string;
  verified: boolean;
}

export interface ExtraContact {
  id: string;
  channel: ContactChannel;
  destination: string;
}

export interface SecurityOverview {
  signIn: { linked: boolean; destination?: string };
  twoStep: { enabled: boolean; destination?: string; availableChannels: ContactChannel[] };
  sessions: SecuritySession[];
  contacts: { email: ContactState; whatsapp: ContactState };
  extraContacts: ExtraContact[];
  recentActivity: SecurityEvent[];
}

type Fields = Record<string, unknown>;

/**
 * Arrays are ruled out by hand because typeof gives 'object' for them as well as for null.
 */
function record(value: unknown): Fields | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null;
}

/**
 * Empty strings become undefined so that the ?? fallbacks of callers apply to them too; a number
 * such as 5 is dropped, not converted.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function channel(value: unknown): ContactChannel | null {
  return value === 'EMAIL' || value === 'WHATSAPP' ? value : null;
}

function records(value: unknown): Fields[] {
  return Array.isArray(value) ? value.map(record).filter((r): r is Fields => r !== null) : [];
}

/**
 * An absent contact still gives a state, unverified and without destination, so both channels can
 * be read without a null check.
 */
function contact(value: unknown): ContactState {
  const c = record(value);
  return { destination: text(c?.destination), verified: c?.verified === true };
}

/**
 * The fallback id is the position after non-records were dropped: [null, {}] gives one session
 * with id '0'.
 */
function session(s: Fields, index: number): SecuritySession {
  return {
    id: text(s.id) ?? String(index),
    current: s.current === true,
    deviceLabel: text(s.deviceLabel),
    platform: text(s.platform),
    app: text(s.app),
    lastActiveAt: text(s.lastActiveAt),
  };
}

function event(e: Fields, index: number): SecurityEvent {
  return {
    id: text(e.id) ?? String(index),
    type: text(e.type) ?? '',
    at: text(e.at),
    deviceLabel: text(e.deviceLabel),
    platform: text(e.platform),
  };
}

/** The events of an answer that should be a list of them; anything else is a failed read. */
export function readEvents(answer: unknown): SecurityEvent[] {
  // This check has to come before records, which would turn a non-list into an empty list and make
  // a failed read look like no activity.
  if (!Array.isArray(answer)) throw new Error('');
  return records(answer).map(event);
}

/** The overview, or null when one of sign-in, two-step, sessions or contacts is missing. */
export function readOverview(answer: unknown): SecurityOverview | null {
  const a = record(answer);
  const signIn = record(a?.signIn);
  const twoStep = record(a?.twoStep);
  const contacts = record(a?.contacts);
  // Sessions must be a list, though an empty one passes. Missing extraContacts or recentActivity
  // do not fail the read and become empty lists.
  if (!a || !signIn || !twoStep || !contacts || !Array.isArray(a.sessions)) return null;
  const extraContacts: ExtraContact[] = [];
  records(a.extraContacts).forEach((x) => {
    const ch = channel(x.channel);
    const id = text(x.id);
    const destination = text(x.destination);
    // An extra contact needs all three fields, so an entry with an unknown channel is left out
    // while the rest are kept.
    if (ch && id && destination) extraContacts.push({ id, channel: ch, destination });
  });
  const available = Array.isArray(twoStep.availableChannels) ? twoStep.availableChannels : [];
  return {
    signIn: { linked: signIn.linked === true, destination: text(signIn.destination) },
    twoStep: {
      enabled: twoStep.enabled === true,
      destination: text(twoStep.destination),
      availableChannels: available.map(channel).filter((c): c is ContactChannel => c !== null),
    },
    sessions: records(a.sessions).map(session),
    contacts: { email: contact(contacts.email), whatsapp: contact(contacts.whatsapp) },
    extraContacts,
    recentActivity: records(a.recentActivity).map(event),
  };
}
