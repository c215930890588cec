/*
 * Draws a pressable field that opens a modal sheet of options, optionally with a search box above
 * them. The chosen value belongs to the caller: picking an entry calls `onValueChange` and closes
 * the sheet, and the field shows the new label once `value` comes back changed. The open state,
 * the search text and the focus state are kept here. The field and the sheet are built as two
 * pieces and then returned with or without a visible label above them.
 */
import { useId, useMemo, useState } from 'react';
import {
  Pressable,
  TextInput as NativeTextInput,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName, Text, textStyle, TOKENS, tintForeground, useTheme } from '../design';
import { focusOutline } from '../design/interaction';
import { Modal } from './Modal';

export interface SelectOption {
  /**
   * Has to be unique within the list: it is the entry's React key and the end of its test id. The
   * field shows the label of the first option that matches.
   */
  value: string;
  label: string;
}

export interface SelectProps {
  label?: string;
  id?: string;
  options: SelectOption[];
  value: string;
  onValueChange?: (value: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  icon?: IconName;
  placeholder?: string;
  searchable?: boolean;
  disabled?: boolean;
  /**
   * Shown whenever no entry is listed, both after a search without matches and when `options`
   * itself is empty; the default wording speaks of a search.
   */
  emptyText?: string;
}

/**
 * Typed as a loose record so that the attribute can be spread onto a Pressable without being
 * checked against its prop types.
 */
const CURRENT_CHOICE = { 'aria-current': true } as Record<string, unknown>;

/** The options a select lists for a search text. */
export function filterSelectOptions(
  options: SelectOption[],
  search: string,
  searchable: boolean,
): SelectOption[] {
  // The search is trimmed and both sides are lower-cased, so ' VIS ' finds 'Visa card'. Only
  // labels are searched, not values.
  const query = search.trim().toLowerCase();
  // This returns the caller's own array, not a copy, so the result must not be changed in place.
  if (!searchable || query === '') return options;
  return options.filter((option) => option.label.toLowerCase().includes(query));
}

export function Select({
  label,
  id,
  options,
  value,
  onValueChange,
  style,
  testID,
  icon,
  placeholder = 'Select…',
  searchable = false,
  disabled = false,
  emptyText,
}: SelectProps) {
  const theme = useTheme();
  // React's generated ids can hold punctuation such as colons; it is stripped so that the test ids
  // built from this one stay plain. The id is the same on each render, which keeps those test ids
  // steady.
  const generated = `select-${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  // Prefix for the test ids of the sheet, the search field, the entries and the backdrop; the
  // field carries it bare.
  const base = testID ?? id ?? generated;
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [focused, setFocused] = useState(false);
  const accent = tintForeground(theme.primaryAction, theme);
  // Undefined when `value` matches no option; the field then shows the placeholder in the muted
  // colour.
  const selection = options.find((option) => option.value === value);
  // The memo compares `options` by identity, so a caller that builds the array inline makes the
  // filter run again on each of its own renders.
  const shown = useMemo(
    () => filterSelectOptions(options, search, searchable),
    [options, search, searchable],
  );

  const openSheet = () => {
    if (disabled) return;
    // Cleared on opening, so whichever way the sheet was closed before, it starts with the full
    // list.
    setSearch('');
    setOpen(true);
  };
  const close = () => setOpen(false);
  const choose = (next: string) => {
    // `disabled` can turn true while the sheet is already open, so a choice is refused here as
    // well as on the entries. Closing through the backdrop still works in that state.
    if (disabled) return;
    onValueChange?.(next);
    setOpen(false);
  };

  const field = (
    <Pressable
      testID={base}
      id={id}
      accessibilityRole="button"
      accessibilityLabel={label ?? selection?.label ?? placeholder}
      accessibilityValue={{ text: selection?.label ?? placeholder }}
      aria-disabled={disabled}
      aria-expanded={open}
      disabled={disabled}
      onPress={openSheet}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.field,
        {
          borderColor: open ? accent : theme.border,
          backgroundColor: disabled ? theme.neutralBg : theme.elevated,
          opacity: disabled ? 0.6 : 1,
        },
        focused && focusOutline(accent, 2, 1),
        style,
      ]}
    >
      {icon ? <Icon name={icon} size={18} color={theme.textMuted} /> : null}
      {/* It wraps, so a narrow phone still shows the whole choice. */}
      <Text style={[styles.fieldText, { color: selection ? theme.text : theme.textMuted }]}>
        {selection ? selection.label : placeholder}
      </Text>
      <Icon name="chevron-down" size={18} color={theme.textMuted} />
    </Pressable>
  );

  // The list keeps handled taps while the keyboard is up, so the first tap on an entry after
  // typing a search chooses it instead of only putting the keyboard away.
  const sheet = (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={close}
      aria-label={label ?? placeholder}
    >
      <View style={styles.backdrop}>
        <View
          testID={`${base}-sheet`}
          style={[
            styles.sheet,
            TOKENS.elevation.raised,
            { shadowColor: TOKENS.shadowColor, borderColor: theme.border, backgroundColor: theme.elevated },
          ]}
        >
          {searchable ? (
            <NativeTextInput
              testID={`${base}-search`}
              accessibilityLabel={`Search ${label ?? 'options'}`}
              placeholder="Search…"
              placeholderTextColor={theme.textMuted}
              autoCapitalize="none"
              autoCorrect={false}
              value={search}
              onChangeText={setSearch}
              style={[
                textStyle('body'),
                styles.search,
                { borderColor: theme.border, color: theme.text, backgroundColor: theme.elevated },
              ]}
            />
          ) : null}
          <ScrollView keyboardShouldPersistTaps="handled">
            {shown.length === 0 ? (
              <Text testID={`${base}-empty`} style={[styles.empty, { color: theme.textMuted }]}>
                {emptyText ?? 'Nothing matches that search.'}
              </Text>
            ) : (
              <View accessibilityRole="menu" accessibilityLabel={label ?? placeholder}>
                {shown.map((option) => {
                  const selected = option.value === value;
                  return (
                    <Pressable
                      key={option.value}
                      testID={`${base}-option-${option.value}`}
                      accessibilityRole="menuitem"
                      accessibilityLabel={option.label}
                      accessibilityState={{ selected, disabled }}
                      // The browser build reads no accessibilityState, and a menu entry takes
                      // no aria-selected there: the current choice is marked as current.
                      {...(selected ? CURRENT_CHOICE : null)}
                      disabled={disabled}
                      onPress={() => choose(option.value)}
                      style={({ pressed }) => [styles.entry, pressed && { backgroundColor: theme.neutralBg }]}
                    >
                      <Text style={[styles.entryText, { color: selected ? accent : theme.text }]}>
                        {option.label}
                      </Text>
                      {selected ? <Icon name="check" size={18} color={accent} /> : null}
                    </Pressable>
                  );
                })}
              </View>
            )}
          </ScrollView>
        </View>
        {/* The dimmed area behind the sheet. It comes after the sheet so that focus entering
            the modal lands on the search field or the first entry, not on the backdrop. */}
        <Pressable
          testID={`${base}-backdrop`}
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessible={false}
          focusable={false}
          // The browser build makes every pressable a tab stop unless told otherwise.
          tabIndex={-1}
        />
      </View>
    </Modal>
  );

  // Without a label no wrapping View is added, so the parent lays out the field directly. `style`
  // goes to the field in both forms, not to the wrapper.
  if (!label) {
    return (
      <>
        {field}
        {sheet}
      </>
    );
  }
  return (
    <View>
      <Text style={[styles.label, { color: theme.textMuted }]}>{label}</Text>
      {field}
      {sheet}
    </View>
  );
}

/**
 * `sheet` carries zIndex 1 because the backdrop comes after it and fills the whole area; without
 * it the backdrop would lie over the options and take their presses.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: TOKENS.touchTarget,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: TOKENS.radius.md,
    width: '100%',
  },
  fieldText: { flex: 1, fontSize: 15 },
  label: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    zIndex: 1,
    width: 360,
    maxWidth: '92%',
    maxHeight: '70%',
    borderRadius: TOKENS.radius.xl,
    borderWidth: 1,
    paddingVertical: TOKENS.space[2],
  },
  search: {
    marginHorizontal: 12,
    marginBottom: 8,
    minHeight: 44,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: TOKENS.radius.md,
  },
  empty: { fontSize: 13, paddingVertical: 12, paddingHorizontal: 16 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  entryText: { flex: 1, fontSize: 15 },
});
