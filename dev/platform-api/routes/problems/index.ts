/*
 * Gathers the route and control lists of disputes, help, delays and transport into one area; help
 * contributes routes but no controls.
 */
import type { Area } from '../../router';
import { controls as delayControls, routes as delays } from './delays';
import { controls as disputeControls, routes as disputes } from './disputes';
import { routes as help } from './help';
import { controls as transportControls, routes as transport } from './transport';

export const area: Area = {
  routes: [...disputes, ...help, ...delays, ...transport],
  controls: [...disputeControls, ...delayControls, ...transportControls],
};
