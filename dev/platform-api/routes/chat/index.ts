/*
 * Gathers the chat routes into one area for the router and keeps the test controls in a list of
 * their own.
 */
import type { Area } from '../../router';
import { routes as assistant } from './assistant';
import { assistantControls } from './assistantControls';
import { controls } from './controls';
import { chatPhotoRoutes, photoFileRoutes } from './photos';
import { routes as start } from './start';
import { routes as threads } from './threads';

export const area: Area = {
  routes: [...threads, ...chatPhotoRoutes, ...photoFileRoutes, ...start, ...assistant],
  controls: [...controls, ...assistantControls],
};
