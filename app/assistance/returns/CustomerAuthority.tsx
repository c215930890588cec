import { Button } from '@zediru/ui/design';

import { WorkspaceField } from '../WorkspaceField';
import { fullCode } from './returnsRules';
import type { ReturnsViewProps } from './ReturnsPanel';

// The end of every returns step: the customer chosen at the counter is authority
// enough; with nobody chosen, the step is first sent to have the platform text
// the customer a code, which is typed back before the step may be submitted.

interface StepButton {
  label: string;
  /** The step's own inputs are complete. */
  ready: boolean;
  onPress(): void;
}

export function CustomerAuthority({
  ws,
  steps,
  send,
  codeLabel,
  submit,
}: ReturnsViewProps & { send?: StepButton; codeLabel: string; submit: StepButton }) {
  const { customer } = ws.state;
  const code = ws.state.returns.customerCode;
  return (
    <>
      {customer ? null : (
        <>
          {send ? (
            <Button block variant="secondary" disabled={ws.blocked || !send.ready} onPress={send.onPress}>
              {send.label}
            </Button>
          ) : null}
          <WorkspaceField
            label={codeLabel}
            hidden
            value={code}
            onChangeText={(customerCode) => steps.set({ customerCode })}
            busy={ws.busy}
          />
        </>
      )}
      <Button
        block
        disabled={ws.blocked || !submit.ready || (!customer && !fullCode(code))}
        onPress={submit.onPress}
      >
        {submit.label}
      </Button>
    </>
  );
}
