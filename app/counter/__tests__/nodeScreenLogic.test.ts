/*
 * Pins the edges of the four age bands, then checks that the queue's band follows its oldest
 * usable queue time and that an empty queue has none.
 */
import { type OfflineQueueItem } from '@zediru/ui/offline';

import { ageBand, queueAgeBand } from '../nodeScreen';

const HOUR = 3600000;

describe('ageBand', () => {
  it.each([
    [59 * 60000, 'UNDER_1H'],
    [HOUR, '1_6H'],
    [6 * HOUR - 1, '1_6H'],
    [6 * HOUR, '6_24H'],
    [24 * HOUR - 1, '6_24H'],
    [24 * HOUR, 'OVER_24H'],
  ])('%d ms is %s', (age, band) => {
    expect(ageBand(age)).toBe(band);
  });
});

describe('queueAgeBand', () => {
  const item = (queuedAt: number, status: 'PENDING' | 'FAILED' = 'PENDING'): OfflineQueueItem => ({
    id: `q-${queuedAt}`,
    action: { kind: 'PUDO_COLLECTION_VERIFY' },
    queuedAt,
    status,
    error: null,
  });

  it('takes the oldest finite queue time of any status', () => {
    const now = 10 * HOUR;
    // The FAILED item is exactly 6 h old and so opens 6_24H. The pending one alone would give
    // 1_6H, and NaN must not spoil the comparison.
    expect(queueAgeBand([item(now - HOUR), item(now - 6 * HOUR, 'FAILED'), item(NaN)], now)).toBe('6_24H');
  });

  it('gives nothing for an empty queue', () => {
    expect(queueAgeBand([], Date.now())).toBeNull();
  });
});
