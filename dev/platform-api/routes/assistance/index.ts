import type { Area } from '../../router';
import { routes as catalogue } from './catalogue';
import { controls } from './controls';
import { routes as customers } from './customers';
import { routes as drafts } from './drafts';
import { routes as orders } from './orders';
import { paymentControls, routes as payments } from './payments';
import { routes as pictures } from './pictures';
import { routes as returns } from './returns';
import { controls as returnsControls } from './returnsControls';
import { routes as shop } from './shop';
import { routes as verification } from './verification';
import { routes as wholesale } from './wholesale';
import { seedAssistanceStaff } from './world';

export const area: Area = {
  routes: [
    ...customers,
    ...drafts,
    ...orders,
    ...verification,
    ...payments,
    ...returns,
    ...catalogue,
    ...shop,
    ...wholesale,
    ...pictures,
  ],
  controls: [...controls, ...paymentControls, ...returnsControls],
  seed: seedAssistanceStaff,
};
