import { slot } from '../slot';
import { deviceRandom } from './device';
import type { RandomSource } from './types';

export { createMemoryRandom } from './types';
export type { MemoryRandom, RandomSource } from './types';

/** The current random source; tests replace it with `setRandomSource`. */
export const [randomSource, setRandomSource] = slot<RandomSource>(deviceRandom);
