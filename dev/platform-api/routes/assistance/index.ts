import type { Area } from '../../router';
import { routes as catalogue } from './catalogue';
import { controls } from './controls';
import { routes as customers } from './customers';
import { routes as drafts } from './drafts';
import { routes as returns } from './returns';
import { seedAssistanceStaff } from './world';

export const area: Area = {
  routes: [...customers, ...drafts, ...returns, ...catalogue],
  controls,
  seed: seedAssistanceStaff,
};
