import type { Area } from '../../router';
import { controls } from './controls';
import { chatPhotoRoutes, photoFileRoutes } from './photos';
import { routes as start } from './start';
import { routes as threads } from './threads';

export const area: Area = {
  routes: [...threads, ...chatPhotoRoutes, ...photoFileRoutes, ...start],
  controls,
};
