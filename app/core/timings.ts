// Every named duration of the app, in milliseconds: polls, freshness windows
// and limits. A screen takes its interval from here by what it reads, so two
// reads of the same thing cannot drift apart.

import { CHAT_THREAD_POLL_MS } from '@zediru/ui/chat';
import { HANDOVER_POLL_MS } from '@zediru/ui/counter';
import { APPROVAL_CHECK_MS } from '@zediru/ui/onboarding';

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;

export const TIMINGS = {
  /** How often a read repeats while its screen can use it. */
  poll: {
    /** The handover panel polls by itself; the shared package holds its interval. */
    handovers: HANDOVER_POLL_MS.counter,
    bagsReceiving: 3 * SECOND_MS,
    /** The between-city dashboard while staff watch an incoming booking. */
    intercityWatched: 3 * SECOND_MS,
    intercity: 60 * SECOND_MS,
    dropoffStatus: 3 * SECOND_MS,
    merchantDropoffs: 10 * SECOND_MS,
    sellerDropoffs: 15 * SECOND_MS,
    collectionDeadlines: 60 * SECOND_MS,
    shelves: 60 * SECOND_MS,
    money: 30 * SECOND_MS,
    chatBadge: 30 * SECOND_MS,
    chatInbox: 30 * SECOND_MS,
    /** An open chat, kept in the shared package that reads it. */
    chatThreadOpen: CHAT_THREAD_POLL_MS.open,
    chatThreadReadOnly: CHAT_THREAD_POLL_MS.readOnly,
    restaurantMenu: 30 * SECOND_MS,
    /** The applicant home's own check, kept in the shared package that runs it. */
    applicantApproval: APPROVAL_CHECK_MS,
  },
  /** How long an answer counts as fresh before a new reader reads again. */
  fresh: {
    atOnce: 0,
    chatBadge: 30 * SECOND_MS,
    /** The help centre's questions change rarely. */
    helpFaq: HOUR_MS,
  },
  /** The help search asks the server once typing has paused this long. */
  helpSearchPause: 300,
  /** A shown PIN's clock reads the time this often, so the PIN goes within this long of its expiry. */
  pinClockTick: SECOND_MS,
  /** Saved actions carrying a PIN are dropped once older than this (the offline queue's `PIN_ACTION_MAX_AGE_MS`). */
  pinActionMaxAge: 12 * HOUR_MS,
  /** Sign-out waits this long for the push token's removal before going on. */
  pushRemovalWait: 2 * SECOND_MS,
} as const;
