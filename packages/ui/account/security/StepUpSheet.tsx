import { useEffect, useRef, useState, type ReactNode } from 'react';

import { PinInput } from '../../controls/PinInput';
import { sanitizePin } from '../../controls/pin';
import { Button } from '../../design/Button';
import { failureText } from '../../design/failureText';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { TextInput } from '../../design/TextInput';
import { useShown } from '../../design/useShown';
import type { StepUpMethod } from './challenge';
import { MIN_PATTERN_DOTS, SECRET_DIGITS } from './lockMethod';
import { PatternGrid, patternText } from './PatternGrid';
import type { SecurityApi, StepUpProof } from './securityApi';
import { CoverCard } from '../lock/coverCard';

// A code from the server has as many digits as an app PIN.
const MAX_DIGITS = SECRET_DIGITS.max;
const MIN_DIGITS = SECRET_DIGITS.min;

type SecretMethod = 'APP_PIN' | 'APP_PATTERN';

/** The first secret the server accepts, in the server's own order; none means a code. */
export function secretMethodOf(methods: readonly StepUpMethod[]): SecretMethod | null {
  const found = methods.find((m) => m === 'APP_PIN' || m === 'APP_PATTERN');
  return (found as SecretMethod | undefined) ?? null;
}

function phoneHintOf(answer: { phone_hint?: string }): string | null {
  return answer.phone_hint || null;
}

export interface StepUpSheetProps {
  api: SecurityApi;
  /** What is being confirmed, in the server's words; empty for none. */
  action: string;
  methods: readonly StepUpMethod[];
  onDone: (passed: boolean) => void;
}

/** "Confirm it's you": the app PIN, the pattern or a code the server sends. */
export function StepUpSheet({ api, action, methods, onDone }: StepUpSheetProps) {
  const secret = secretMethodOf(methods);
  const [mode, setMode] = useState<'secret' | 'code'>(secret ? 'secret' : 'code');
  const [pin, setPin] = useState('');
  const [pattern, setPattern] = useState<string[]>([]);
  const [code, setCode] = useState('');
  const [hint, setHint] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const codeAsked = useRef(false);
  const shown = useShown();

  // A code is asked for once, when code mode begins; a failed request is not repeated by itself.
  useEffect(() => {
    if (mode !== 'code' || codeAsked.current) return;
    codeAsked.current = true;
    api.requestCode().then(
      (answer) => {
        if (shown.current) setHint(phoneHintOf(answer));
      },
      (e: unknown) => {
        if (shown.current) setError(failureText(e, 'Could not send a code.'));
      },
    );
  }, [api, mode, shown]);

  const send = (proof: StepUpProof) => {
    if (sending.current) return;
    sending.current = true;
    setError(null);
    setBusy(true);
    api.stepUp(proof).then(
      () => {
        sending.current = false;
        if (shown.current) onDone(true);
      },
      (e: unknown) => {
        sending.current = false;
        if (!shown.current) return;
        setBusy(false);
        setError(failureText(e, 'That did not work.'));
        setPin('');
        setPattern([]);
      },
    );
  };

  let entry: ReactNode;
  let proof: StepUpProof | null;
  if (mode === 'secret' && secret === 'APP_PIN') {
    entry = (
      <PinInput testID="step-up-pin" label="Your app PIN" length={MAX_DIGITS} value={pin} onChange={setPin} />
    );
    proof = pin.length >= MIN_DIGITS ? { secret: pin } : null;
  } else if (mode === 'secret') {
    entry = <PatternGrid value={pattern} onChange={setPattern} />;
    proof = pattern.length >= MIN_PATTERN_DOTS ? { secret: patternText(pattern) } : null;
  } else {
    entry = (
      <>
        <ThemedText tone="muted">{hint ? `We sent a code to ${hint}.` : 'Sending you a code…'}</ThemedText>
        <TextInput
          testID="step-up-code"
          label="Code"
          value={code}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          onChangeText={(text) => setCode(sanitizePin(text, MAX_DIGITS))}
        />
      </>
    );
    proof = code.length >= MIN_DIGITS ? { code } : null;
  }

  return (
    <CoverCard title="Confirm it's you" testID="step-up">
      {action ? <ThemedText>{`To ${action}.`}</ThemedText> : null}
      {error ? <InlineAlert tone="alert">{error}</InlineAlert> : null}
      {entry}
      <Button
        testID="step-up-submit"
        disabled={proof === null || busy}
        loading={busy}
        onPress={() => {
          if (proof) send(proof);
        }}
      >
        Confirm
      </Button>
      {mode === 'secret' ? (
        <Button variant="secondary" testID="step-up-use-code" onPress={() => setMode('code')}>
          Send me a code instead
        </Button>
      ) : null}
      <Button variant="secondary" testID="step-up-cancel" onPress={() => onDone(false)}>
        Cancel
      </Button>
    </CoverCard>
  );
}
