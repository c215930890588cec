/*
 * Joins the security routes into one list and hands it over with the test controls and the step-up
 * gate as a single area.
 */
import type { Area } from '../../router';
import { controls, stepUpGate } from './challenges';
import { routes as contacts } from './contacts';
import { routes as overview } from './overview';
import { routes as profilePicture } from './profilePicture';
import { routes as lock } from './routes';
import { routes as twoStep } from './twoStep';

export const area: Area = {
  routes: [...lock, ...overview, ...twoStep, ...contacts, ...profilePicture],
  controls,
  gate: stepUpGate,
};
