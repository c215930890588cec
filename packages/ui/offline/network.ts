import { useSyncExternalStore } from 'react';

import { onTestReset } from '../platform/testReset';

// The one view of whether the platform is reachable. It moves with the app's
// own traffic: any answer proves reachability, a failure before any answer
// proves the opposite, and a time-out proves nothing.
//
// A write is the exception to the middle rule. A fetch that fails cannot say
// whether the request left the phone, so a write handed over while the view
// said online counts as sent: its lost connection is no proof of being offline
// (only the health probe, asked at once, may say so) and the write may have
// been applied, which the caller must hear instead of "No connection".

export interface NetworkStatus {
  online: boolean;
  /** Save time of the copy the offline read cache last served, or null. */
  servedFromCacheAt: number | null;
}

export const REQUEST_TIMEOUTS_MS = { read: 20000, write: 30000 } as const;

export class NetworkUnavailableError extends Error {
  constructor(message = 'No connection') {
    super(message);
    this.name = 'NetworkUnavailableError';
  }
}

export class RequestTimeoutError extends Error {
  readonly mayHaveReachedServer: boolean;
  /** The connection of a sent write broke (rather than the time running out). */
  readonly connectionLost: boolean;
  constructor(mayHaveReachedServer: boolean, connectionLost = false) {
    super(
      mayHaveReachedServer
        ? 'No answer from Zediru in time. It may have gone through: check the status before you try again.'
        : 'No answer from Zediru in time. Check your connection and try again.',
    );
    this.name = 'RequestTimeoutError';
    this.mayHaveReachedServer = mayHaveReachedServer;
    this.connectionLost = connectionLost;
  }
}

export class OfflineAuthoritativeActionError extends Error {
  constructor(actionWords = 'do this') {
    super(`No connection — cannot ${actionWords}. Try again when you're back online.`);
    this.name = 'OfflineAuthoritativeActionError';
  }
}

export interface TrackedRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

export interface TrackedOptions {
  /** Absent or 0: no time-out. */
  timeoutMs?: number;
}

type Probe = () => Promise<unknown>;

const DEFAULT_PROBE_INTERVAL_MS = 15000;

function runtimeOnlineFlag(): boolean {
  const nav = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
  return typeof nav?.onLine === 'boolean' ? nav.onLine : true;
}

interface MonitorState {
  online: boolean;
  servedFromCacheAt: number | null;
  listeners: Set<() => void>;
  snapshot: NetworkStatus;
  probe: Probe | null;
  probeIntervalMs: number;
  probeTimer: ReturnType<typeof setInterval> | null;
  /** A one-off probe asked for by a write's lost connection is running. */
  checking: boolean;
}

function initialState(): MonitorState {
  const online = runtimeOnlineFlag();
  return {
    online,
    servedFromCacheAt: null,
    listeners: new Set(),
    snapshot: { online, servedFromCacheAt: null },
    probe: null,
    probeIntervalMs: DEFAULT_PROBE_INTERVAL_MS,
    probeTimer: null,
    checking: false,
  };
}

let state = initialState();
let platformEventsSubscribed = false;
// Time-outs of the requests still waiting for an answer; a test reset drops them
// with the requests they guard, so none outlives its test.
const requestTimers = new Set<ReturnType<typeof setTimeout>>();

function notify(): void {
  state.snapshot = { online: state.online, servedFromCacheAt: state.servedFromCacheAt };
  for (const listener of [...state.listeners]) listener();
}

/** Calls the probe; a throw at the call counts as a rejection. */
function callProbe(probe: Probe): Promise<unknown> {
  try {
    return Promise.resolve(probe());
  } catch (error) {
    return Promise.reject(error);
  }
}

function startProbeTimer(): void {
  if (!state.probe || state.probeTimer) return;
  state.probeTimer = setInterval(() => {
    const probe = state.probe;
    if (!probe) return;
    const owner = state;
    // A probe failure of any kind, thrown at the call included, is ignored.
    callProbe(probe).then(
      () => {
        if (owner === state && !state.online) setOnline(true);
      },
      () => undefined,
    );
  }, state.probeIntervalMs);
}

/** One probe at once after a sent write lost its connection: the view follows its outcome. */
function checkReachability(): void {
  const probe = state.probe;
  if (!probe || state.checking) return;
  const owner = state;
  owner.checking = true;
  callProbe(probe)
    .then(
      () => {
        if (owner === state) setOnline(true);
      },
      () => {
        if (owner === state) setOnline(false);
      },
    )
    .finally(() => {
      owner.checking = false;
    });
}

function stopProbeTimer(): void {
  if (state.probeTimer) {
    clearInterval(state.probeTimer);
    state.probeTimer = null;
  }
}

export function isOnline(): boolean {
  return state.online;
}

