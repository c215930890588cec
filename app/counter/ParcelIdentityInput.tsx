/*
 * Draws the search input for an order number or a phone number, holding no state of its own. The
 * tiles, text and submission all go through the state object passed in, and the current mode picks
 * the wording and keyboard. Searching needs a connection; typing, switching mode and clearing do
 * not.
 */
import { Button, Stack, TextInput } from '@zediru/ui/design';

import { TaskGrid, TaskTile } from '../ui';
import { IDENTITY_MAX_LENGTH, type ParcelIdentityState } from './parcelIdentity';

/**
 * The parent owns state and must pass the same object it searches with. testID is also the stem
 * for the tiles and the button: 'parcel-find' gives 'parcel-find-order' and 'parcel-find-submit'.
 */
export interface ParcelIdentityInputProps {
  state: ParcelIdentityState;
  online: boolean;
  testID: string;
  /** Takes the focus when drawn: the worker has just asked to search. */
  autoFocus?: boolean;
}

/**
 * Keyed by state.mode, so a new mode needs an entry here. The const assertion keeps the keyboard
 * and capitalisation values as the literal types TextInput expects.
 */
const LOOK = {
  ORDER: {
    label: 'Order number',
    placeholder: 'VZ-2026-…',
    hint: 'Enter the order number or its last 3 characters.',
    keyboardType: 'default',
    autoCapitalize: 'characters',
  },
  PHONE: {
    label: 'Phone number',
    placeholder: '0700 123 456',
    hint: 'Enter the whole number.',
    keyboardType: 'phone-pad',
    autoCapitalize: 'none',
  },
} as const;

/** Search by order number or the customer's phone number; the rules decide what may be sent. */
export function ParcelIdentityInput({ state, online, testID, autoFocus }: ParcelIdentityInputProps) {
  const look = LOOK[state.mode];
  return (
    <Stack gap={3}>
      <TaskGrid>
        <TaskTile
          label="Order number"
          icon="package"
          selected={state.mode === 'ORDER'}
          testID={`${testID}-order`}
          onPress={() => state.choose('ORDER')}
        />
        <TaskTile
          label="Phone number"
          icon="phone"
          selected={state.mode === 'PHONE'}
          testID={`${testID}-phone`}
          onPress={() => state.choose('PHONE')}
        />
      </TaskGrid>
      <TextInput
        testID={testID}
        autoFocus={autoFocus}
        label={look.label}
        placeholder={look.placeholder}
        helperText={look.hint}
        keyboardType={look.keyboardType}
        autoCapitalize={look.autoCapitalize}
        autoCorrect={false}
        maxLength={IDENTITY_MAX_LENGTH}
        value={state.text}
        onChangeText={state.change}
        returnKeyType="search"
        onSubmitEditing={() => {
          // The keyboard's search key stays active when the button below is disabled, so the
          // connection is checked here too.
          if (online) state.submit();
        }}
      />
      <Button
        icon="search"
        testID={`${testID}-submit`}
        disabled={!online || state.valid === null}
        onPress={state.submit}
      >
        Find parcel
      </Button>
      {state.text !== '' ? (
        <Button variant="secondary" onPress={() => state.change('')}>
          Clear
        </Button>
      ) : null}
    </Stack>
  );
}
