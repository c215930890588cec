/*
 * Draws a themed text field that gains wrappers as its props need them: the bare input, a bordered
 * shell when there is an icon or a trailing element, and a column when there is a label or a hint.
 * The outermost element therefore varies, while the testID stays on the input itself. Focus is
 * tracked here, and together with the error it selects the border and hint colours. Native props
 * not handled here pass straight through to the input.
 */
import { useId, useState, type ReactNode } from 'react';
import {
  TextInput as NativeTextInput,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps as NativeTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BRAND_FONT_FAMILY } from './fontFamily';
import { Icon } from './icons/Icon';
import type { IconName } from './icons/iconNames';
import { Text } from './Text';
import { useTheme } from './ThemeProvider';
import { tintForeground } from './themes';
import { FONT_SIZE, TOKENS } from './tokens';

/**
 * style and id are taken out of the native props because both are declared again below.
 */
export interface TextInputProps extends Omit<NativeTextInputProps, 'style' | 'id'> {
  label?: string;
  id?: string;
  /** Goes last on the input, or on its shell when it has an icon or a trailing element. */
  style?: StyleProp<TextStyle>;
  icon?: IconName;
  trailing?: ReactNode;
  helperText?: string;
  error?: string;
}

export function TextInput({
  label,
  id,
  style,
  editable,
  icon,
  trailing,
  helperText,
  error,
  testID,
  onFocus,
  onBlur,
  multiline,
  ...rest
}: TextInputProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  // Strips the punctuation React may put in its ids, so ":r1:" gives "text-input-r1". It serves as
  // the testID only when the caller passes neither testID nor id.
  const generated = `text-input-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const accent = tintForeground(theme.primaryAction, theme);
  const alertForeground = tintForeground(theme.alert, theme);
  const hasError = !!error;
  // An error outranks focus: a focused field with an error keeps the alert border, though its
  // leading icon still takes the accent.
  const borderColor = hasError ? theme.alert : focused ? accent : theme.border;
  // An error given as the empty text still replaces the helper: neither is shown.
  const hint = error ?? helperText;
  // Only an explicit false fades the field; leaving editable out means it can be typed in.
  const faded = editable === false ? styles.faded : null;
  const shelled = icon != null || trailing != null;

  const input = (
    <NativeTextInput
      {...rest}
      id={id}
      nativeID={id}
      testID={testID ?? id ?? generated}
      editable={editable}
      // A field that takes no typing is an inactive control, drawn faded, and says so.
      aria-disabled={editable === false ? true : undefined}
      multiline={multiline}
      maxFontSizeMultiplier={rest.maxFontSizeMultiplier ?? 2}
      accessibilityLabel={label}
      accessibilityHint={hint || undefined}
      placeholderTextColor={theme.textMuted}
      onFocus={(event) => {
        // onFocus and onBlur are taken out of the rest props so that a caller's handler runs after
        // this state change instead of replacing it.
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={
        shelled
          ? [styles.shellInput, { color: theme.text }]
          : [
              styles.input,
              multiline && styles.multiline,
              { color: theme.text, backgroundColor: theme.elevated, borderColor },
              faded,
              style,
            ]
      }
    />
  );

  // In a shell, the border, ground, fading and caller style move to the shell, and the input keeps
  // only its text styling; otherwise the box would be drawn and faded twice. The cast is there
  // because style is typed for text while a View takes view styles.
  const field = shelled ? (
    <View
      style={[
        styles.shell,
        { backgroundColor: theme.elevated, borderColor },
        faded,
        style as StyleProp<ViewStyle>,
      ]}
    >
      {icon ? <Icon name={icon} size={18} color={focused ? accent : theme.textMuted} /> : null}
      {input}
      {trailing}
    </View>
  ) : (
    input
  );

  if (!label && !hint) return field;
  // The hint is a live region only while it carries an error, so a changed error is announced
  // politely and ordinary helper text is not.
  return (
    <View style={styles.column}>
      {label ? <Text style={[styles.label, { color: theme.text }]}>{label}</Text> : null}
      {field}
      {hint ? (
        <View style={styles.hintRow}>
          {hasError ? <Icon name="alert-circle" size={14} color={alertForeground} /> : null}
          <Text
            accessibilityLiveRegion={hasError ? 'polite' : undefined}
            aria-live={hasError ? 'polite' : undefined}
            style={[styles.hint, { color: hasError ? alertForeground : theme.textMuted }]}
          >
            {hint}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** A text field that always opens the decimal number pad. */
export function NumberInput(props: TextInputProps) {
  // Set after the spread, so a keyboardType from the caller cannot win. It selects the keyboard
  // only: the value remains text, and parsing it is up to the caller.
  return <TextInput {...props} keyboardType="decimal-pad" />;
}

/**
 * In shellInput the margins of -1 cancel the shell's 1 point border: 44 less 2 leaves 42 points
 * inside, and 1 more above and below makes 44 again.
 */
const styles = StyleSheet.create({
  input: {
    fontFamily: BRAND_FONT_FAMILY,
    fontSize: FONT_SIZE.body,
    minHeight: TOKENS.touchTarget,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: TOKENS.radius.md,
    width: '100%',
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  shell: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: TOKENS.radius.md,
    width: '100%',
    minHeight: TOKENS.touchTarget,
  },
  // The input spans the shell's full height, over its outline, so the whole 44 points take the tap.
  shellInput: {
    flex: 1,
    alignSelf: 'stretch',
    marginVertical: -1,
    fontFamily: BRAND_FONT_FAMILY,
    fontSize: FONT_SIZE.body,
    paddingVertical: 10,
    borderWidth: 0,
  },
  faded: { opacity: 0.6 },
  column: { maxWidth: '100%' },
  label: { fontSize: FONT_SIZE.bodySmall, fontWeight: '600', marginBottom: 6 },
  hintRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  hint: { fontSize: FONT_SIZE.caption, lineHeight: 16, flexShrink: 1 },
});