export function setOnline(online: boolean): void {
  if (online === state.online) return;
  state.online = online;
  if (online) {
    state.servedFromCacheAt = null;
    stopProbeTimer();
  } else {
    startProbeTimer();
  }
  notify();
}

export function markServedFromCache(savedAt: number): void {
  state.servedFromCacheAt = savedAt;
  notify();
}

export function subscribeNetwork(listener: () => void): () => void {
  // A wrapper keeps each subscription distinct, so the same callback
  // subscribed twice is called twice and removed once per unsubscribe.
  const entry = () => listener();
  state.listeners.add(entry);
  const owner = state;
  return () => {
    owner.listeners.delete(entry);
  };
}

function getSnapshot(): NetworkStatus {
  return state.snapshot;
}

export function useNetworkStatus(): NetworkStatus {
  return useSyncExternalStore(subscribeNetwork, getSnapshot, getSnapshot);
}

export function startNetworkMonitor(probe: Probe, intervalMs: number = DEFAULT_PROBE_INTERVAL_MS): void {
  state.probe = probe;
  state.probeIntervalMs = intervalMs;
  if (!platformEventsSubscribed) {
    platformEventsSubscribed = true;
    const win = (globalThis as { window?: { addEventListener?: unknown } }).window;
    if (win && typeof win.addEventListener === 'function') {
      const add = win.addEventListener.bind(win) as (type: string, fn: () => void) => void;
      add('online', () => setOnline(true));
      add('offline', () => setOnline(false));
    }
  }
  if (!state.online) startProbeTimer();
  else stopProbeTimer();
}

export function requireOnline(actionWords: string): void {
  if (!state.online) throw new OfflineAuthoritativeActionError(actionWords);
}

function mayHaveReachedServer(request: TrackedRequest): boolean {
  return (request.method ?? 'GET').toUpperCase() !== 'GET';
}

/** The failure of a write whose connection broke once it was sent: it may have been applied. */
function sentWriteLost(): RequestTimeoutError {
  return new RequestTimeoutError(true, true);
}

// One promise per request, settled by whichever of the answer and the
// time-out comes first: a replay sends a thousand of these one after another,
// and every extra promise layer or race between them is time between answers.
function trackedResponse<T>(
  url: string,
  request: TrackedRequest,
  options: TrackedOptions | undefined,
  finish: (res: Response) => Promise<T> | T,
): Promise<T> {
  const timeoutMs = options?.timeoutMs ?? 0;
  const controller = timeoutMs > 0 && typeof AbortController === 'function' ? new AbortController() : null;
  const init: RequestInit = { method: request.method, headers: request.headers, body: request.body };
  if (controller) init.signal = controller.signal;
  else if (request.signal) init.signal = request.signal;

  const write = mayHaveReachedServer(request);
  const sent = write && state.online;

  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let responded = false;
    let timer: ReturnType<typeof setTimeout> | null = null;

    const settle = (): boolean => {
      if (settled) return false;
      settled = true;
      if (timer) {
        clearTimeout(timer);
        requestTimers.delete(timer);
      }
      return true;
    };
    const fail = (error: unknown): void => {
      if (!settle()) return;
      // An answer whose body broke off: the server had the write.
      if (responded) {
        reject(write ? sentWriteLost() : error);
        return;
      }
      if (sent) {
        checkReachability();
        reject(sentWriteLost());
        return;
      }
      setOnline(false);
      reject(new NetworkUnavailableError());
    };

    if (timeoutMs > 0) {
      timer = setTimeout(() => {
        if (!settle()) return;
        controller?.abort();
        reject(new RequestTimeoutError(write));
      }, timeoutMs);
      requestTimers.add(timer);
    }

    let exchange: Promise<Response>;
    try {
      exchange = fetch(url, init);
    } catch (error) {
      exchange = Promise.reject(error);
    }
    exchange.then((res) => {
      // Timed out already: whatever came is no longer anyone's.
      if (settled) return;
      responded = true;
      let body: Promise<T> | T;
      try {
        setOnline(true);
        body = finish(res);
      } catch (error) {
        fail(error);
        return;
      }
      Promise.resolve(body).then((value) => {
        if (settle()) resolve(value);
      }, fail);
    }, fail);
  });
}

/** Sends a request and resolves with the response; tracks reachability. */
export function trackedFetch(
  url: string,
  request: TrackedRequest,
  options?: TrackedOptions,
): Promise<Response> {
  return trackedResponse(url, request, options, (res) => res);
}

/** Like `trackedFetch`, with the whole body read as text inside the time-out. */
export function trackedFetchText(
  url: string,
  request: TrackedRequest,
  options?: TrackedOptions,
): Promise<{ res: Response; text: string }> {
  return trackedResponse(url, request, options, (res) => res.text().then((text) => ({ res, text })));
}

onTestReset(() => {
  stopProbeTimer();
  for (const timer of requestTimers) clearTimeout(timer);
  requestTimers.clear();
  state = initialState();
});
