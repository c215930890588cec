import type { Area } from '../../router';
import { controls, stepUpGate } from './challenges';
import { routes } from './routes';

export const area: Area = { routes, controls, gate: stepUpGate };
