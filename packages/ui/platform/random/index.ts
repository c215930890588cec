import { slot } from '../slot';
import { deviceRandom } from './device';
import type { RandomSource } from './types';

export * from './types';

/** The current random source; tests replace it with `setRandomSource`. */
export const [randomSource, setRandomSource] = slot<RandomSource>(deviceRandom);
