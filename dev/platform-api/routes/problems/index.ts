import type { Area } from '../../router';
import { controls as disputeControls, routes as disputes } from './disputes';
import { routes as help } from './help';

export const area: Area = {
  routes: [...disputes, ...help],
  controls: [...disputeControls],
};
