/** How often an open chat is read again: while it takes messages, and while it is read-only. */
export const CHAT_THREAD_POLL_MS = { open: 15_000, readOnly: 60_000 } as const;
