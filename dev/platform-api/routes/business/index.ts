import type { Area } from '../../router';
import { routes as company } from './company';
import { routes as help } from './help';
import { routes as identity } from './identity';
import { routes as members } from './members';
import { routes as nodes } from './nodes';
import { routes as operations } from './operations';
import { routes as users } from './users';

export const area: Area = {
  routes: [...company, ...members, ...nodes, ...operations, ...identity, ...help, ...users],
};
