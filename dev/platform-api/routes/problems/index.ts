import type { Area } from '../../router';
import { controls as disputeControls, routes as disputes } from './disputes';

export const area: Area = {
  routes: [...disputes],
  controls: [...disputeControls],
};
