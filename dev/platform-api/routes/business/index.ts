/*
 * Joins the route lists of the business modules into the single area that is handed on. Control
 * steps stay in a list of their own, so they can be told apart from the ordinary routes. A new
 * module must be spread here to be included.
 */
import type { Area } from '../../router';
import { routes as company } from './company';
import { routes as companyLists } from './companyLists';
import { routes as controlPanel } from './controlPanel';
import { routes as fleet } from './fleet';
import { routes as help } from './help';
import { routes as identity } from './identity';
import { controls as memberControls, routes as members } from './members';
import { routes as nodes } from './nodes';
import { routes as reports } from './reports';
import { controls as settingsControls } from './settingsControls';
import { routes as users } from './users';

export const area: Area = {
  routes: [
    ...company,
    ...companyLists,
    ...reports,
    ...members,
    ...nodes,
    ...controlPanel,
    ...fleet,
    ...identity,
    ...help,
    ...users,
  ],
  controls: [...memberControls, ...settingsControls],
};
