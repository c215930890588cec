import type { Area } from '../../router';
import { routes as bags } from './bags';
import { routes as intercity } from './intercity';
import { routes as legs } from './legs';
import { routes as returns } from './returns';

export const area: Area = { routes: [...legs, ...bags, ...intercity, ...returns] };
