import { type RefObject, useRef, useState } from 'react';

import { resendAtFrom } from '../../controls/countdown';
import { useShown } from '../../design/useShown';

export interface CodeStep {
  shown: RefObject<boolean>;
  /** True while a verify or resend is under way; answers before the next render does. */
  busyGuard: RefObject<boolean>;
  busy: boolean;
  expired: boolean;
  /** The countdown and busy/expiry wiring a CodeEntry of this step takes. */
  entry: {
    resendAt: number;
    onResend: () => Promise<void>;
    onExpired: () => void;
    onBusyChange: (value: boolean) => void;
  };
}

/** The state a code step keeps around its CodeEntry; `resend` asks the server for a new code. */
export function useCodeStep(
  /** On the elapsed clock (`deadlineIn`). */
  firstResendAt: number | (() => number),
  resend: () => Promise<unknown>,
): CodeStep {
  const [resendAt, setResendAt] = useState(firstResendAt);
  const [expired, setExpired] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyGuard = useRef(false);
  const shown = useShown();
  return {
    shown,
    busyGuard,
    busy,
    expired,
    entry: {
      resendAt,
      onResend: async () => {
        const answer = await resend();
        if (shown.current) setResendAt(resendAtFrom(answer));
      },
      onExpired: () => {
        if (shown.current) setExpired(true);
      },
      onBusyChange: (value) => {
        busyGuard.current = value;
        if (shown.current) setBusy(value);
      },
    },
  };
}
