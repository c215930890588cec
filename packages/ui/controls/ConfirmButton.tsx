import { useEffect, useRef, useState, type ReactNode } from 'react';

import { Button, type ButtonProps, type ButtonVariant } from '../design';
import { ConfirmDialog } from './ConfirmDialog';

export interface ConfirmOptions {
  title: string;
  body: ReactNode;
  confirmLabel?: string;
  /** "danger" unless told otherwise. */
  confirmVariant?: ButtonVariant;
}

export interface ConfirmButtonProps extends ButtonProps {
  confirm: ConfirmOptions;
}

/** A button that asks in a dialog before it acts. */
export function ConfirmButton({ confirm, onPress, testID, ...buttonProps }: ConfirmButtonProps) {
  const [open, setOpen] = useState(false);
  // Set from the moment of opening until the first answer, so a double tap acts once.
  const asking = useRef(false);
  // The confirmed action waits until the dialog is gone from the screen.
  const pending = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (open || !pending.current) return;
    const run = pending.current;
    pending.current = null;
    run();
  }, [open]);

  const answer = (confirmed: boolean) => {
    if (!asking.current) return;
    asking.current = false;
    if (confirmed && onPress) pending.current = onPress;
    setOpen(false);
  };

  return (
    <>
      <Button
        {...buttonProps}
        testID={testID}
        onPress={() => {
          asking.current = true;
          setOpen(true);
        }}
      />
      <ConfirmDialog
        open={open}
        testID={testID ? `${testID}-dialog` : undefined}
        title={confirm.title}
        body={confirm.body}
        confirmLabel={confirm.confirmLabel}
        confirmVariant={confirm.confirmVariant ?? 'danger'}
        onCancel={() => answer(false)}
        onConfirm={() => answer(true)}
      />
    </>
  );
}
