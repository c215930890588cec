import { randomInt } from 'node:crypto';

import { fail, json, requireText } from '../../http';
import type { Route } from '../../router';
import { returnsWorld } from './returnsWorld';

// Zediru's operations reviewing a return, as the counter later meets it.

export const COUNTER_PIN_KIND = 'return-counter-pin';

export const controls: Route[] = [
  {
    // "REFUND" lets the counter confirm the refund; "HANDOVER" gives the PIN for the
    // return's hand-over at a destination counter (kept under "return-counter-pin").
    method: 'POST',
    path: '/__stand-in/assistance/return-review',
    handler: (req, ctx) => {
      const found = returnsWorld(ctx.world).cases[requireText(req, 'caseId')];
      if (!found) fail(404, 'No such return.');
      const decision = requireText(req, 'decision');
      if (decision === 'REFUND') {
        found.state = 'REFUND_APPROVED';
        found.available_choices = ['REFUND'];
      } else if (decision === 'HANDOVER') {
        found.state = 'RETURN_APPROVED';
        found.counterPin = String(randomInt(0, 10_000)).padStart(4, '0');
        ctx.logCode(COUNTER_PIN_KIND, found.counterPin, found.return_tracking_number);
      } else {
        fail(400, 'decision is "REFUND" or "HANDOVER".');
      }
      return json({ caseId: found.return_case_id, state: found.state, counterPin: found.counterPin });
    },
  },
];
