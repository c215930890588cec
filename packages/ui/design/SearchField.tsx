import { useState } from 'react';
import {
  TextInput as NativeTextInput,
  Pressable,
  StyleSheet,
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
  return (
    <View
      style={[
        styles.box,
        { borderColor: focused ? focusColor : theme.border, backgroundColor: theme.elevated },
        style,
      ]}
    >
      <Icon name="search" size={18} color={focused ? focusColor : theme.textMuted} />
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
        style={[styles.input, { color: theme.text }]}
      />
      {value ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={4}
          onPress={() => onChangeText('')}
          style={styles.clear}
        >
          <Icon name="close" size={16} color={theme.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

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
  input: {
    flex: 1,
    minWidth: 0,
    ...TYPE.body,
    fontFamily: BRAND_FONT_FAMILY,
    paddingVertical: 10,
    borderWidth: 0,
  },
  clear: {
    width: 36,
    height: 36,
    borderRadius: TOKENS.radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
