/*
 * Wraps the shared text input for passwords and adds an eye button at its end that shows or hides
 * the text. The caller holds the password, and this component keeps only whether it is visible.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../../design/icons/Icon';
import { TextInput } from '../../design/TextInput';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS } from '../../design/tokens';

export interface PasswordFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  helperText?: string;
  error?: string;
  /**
   * Passed to the input as its id. The toggle gets the same text with "-toggle" added, or no test
   * id when this is left out.
   */
  testID?: string;
  /**
   * Tells password managers whether to offer a new password or fill in a saved one.
   */
  isNew?: boolean;
  onSubmitEditing?: () => void;
}

/** A hidden-text field with a show and hide toggle, for the maker's other apps. */
export function PasswordField({
  label,
  value,
  onChangeText,
  helperText,
  error,
  testID,
  isNew = false,
  onSubmitEditing,
}: PasswordFieldProps) {
  const theme = useTheme();
  // Starts hidden on each mount, so a password once shown is covered again when the field is drawn
  // anew.
  const [visible, setVisible] = useState(false);
  return (
    <TextInput
      id={testID}
      label={label}
      value={value}
      onChangeText={onChangeText}
      helperText={helperText}
      error={error}
      secureTextEntry={!visible}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={isNew ? 'new-password' : 'current-password'}
      textContentType={isNew ? 'newPassword' : 'password'}
      onSubmitEditing={onSubmitEditing}
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={visible ? 'Hide password' : 'Show password'}
          testID={testID ? `${testID}-toggle` : undefined}
          onPress={() => setVisible((v) => !v)}
          style={styles.toggle}
        >
          <Icon name={visible ? 'eye-off' : 'eye'} size={20} color={theme.textMuted} />
        </Pressable>
      }
    />
  );
}

/**
 * The icon is 20 wide, so the button is given the larger touch target size.
 */
const styles = StyleSheet.create({
  toggle: {
    minWidth: TOKENS.touchTarget,
    minHeight: TOKENS.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
