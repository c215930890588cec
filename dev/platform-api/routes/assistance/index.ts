import type { Area } from '../../router';
import { routes as catalogue } from './catalogue';
import { controls } from './controls';
import { routes as customers } from './customers';
import { routes as drafts } from './drafts';
import { seedAssistanceStaff } from './world';

export const area: Area = {
  routes: [...customers, ...drafts, ...catalogue],
  controls,
  seed: seedAssistanceStaff,
};
