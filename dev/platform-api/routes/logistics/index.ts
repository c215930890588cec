/*
 * Gathers the five groups of logistics routes and the control steps into one area, and names the
 * function that seeds the station clerk's user and session.
 */
import type { Area } from '../../router';
import { routes as bags } from './bags';
import { controls } from './controls';
import { routes as intercity } from './intercity';
import { routes as itemReturns } from './itemReturns';
import { routes as legs } from './legs';
import { routes as returns } from './returns';
import { seedStationClerk } from './world';

export const area: Area = {
  routes: [...legs, ...bags, ...intercity, ...returns, ...itemReturns],
  controls,
  seed: seedStationClerk,
};
