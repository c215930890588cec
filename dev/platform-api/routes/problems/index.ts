import type { Area } from '../../router';
import { controls as disputeControls, routes as disputes } from './disputes';
import { routes as help } from './help';
import { controls as holdControls, routes as holds } from './holds';

export const area: Area = {
  routes: [...disputes, ...help, ...holds],
  controls: [...disputeControls, ...holdControls],
};
