import * as platform from '@zediru/ui/platform';

import { fakeApi, noAnswer } from '../../../test/fakeApi';

// A phone whose store and server move one step at a time, in an order the
// test picks: store operations complete first in, first out (as the device
// store applies them), server answers in the order they were asked for. A
// crash kills the process at the current step: what was done stays done,
// nothing pending ever lands.

export interface SteppedWorld {
  /** The device store's raw contents, surviving every crash. */
  data: Map<string, string>;
  dead: boolean;
  /** While false, store operations and answers complete on their own. */
  manual: boolean;
  pendingStore: (() => void)[];
  pendingAnswers: (() => void)[];
  /** Operation ids the server took a collection under, per order. */
  received: Map<string, Set<string>>;
  /** The answer given to each operation id, repeated for a repeat. */
  answers: Map<string, { status: number; body: unknown }>;
}

export function steppedWorld(): SteppedWorld {
  return {
    data: new Map(),
    dead: false,
    manual: false,
    pendingStore: [],
    pendingAnswers: [],
    received: new Map(),
    answers: new Map(),
  };
}

function later<T>(w: SteppedWorld, queue: (() => void)[], apply: () => T | Promise<T>): Promise<T> {
  if (w.dead) return noAnswer();
  if (!w.manual) return Promise.resolve().then(apply);
  return new Promise<T>((resolve, reject) => {
    queue.push(() => {
      if (w.dead) return;
      Promise.resolve().then(apply).then(resolve, reject);
    });
  });
}

/** The device store of the process that is alive now; it goes silent when the world dies. */
export function steppedStore(w: SteppedWorld): platform.KeyValueStore {
  const op = <T>(apply: () => T) => later(w, w.pendingStore, apply);
  return {
    getItem: (key) => op(() => w.data.get(key) ?? null),
    setItem: (key, value) => op(() => void w.data.set(key, value)),
    removeItem: (key) => op(() => void w.data.delete(key)),
    getAllKeys: () => op(() => [...w.data.keys()]),
    multiSet: (pairs) => op(() => pairs.forEach(([k, v]) => w.data.set(k, v))),
    multiRemove: (keys) => op(() => keys.forEach((k) => w.data.delete(k))),
  };
}

/**
 * The collect endpoint as the platform runs it: a repeated operation id gets
 * the first answer again; a second operation for an order it already took is
 * refused; every first operation goes to review.
 */
export function serveCollections(w: SteppedWorld): void {
  fakeApi((request) =>
    later(w, w.pendingAnswers, () => {
      const opId = request.headers['x-client-operation-id'] ?? `online-${w.answers.size}`;
      const known = w.answers.get(opId);
      if (known) return known;
      const orderId = (request.body as { orderId: string }).orderId;
      const taken = w.received.get(orderId) ?? new Set<string>();
      const answer =
        taken.size > 0
          ? { status: 409, body: { error: 'This parcel has already been collected.' } }
          : { status: 200, body: { pendingReview: { exceptionId: `ex-${orderId}` } } };
      taken.add(opId);
      w.received.set(orderId, taken);
      w.answers.set(opId, answer);
      return answer;
    }),
  );
}

/** Completes the oldest pending store operation or answer; false when there was none. */
export function step(queue: (() => void)[]): boolean {
  const next = queue.shift();
  next?.();
  return next !== undefined;
}

/** A small seeded generator (mulberry32), so a failing schedule can be run again. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Kills the process of `w`; the next one starts over the same stored data and the same server. */
export function restartWorld(w: SteppedWorld): SteppedWorld {
  w.dead = true;
  return { ...steppedWorld(), data: w.data, received: w.received, answers: w.answers };
}
