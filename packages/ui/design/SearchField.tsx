import { useState } from 'react';
import {
  TextInput as NativeTextInput,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BRAND_FONT_FAMILY } from './fontFamily';
import { Icon } from './icons/Icon';
import { useTheme } from './ThemeProvider';
import { tintForeground } from './themes';
import { TOKENS, TYPE } from './tokens';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit?: () => void;
  label: string;
  placeholder?: string;
  autoFocus?: boolean;
  testID?: string;
  id?: string;
  style?: StyleProp<ViewStyle>;
}

export function SearchField({
  value,
  onChangeText,
  onSubmit,
  label,
  placeholder,
  autoFocus,
  testID,
  id,
  style,
}: SearchFieldProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const focusColor = tintForeground(theme.primaryAction, theme);
  // On the narrowest phones the glyph gives its room to the words of the hint, which is
  // a point smaller, as the platform's own fields are.
  const narrow = useWindowDimensions().width < NARROW_WINDOW;
  return (
    <View
      style={[
        styles.box,
        narrow && styles.narrowBox,
        { borderColor: focused ? focusColor : theme.border, backgroundColor: theme.elevated },
        style,
      ]}
    >
      {narrow ? null : <Icon name="search" size={18} color={focused ? focusColor : theme.textMuted} />}
      <NativeTextInput
        testID={testID}
        nativeID={id}
        id={id}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={() => onSubmit?.()}
        accessibilityLabel={label}
        placeholder={placeholder ?? label}
        placeholderTextColor={theme.textMuted}
        returnKeyType="search"
        enterKeyHint="search"
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus={autoFocus}
        maxFontSizeMultiplier={2}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, narrow && styles.narrowInput, { color: theme.text }]}
      />
      {value ? (
        // A 36-point button with 4 points of slop all round, built as a 44-point target pulled in by
        // 4 points: the browser build ignores touch slop.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={() => onChangeText('')}
          style={styles.clear}
        >
          <View style={styles.clearFace}>
            <Icon name="close" size={16} color={theme.textMuted} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const NARROW_WINDOW = 340;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingRight: 4,
    borderWidth: 1,
    borderRadius: TOKENS.radius.md,
    height: TOKENS.touchTarget,
    minWidth: 200,
    flexGrow: 1,
    flexShrink: 1,
  },
  narrowBox: { paddingLeft: 8 },
  narrowInput: { fontSize: TYPE.body.fontSize - 1 },
  // The input spans the box's full height, over its outline, so the whole 44 points take the tap.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    marginVertical: -1,
    minWidth: 0,
    ...TYPE.body,
    fontFamily: BRAND_FONT_FAMILY,
    paddingVertical: 10,
    borderWidth: 0,
  },
  clear: {
    width: 36 + 8,
    height: 36 + 8,
    margin: -4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearFace: {
    width: 36,
    height: 36,
    borderRadius: TOKENS.radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
