/*
 * Joins the facility and other-app routes with the profile controls into one area.
 */
import type { Area } from '../../router';
import { controls } from './controls';
import { routes as facilities } from './facilities';
import { routes as otherApps } from './otherApps';

export const area: Area = { routes: [...facilities, ...otherApps], controls };
