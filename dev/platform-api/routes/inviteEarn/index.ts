/*
 * Joins the partner, capture and wallet routes into one area with its controls.
 */
import type { Area } from '../../router';
import { routes as bdp } from './bdp';
import { routes as capture } from './capture';
import { controls } from './controls';
import { routes as wallet } from './wallet';

export const area: Area = { routes: [...bdp, ...capture, ...wallet], controls };
