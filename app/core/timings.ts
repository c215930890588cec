// Every named duration of the app, in milliseconds: polls, freshness windows
// and limits. A screen takes its interval from here by what it reads, so two
// reads of the same thing cannot drift apart.
//
// The handover panel's poll, an open chat's and the applicant home's approval
// check are the shared package's own (`HANDOVER_POLL_MS`, `CHAT_THREAD_POLL_MS`,
// `APPROVAL_CHECK_MS`) and no screen here reads them: naming them in this table
// loaded those areas with everything that reads it, start-up included.

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;

export const TIMINGS = {
  /** How often a read repeats while its screen can use it. */
  poll: {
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
    restaurantMenu: 30 * SECOND_MS,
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
