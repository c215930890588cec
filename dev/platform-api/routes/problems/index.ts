import type { Area } from '../../router';
import { controls as delayControls, routes as delays } from './delays';
import { controls as disputeControls, routes as disputes } from './disputes';
import { routes as help } from './help';

export const area: Area = {
  routes: [...disputes, ...help, ...delays],
  controls: [...disputeControls, ...delayControls],
};
