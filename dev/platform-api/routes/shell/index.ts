/*
 * Packs the shell's route list into the one area object exported here.
 */
import type { Area } from '../../router';
import { routes } from './routes';

export const area: Area = { routes };
