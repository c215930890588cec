/*
 * Draws a growing text field, an optional leading slot and a send button in one rounded box. The
 * text comes in through value and goes out through onChangeText; the state kept here is focus and
 * the measured content height. The rules in composerRules turn the props, that height and the
 * window into three results: whether sending is possible, how tall the field is and whether the
 * row stacks. Both ways of sending, the keyboard and the button, obey the same result.
 */
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  TextInput as NativeTextInput,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { BRAND_FONT_FAMILY } from '../design/fontFamily';
import { Icon } from '../design/icons/Icon';
import { focusOutline, useInteraction } from '../design/interaction';
import { Text } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import { tintForeground } from '../design/themes';
import { TOKENS, TYPE } from '../design/tokens';
import { chatAccent } from './chatAccent';
import {
  canSendChat,
  COMPOSER_MIN_HEIGHT,
  composerBounds,
  composerHeight,
  composerStacked,
} from './composerRules';

export interface ChatComposerProps {
  /**
   * The field is controlled: unless the caller passes back what onChangeText reports, typing does
   * not stick.
   */
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  placeholder?: string;
  label?: string;
  inputTestID?: string;
  sendTestID?: string;
  sendLabel?: string;
  /**
   * Swaps the send icon for a spinner. It does not lock the field, so the user can go on typing.
   */
  busy?: boolean;
  /**
   * Locks the field and dims the whole box, while lockInput locks the field without dimming it.
   */
  disabled?: boolean;
  lockInput?: boolean;
  sendBlocked?: boolean;
  canSendEmpty?: boolean;
  maxLength?: number;
  /**
   * Sits before the field, or at the start of the row below it when stacked.
   */
  leading?: ReactNode;
  /**
   * Uses larger field text and a larger send icon, and feeds into the height bounds and the
   * stacking choice.
   */
  comfortable?: boolean;
}

/**
 * The message field with its send button. The caller owns the text and
 * decides what sending means; the composer never trims, clears or keeps it.
 */
export function ChatComposer({
  value,
  onChangeText,
  onSend,
  placeholder,
  label,
  inputTestID,
  sendTestID,
  sendLabel = 'Send',
  busy = false,
  disabled = false,
  lockInput = false,
  sendBlocked = false,
  canSendEmpty = false,
  maxLength,
  leading,
  comfortable = false,
}: ChatComposerProps) {
  const theme = useTheme();
  const { width, fontScale } = useWindowDimensions();
  const [focused, setFocused] = useState(false);
  // Starts at the minimum so the first render has a height before the field reports its content
  // size.
  const [measured, setMeasured] = useState(COMPOSER_MIN_HEIGHT);
  const send = useInteraction();
  // The one gate for sending: it guards the submit key, the button's press and disabled state, and
  // the button's colours. A new reason to hold back sending belongs in this call.
  const sendable = canSendChat({ value, busy, disabled, lockInput, sendBlocked, canSendEmpty });
  const bounds = composerBounds(comfortable, fontScale);
  // The last argument tells the rule that the field is empty, where the measured height may still
  // come from text that was just cleared.
  const height = composerHeight(measured, bounds, value === '');
  const stacked = composerStacked(comfortable, width, fontScale);
  const accentText = tintForeground(chatAccent(theme), theme);
  const content = sendable ? theme.surface : theme.textMuted;

  // Built once and placed in one of two layouts below. Changing layout gives it another parent, so
  // React mounts it anew; the text survives because the caller holds it.
  const field = (
    <NativeTextInput
      testID={inputTestID}
      accessibilityLabel={label ?? placeholder}
      placeholder={placeholder}
      placeholderTextColor={theme.textMuted}
      value={value}
      onChangeText={onChangeText}
      editable={!disabled && !lockInput}
      multiline
      maxLength={maxLength}
      maxFontSizeMultiplier={2}
      submitBehavior="submit"
      onSubmitEditing={() => {
        // The submit key does not pass through the button, so its disabled state gives no cover
        // here. With submitBehavior "submit" the key sends and keeps the focus, instead of adding
        // a line to the multiline field.
        if (sendable) onSend();
      }}
      onContentSizeChange={(event) => setMeasured(event.nativeEvent.contentSize.height)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.field,
        comfortable ? styles.fieldComfortable : TYPE.body,
        { height, color: theme.text, fontFamily: BRAND_FONT_FAMILY },
        stacked && styles.fieldStacked,
      ]}
    />
  );

  // The interaction handlers feed send.focused, which draws the focus outline; pressed comes from
  // Pressable itself.
  const button = (
    <Pressable
      testID={sendTestID}
      accessibilityRole="button"
      accessibilityLabel={sendLabel}
      accessibilityState={{ disabled: !sendable, busy }}
      aria-disabled={!sendable}
      aria-busy={busy}
      disabled={!sendable}
      onPress={sendable ? onSend : undefined}
      {...send.handlers}
      style={({ pressed }) => [
        styles.send,
        { backgroundColor: sendable ? theme.text : theme.neutralBg },
        pressed && styles.pressed,
        send.focused && focusOutline(accentText, 2, 2),
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={content} accessibilityElementsHidden aria-hidden />
      ) : (
        <Icon name="send" size={comfortable ? 20 : 16} color={content} />
      )}
      <Text style={[TYPE.button, { color: content }]}>{sendLabel}</Text>
    </Pressable>
  );

  // When stacked, the leading wrapper is drawn even without content: it takes the free width and
  // so keeps the send button at the end. In the single row the field fills that space, and an
  // empty slot is left out.
  return (
    <View
      testID={inputTestID ? `${inputTestID}-composer` : undefined}
      style={[
        styles.box,
        { backgroundColor: theme.elevated, borderColor: focused ? accentText : theme.border },
        disabled && styles.dimmed,
      ]}
    >
      {stacked ? (
        <>
          {field}
          <View testID="chat-composer-row" style={styles.row}>
            <View testID="chat-composer-leading" style={[styles.leading, styles.leadingStacked]}>
              {leading}
            </View>
            {button}
          </View>
        </>
      ) : (
        <View testID="chat-composer-row" style={styles.row}>
          {leading ? (
            <View testID="chat-composer-leading" style={styles.leading}>
              {leading}
            </View>
          ) : null}
          {field}
          {button}
        </View>
      )}
    </View>
  );
}

/**
 * The row aligns to its bottom edge, so the send button stays beside the last line as the field
 * grows. A minWidth of 0 lets the field shrink instead of pushing the button out.
 */
const styles = StyleSheet.create({
  box: {
    borderRadius: 24,
    borderWidth: 1,
    paddingHorizontal: TOKENS.space[2],
    paddingVertical: TOKENS.space[1],
    gap: TOKENS.space[1],
  },
  dimmed: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: TOKENS.space[1] },
  leading: { flexDirection: 'row', alignItems: 'center' },
  leadingStacked: { flex: 1 },
  field: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: TOKENS.space[2],
    paddingVertical: TOKENS.space[2],
    textAlignVertical: 'top',
  },
  fieldComfortable: { fontSize: 17, lineHeight: 24 },
  // Its own height, not a share of the box's: a zero basis let the browser squeeze it to one line.
  fieldStacked: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', width: '100%' },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: TOKENS.space[4],
    minHeight: TOKENS.touchTarget,
    minWidth: TOKENS.touchTarget,
    borderRadius: TOKENS.radius.pill,
    alignSelf: 'flex-end',
  },
  pressed: { opacity: 0.85 },
});
