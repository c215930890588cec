import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '../../design/Button';
import { Card } from '../../design/Card';
import { failureText } from '../../design/failureText';
import { InlineAlert } from '../../design/InlineAlert';
import { Text } from '../../design/Text';
import { TextInput } from '../../design/TextInput';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS, TYPE } from '../../design/tokens';
import { useShown } from '../../design/useShown';
import { getOfflineStorage } from '../../offline/storage';
import { appState } from '../../platform/adapters';
import { appLockStatus, unlockWithDevice } from '../lock/appLock';
import { type AuthChallenge, setAuthChallengeHandler, type StepUpMethod } from './challenge';
import { Coverable, CoverLayer } from '../lock/coverLayer';
import type { SecurityApi, StepUpProof } from './securityApi';

// The last lock method the server reported, kept on the phone for the next start.
const METHOD_KEY = 'zediru.security.method';
const SECRET_METHODS: readonly StepUpMethod[] = ['APP_PIN', 'APP_PATTERN'];

function digits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

function PatternGrid({ value, onChange }: { value: string[]; onChange: (next: string[]) => void }) {
  const theme = useTheme();
  return (
    <View testID="pattern-grid" style={styles.grid}>
      {['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((label) => {
        const place = value.indexOf(label);
        const chosen = place >= 0;
        return (
          <Pressable
            key={label}
            testID={`pattern-dot-${label}`}
            accessibilityRole="button"
            accessibilityLabel={`dot ${label}`}
            accessibilityState={{ selected: chosen }}
            hitSlop={2}
            onPress={() => {
              if (!chosen) onChange([...value, label]);
            }}
            style={styles.dotCell}
          >
            <View
              style={[
                styles.dot,
                {
                  borderColor: theme.primaryAction,
                  backgroundColor: chosen ? theme.primaryAction : 'transparent',
                },
              ]}
            >
              {chosen ? (
                <Text style={{ color: theme.onPrimaryAction, fontWeight: '700' }}>{place + 1}</Text>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

interface StepUpSheetProps {
  api: SecurityApi;
  action: string;
  methods: readonly StepUpMethod[];
  onDone: (passed: boolean) => void;
}

function StepUpSheet({ api, action, methods, onDone }: StepUpSheetProps) {
  const theme = useTheme();
  const secret = methods.find((m) => SECRET_METHODS.includes(m));
  const [mode, setMode] = useState<'secret' | 'code'>(secret ? 'secret' : 'code');
  const [pin, setPin] = useState('');
  const [pattern, setPattern] = useState<string[]>([]);
  const [code, setCode] = useState('');
  const [hint, setHint] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const asked = useRef(false);
  const shown = useShown();

  useEffect(() => {
    if (mode !== 'code' || asked.current || hint) return;
    asked.current = true;
    api.requestCode().then(
      (answer) => {
        const phone = (answer as { phone_hint?: unknown } | null)?.phone_hint;
        if (shown.current && typeof phone === 'string' && phone) setHint(phone);
      },
      (e: unknown) => {
        if (shown.current) setError(failureText(e, 'Could not send a code.'));
      },
    );
  }, [api, mode, hint, shown]);

  const send = (body: StepUpProof) => {
    if (busy) return;
    setError(null);
    setBusy(true);
    api.stepUp(body).then(
      () => {
        if (shown.current) onDone(true);
      },
      (e: unknown) => {
        if (!shown.current) return;
        setBusy(false);
        setError(failureText(e, 'That did not work.'));
        setPin('');
        setPattern([]);
      },
    );
  };

  let entry: ReactNode;
  let ready: boolean;
  let body: StepUpProof;
  if (mode === 'secret' && secret === 'APP_PIN') {
    entry = (
      <TextInput
        testID="step-up-pin"
        label="Your app PIN"
        value={pin}
        onChangeText={(t) => setPin(digits(t))}
        keyboardType="number-pad"
        secureTextEntry
      />
    );
    ready = pin.length >= 4;
    body = { secret: pin };
  } else if (mode === 'secret') {
    entry = <PatternGrid value={pattern} onChange={setPattern} />;
    ready = pattern.length >= 4;
    body = { secret: pattern.join('-') };
  } else {
    entry = (
      <>
        <Text style={[TYPE.bodySmall, { color: theme.textMuted }]}>
          {hint ? `We sent a code to ${hint}.` : 'Sending you a code…'}
        </Text>
        <TextInput
          testID="step-up-code"
          label="Code"
          value={code}
          onChangeText={(t) => setCode(digits(t))}
          keyboardType="number-pad"
        />
      </>
    );
    ready = code.length >= 4;
    body = { code };
  }

  return (
    <Card style={styles.card} testID="step-up">
      <View style={styles.stack}>
        <Text accessibilityRole="header" style={[TYPE.heading, { color: theme.text }]}>
          Confirm it&apos;s you
        </Text>
        {action ? <Text style={[TYPE.body, { color: theme.text }]}>{`To ${action}.`}</Text> : null}
        {error ? <InlineAlert tone="alert">{error}</InlineAlert> : null}
        {entry}
        <Button testID="step-up-submit" disabled={!ready || busy} loading={busy} onPress={() => send(body)}>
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
      </View>
    </Card>
  );
}

let challengeCount = 0;

interface OpenChallenge {
  id: number;
  challenge: AuthChallenge;
  answer: (passed: boolean) => void;
}

export interface SecurityProviderProps {
  api: SecurityApi;
  renderArea?: (finish: (passed: boolean) => void, message: string) => ReactNode;
  renderRegister?: (finish: (passed: boolean) => void, message: string) => ReactNode;
  children?: ReactNode;
}

/** Shows the server's step-up and other challenges, and the app PIN or pattern lock. */
export function SecurityProvider({ api, renderArea, renderRegister, children }: SecurityProviderProps) {
  const theme = useTheme();
  const [open, setOpen] = useState<OpenChallenge | null>(null);
  const openRef = useRef<OpenChallenge | null>(null);
  const [lockMethods, setLockMethods] = useState<StepUpMethod[] | null>(null);

  useEffect(() => {
    setAuthChallengeHandler(
      (challenge) =>
        new Promise<boolean>((resolve) => {
          openRef.current?.answer(false);
          const entry: OpenChallenge = {
            id: ++challengeCount,
            challenge,
            answer: (passed) => {
              if (openRef.current === entry) {
                openRef.current = null;
                setOpen(null);
              }
              resolve(passed);
            },
          };
          openRef.current = entry;
          setOpen(entry);
        }),
    );
    return () => {
      setAuthChallengeHandler(null);
      const still = openRef.current;
      openRef.current = null;
      still?.answer(false);
    };
  }, []);

  useEffect(() => {
    let current = true;
    const lockCheck = () => {
      getOfflineStorage()
        .getItem(METHOD_KEY)
        .then(
          (method) => {
            if (current && (method === 'APP_PIN' || method === 'APP_PATTERN'))
              setLockMethods([method, 'CODE']);
          },
          () => undefined,
        );
    };
    lockCheck();
    api.get().then(
      (answer) => {
        const method = (answer as { method?: unknown } | null)?.method;
        if (current && typeof method === 'string')
          getOfflineStorage()
            .setItem(METHOD_KEY, method)
            .catch(() => undefined);
      },
      () => undefined,
    );
    const stop = appState().subscribe((state) => {
      if (state === 'background') lockCheck();
    });
    return () => {
      current = false;
      stop();
    };
  }, [api]);

  const cancelLock = useCallback(() => {
    appLockStatus()
      .then(async (status) => (status.enrolled ? unlockWithDevice() : false))
      .then(
        (passed) => {
          if (passed) setLockMethods(null);
        },
        () => undefined,
      );
  }, []);

  let challengeCard: ReactNode = null;
  if (open) {
    const { challenge, answer: finish } = open;
    if (challenge.kind === 'STEP_UP') {
      challengeCard = (
        <StepUpSheet
          key={open.id}
          api={api}
          action={challenge.action}
          methods={challenge.methods}
          onDone={finish}
        />
      );
    } else {
      const render = challenge.kind === 'AREA' ? renderArea : renderRegister;
      challengeCard = render ? (
        render(finish, challenge.message)
      ) : (
        <Card style={styles.card} testID="security-challenge">
          <View style={styles.stack}>
            <Text style={[TYPE.body, { color: theme.text }]}>{challenge.message}</Text>
            <Button testID="security-challenge-ok" onPress={() => finish(false)}>
              OK
            </Button>
          </View>
        </Card>
      );
    }
  }

  const covered = lockMethods !== null || open !== null;
  return (
    <Coverable
      covered={covered}
      cover={
        <>
          {lockMethods ? (
            <CoverLayer testID="security-lock" style={{ backgroundColor: theme.chrome }}>
              <StepUpSheet
                api={api}
                action=""
                methods={lockMethods}
                onDone={(passed) => (passed ? setLockMethods(null) : cancelLock())}
              />
            </CoverLayer>
          ) : null}
          {challengeCard ? <CoverLayer style={styles.dim}>{challengeCard}</CoverLayer> : null}
        </>
      }
    >
      {children}
    </Coverable>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { width: '100%', maxWidth: 400 },
  stack: { gap: TOKENS.space[3] },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: 3 * 56, alignSelf: 'center' },
  dotCell: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
