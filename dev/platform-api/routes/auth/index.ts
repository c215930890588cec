/*
 * Joins the route lists of the neighbouring auth modules into one area, paired with the function
 * that seeds its accounts.
 */
import type { Area } from '../../router';
import { routes as appSession } from './appSession';
import { routes as codes } from './codes';
import { routes as google } from './google';
import { routes as googleLink } from './googleLink';
import { routes as signup } from './signup';
import { seedAuthUsers } from './world';

export const area: Area = {
  routes: [...google, ...googleLink, ...codes, ...signup, ...appSession],
  seed: seedAuthUsers,
};
