// The phone's time of day can be set back or forward at any moment, by hand
// or by the network. Limits the phone keeps itself (a saved PIN's 12 hours, a
// shown PIN's validity, a resend wait, a session's end) are measured on this
// clock instead: milliseconds of real time since a fixed point of the run.
// Android and the browser both give it as `performance.now`.

/** Milliseconds on the elapsed clock; only differences between two readings of one run mean anything. */
export function elapsedNow(): number {
  const clock = globalThis.performance;
  return typeof clock?.now === 'function' ? clock.now() : Date.now();
}

/** The moment `ms` from now on the elapsed clock; a negative or unreadable wait is now. */
export function deadlineIn(ms: number): number {
  return elapsedNow() + (Number.isFinite(ms) && ms > 0 ? ms : 0);
}

/**
 * The moment on the elapsed clock that the time of day now puts at `wallMs`
 * (a platform's expiry, say); one past or unreadable is now. Read once, when
 * the time arrives: from then on, setting the phone's time does not move it.
 */
export function deadlineAt(wallMs: number, wallNow: number = Date.now()): number {
  return deadlineIn(wallMs - wallNow);
}

/**
 * A clock that reads the time of day at its start and then counts real time,
 * for comparing a platform's times with: setting the phone's time while it
 * runs does not move it.
 */
export function steadyClock(): () => number {
  const wall = Date.now();
  const at = elapsedNow();
  return () => wall + (elapsedNow() - at);
}
