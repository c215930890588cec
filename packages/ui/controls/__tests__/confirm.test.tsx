/*
 * Checks the confirmation dialog first alone, then behind the button that opens it. The dialog
 * tests mostly go through a small host that owns the busy flag: a confirm press reaches the host,
 * sets the flag and returns to the dialog as a prop that turns away the next press. The button
 * tests follow the longer path of opening the dialog, finding its buttons by ids built from the
 * button's own testID, and then confirming or leaving. Whether the action ran is read from a jest
 * mock.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text as NativeText, type ViewStyle } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { daviZuzeziroTheme as theme } from '../../design';
import { ConfirmButton } from '../ConfirmButton';
import { ConfirmDialog, type ConfirmDialogProps } from '../ConfirmDialog';

/**
 * Gives the effective background colour of an element, which is how the tests tell one button
 * variant from another.
 */
const fill = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style as ViewStyle) ?? {}).backgroundColor;
/**
 * Android's back button has no element to press; React Native reports it through the Modal's
 * onRequestClose. The Modal is found by its fade animation, so changing that prop in the dialog
 * makes this lookup throw.
 */
const backRequest = () => fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose');

describe('ConfirmDialog', () => {
  // A miniature parent that keeps the dialog open and turns busy after the first confirm. `props`
  // is spread last, so a test that passes `busy` pins it whatever the state says, and one that
  // passed `onConfirm` would replace the handler that records the press and sets the flag.
  function Host(props: Partial<ConfirmDialogProps> & { onConfirmed: () => void }) {
    const [busy, setBusy] = useState(false);
    return (
      <ConfirmDialog
        testID="hold"
        open
        title="Hold this parcel?"
        body="The customer cannot collect it while it is held."
        busy={busy}
        onConfirm={() => {
          props.onConfirmed();
          // Without this the dialog would never become busy, and the double press below would be
          // counted twice.
          setBusy(true);
        }}
        onCancel={jest.fn()}
        {...props}
      />
    );
  }

  it('draws nothing while closed', () => {
    renderWithProviders(
      <ConfirmDialog open={false} title="T" body="B" onConfirm={jest.fn()} onCancel={jest.fn()} />,
    );
    expect(screen.queryByText('T')).toBeNull();
  });

  it('is a labelled modal dialog with a level-2 heading and a muted text body', () => {
    renderWithProviders(<Host onConfirmed={jest.fn()} />);
    // The title doubles as the dialog's accessible name, so a screen reader announces the question
    // on opening.
    expect(screen.getByTestId('hold').props).toMatchObject({
      role: 'dialog',
      'aria-label': 'Hold this parcel?',
      'aria-modal': true,
    });
    expect(screen.getByRole('header')).toHaveTextContent('Hold this parcel?');
    expect(screen.getByRole('header').props['aria-level']).toBe(2);
    expect(screen.getByText('The customer cannot collect it while it is held.')).toHaveStyle({
      color: theme.textMuted,
    });
  });

  it('refuses a second confirm press while busy, shows "Saving…" and disables "Cancel"', () => {
    const onConfirmed = jest.fn();
    renderWithProviders(<Host onConfirmed={onConfirmed} />);
    fireEvent.press(screen.getByTestId('hold-confirm'));
    // fireEvent flushes the re-render, so busy is already true here and this press meets a
    // disabled button.
    fireEvent.press(screen.getByTestId('hold-confirm'));
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    const confirm = screen.getByTestId('hold-confirm');
    expect(within(confirm).getByText('Saving…')).toBeTruthy();
    expect(within(confirm).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(confirm.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(screen.getByTestId('hold-cancel').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('calls onCancel on the back request, also while busy, and ignores taps on the dim layer', () => {
    const onCancel = jest.fn();
    renderWithProviders(<Host onConfirmed={jest.fn()} busy onCancel={onCancel} />);
    // fireEvent.press climbs from the element to the nearest ancestor that handles a press, so
    // this also shows that nothing around the dialog treats a tap as a cancel.
    fireEvent.press(screen.getByTestId('hold'));
    expect(onCancel).not.toHaveBeenCalled();
    // The "Cancel" button is disabled while busy, but the back request must still get through,
    // otherwise a slow save would leave no way out.
    backRequest();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('places an element body unchanged and honours confirmDisabled', () => {
    const onConfirmed = jest.fn();
    renderWithProviders(
      <Host
        onConfirmed={onConfirmed}
        confirmDisabled
        body={<NativeText testID="custom">Type the code</NativeText>}
      />,
    );
    expect(screen.getByTestId('custom')).toBeTruthy();
    // The host isn't busy at this point, so `confirmDisabled` alone has to stop the press.
    fireEvent.press(screen.getByTestId('hold-confirm'));
    expect(onConfirmed).not.toHaveBeenCalled();
  });

  it('draws a primary confirm button unless told otherwise', () => {
    renderWithProviders(<Host onConfirmed={jest.fn()} />);
    // The bare dialog defaults to the primary colour and the word "Confirm"; ConfirmButton below
    // defaults to the alert colour instead.
    expect(fill('hold-confirm')).toBe(theme.primaryAction);
    expect(within(screen.getByTestId('hold-confirm')).getByText('Confirm')).toBeTruthy();
  });
});

describe('ConfirmButton', () => {
  const confirm = { title: 'Report missing?', body: 'Operations will follow up.', confirmLabel: 'Report' };

  it('asks first, closes, then acts once however fast the confirm is pressed', () => {
    // The check runs at the moment of the action, which proves the order: the dialog has left the
    // screen before onPress is called. The call count at the end of the test proves that this
    // check ran at all.
    const onPress = jest.fn(() => {
      expect(screen.queryByText('Report missing?')).toBeNull();
    });
    renderWithProviders(
      <ConfirmButton testID="missing" confirm={confirm} onPress={onPress}>
        Missing
      </ConfirmButton>,
    );
    expect(screen.queryByText('Report missing?')).toBeNull();
    fireEvent.press(screen.getByTestId('missing'));
    expect(onPress).not.toHaveBeenCalled();
    // Ids are built in two steps: "missing" gives the dialog "missing-dialog", which gives its
    // button "missing-dialog-confirm".
    const button = screen.getByTestId('missing-dialog-confirm');
    expect(fill('missing-dialog-confirm')).toBe(theme.alert);
    fireEvent.press(button);
    // The element is held from before the first press, because a new lookup would throw once the
    // dialog is closed. This imitates a second tap that lands before the screen has caught up.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The lookups sit inside functions because nothing is rendered yet when the table is built; each
  // one runs only after the dialog has been opened.
  it.each([
    ['"Cancel"', () => fireEvent.press(screen.getByTestId('missing-dialog-cancel'))],
    ['the back request', backRequest],
  ])('closes without acting on %s', (_name, close) => {
    const onPress = jest.fn();
    renderWithProviders(
      <ConfirmButton testID="missing" confirm={confirm} onPress={onPress}>
        Missing
      </ConfirmButton>,
    );
    fireEvent.press(screen.getByTestId('missing'));
    close();
    expect(screen.queryByText('Report missing?')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  // Each row adds one prop to a button that otherwise opens its dialog, so that prop alone
  // accounts for the missing question.
  it.each([
    ['disabled', { disabled: true }],
    ['busy', { loading: true }],
  ])('opens no dialog while %s', (_name, props) => {
    renderWithProviders(
      <ConfirmButton testID="missing" confirm={confirm} onPress={jest.fn()} {...props}>
        Missing
      </ConfirmButton>,
    );
    fireEvent.press(screen.getByTestId('missing'));
    expect(screen.queryByText('Report missing?')).toBeNull();
  });

  it('uses the given confirm variant', () => {
    // The variant travels inside the `confirm` object and replaces the alert default. No onPress
    // is needed, since only the fill is read.
    renderWithProviders(
      <ConfirmButton testID="sign-out" confirm={{ ...confirm, confirmVariant: 'primary' }}>
        Sign out
      </ConfirmButton>,
    );
    fireEvent.press(screen.getByTestId('sign-out'));
    expect(fill('sign-out-dialog-confirm')).toBe(theme.primaryAction);
  });
});
