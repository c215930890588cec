import type { Area, Gate, Route } from './router';
import * as table from './routes';
import { seedWorld, type World } from './world';

// The checked view of the area table: a line there that is not an Area fails the typecheck here.
const AREAS: readonly Area[] = Object.values(table satisfies Record<string, Area>);

/** Every area's endpoints. */
export function allAreaRoutes(): Route[] {
  return AREAS.flatMap((a) => a.routes);
}

/** Every area's control-surface steps. */
export function allAreaControls(): Route[] {
  return AREAS.flatMap((a) => a.controls ?? []);
}

/** Every area's checks that run before the routes. */
export function allAreaGates(): Gate[] {
  return AREAS.flatMap((a) => (a.gate ? [a.gate] : []));
}

/** A fresh world with every area's seed applied. */
export function seededWorld(): World {
  return seedWorld(AREAS.flatMap((a) => (a.seed ? [a.seed] : [])));
}
