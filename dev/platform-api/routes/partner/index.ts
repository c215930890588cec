/*
 * Joins the partner route tables into one list and hands the control steps and the foreign-partner
 * seed through beside it, so the area is a single value.
 */
import type { Area } from '../../router';
import { routes as account } from './account';
import { routes as collect } from './collect';
import { routes as controls } from './controls';
import { routes as node } from './node';
import { routes as parcels } from './parcels';
import { routes as terms } from './terms';
import { routes as work } from './work';
import { seedForeignPartner } from './workSeed';

export const area: Area = {
  routes: [...account, ...node, ...parcels, ...collect, ...work, ...terms],
  controls,
  seed: seedForeignPartner,
};
