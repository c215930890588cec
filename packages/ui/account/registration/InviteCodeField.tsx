/*
 * A text field that stores a typed worker invite as soon as it is valid, without a submit step,
 * and starts with an invite that is already pending.
 */
import { useState } from 'react';

import { TextInput } from '../../design/TextInput';
import { clearWorkerInvite, pendingWorkerInvite, setWorkerInvite } from './workerInvite';

export const INVITE_CODE_ERROR = 'A code is the letter W followed by 10 letters and numbers.';

/** The typed worker invite; a valid code becomes the pending invite. */
export function InviteCodeField({ testID = 'signup-invite-code' }: { testID?: string }) {
  const [value, setValue] = useState(() => pendingWorkerInvite() ?? '');
  const [error, setError] = useState<string | null>(null);
  const onChangeText = (text: string) => {
    // Trimmed and put in capitals before it is shown and stored, so " w12" becomes "W12".
    const code = text.trim().toUpperCase();
    setValue(code);
    if (code === '') {
      clearWorkerInvite();
      setError(null);
    } else {
      // setWorkerInvite both checks and stores; a false result brings up the error.
      setError(setWorkerInvite(code) ? null : INVITE_CODE_ERROR);
    }
  };
  return (
    <TextInput
      id={testID}
      label="Invitation code (optional)"
      helperText="If a Zediru worker invited you, type their code."
      autoCapitalize="characters"
      autoCorrect={false}
      value={value}
      onChangeText={onChangeText}
      error={error ?? undefined}
    />
  );
}
