import type { Area } from '../../router';
import { routes as company } from './company';
import { routes as companyLists } from './companyLists';
import { routes as help } from './help';
import { routes as identity } from './identity';
import { controls as memberControls, routes as members } from './members';
import { routes as nodes } from './nodes';
import { routes as operations } from './operations';
import { routes as reports } from './reports';
import { routes as users } from './users';

export const area: Area = {
  routes: [
    ...company,
    ...companyLists,
    ...reports,
    ...members,
    ...nodes,
    ...operations,
    ...identity,
    ...help,
    ...users,
  ],
  controls: [...memberControls],
};
