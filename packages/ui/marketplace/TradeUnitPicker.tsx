/*
 * Draws a controlled chooser: one button reports an empty string, and each picture tile reports
 * its unit key. The chosen value stays with the caller, so a press only calls onChange and the
 * marking moves once the new value is passed back in. Local state holds just whether the full unit
 * table or the short list is on show.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Button } from '../design/Button';
import { HIDDEN_FROM_ACCESSIBILITY } from '../design/hiddenFromAccessibility';
import { ThemedText, Text } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import { TOKENS } from '../design/tokens';
import {
  COMMON_TRADE_UNITS,
  TRADE_UNIT_IMAGES,
  TRADE_UNITS,
  tradeUnitLabel,
  type TradeUnit,
} from './tradeUnits';

export interface TradeUnitPickerProps {
  /** The chosen unit key in any case; empty for one stock item. */
  value: string;
  /**
   * Receives a key from the unit table, or an empty string for one stock item. Pressing the choice
   * that is already marked calls it again.
   */
  onChange: (unit: string) => void;
  disabled?: boolean;
  testID?: string;
}

interface TileProps {
  unit: TradeUnit;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * The picture is hidden from accessibility because the tile already carries the unit's name as its
 * label.
 */
function UnitTile({ unit, selected, disabled, onPress, testID }: TileProps) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tradeUnitLabel(unit)}
      accessibilityState={{ selected, disabled }}
      aria-selected={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[
        styles.tile,
        { backgroundColor: theme.elevated },
        selected
          ? { borderWidth: 2, borderColor: theme.primaryAction }
          : { borderWidth: 1, borderColor: theme.border },
        disabled && styles.dimmed,
      ]}
    >
      <Image
        source={{ uri: TRADE_UNIT_IMAGES[unit] }}
        resizeMode="contain"
        style={styles.picture}
        {...HIDDEN_FROM_ACCESSIBILITY}
      />
      <Text style={[styles.name, { color: theme.text }]}>{tradeUnitLabel(unit)}</Text>
      {selected ? <ThemedText variant="caption">Selected</ThemedText> : null}
    </Pressable>
  );
}

/** Chooses how a product is sold: one stock item, or a unit from picture tiles. */
export function TradeUnitPicker({
  value,
  onChange,
  disabled = false,
  testID = 'trade-unit-picker',
}: TradeUnitPickerProps) {
  const [expanded, setExpanded] = useState(false);
  const chosen = value.toUpperCase();
  // Filtering the table, rather than listing the common units, keeps table order. The second test
  // keeps a chosen uncommon unit in view after collapsing: 'pair' becomes PAIR and stays on the
  // short list.
  const units = expanded
    ? TRADE_UNITS
    : TRADE_UNITS.filter((unit) => COMMON_TRADE_UNITS.has(unit) || unit === chosen);
  return (
    <View testID={testID} style={styles.column}>
      <ThemedText tone="muted">How do you sell it?</ThemedText>
      <Button
        variant={value === '' ? 'primary' : 'secondary'}
        disabled={disabled}
        onPress={() => onChange('')}
      >
        One stock item
      </Button>
      <View style={styles.tiles}>
        {units.map((unit) => (
          <UnitTile
            key={unit}
            unit={unit}
            selected={unit === chosen}
            disabled={disabled}
            onPress={() => onChange(unit)}
            testID={`${testID}-${unit}`}
          />
        ))}
      </View>
      <Button variant="secondary" block disabled={disabled} onPress={() => setExpanded((open) => !open)}>
        {expanded ? 'Show fewer choices' : 'More ways to sell'}
      </Button>
    </View>
  );
}

/**
 * Three tiles at 30% take 90% of a row, leaving a tenth for the two gaps. In a row narrower than
 * about 273 points, 30% falls below 82 and the minimum width takes over.
 */
const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
  tile: {
    width: '30%',
    minWidth: 82,
    minHeight: TOKENS.touchTarget,
    alignItems: 'center',
    gap: TOKENS.space[1],
    padding: TOKENS.space[2],
    borderRadius: TOKENS.radius.md,
  },
  dimmed: { opacity: 0.6 },
  picture: { width: '100%', height: 76 },
  name: { fontWeight: '700', textAlign: 'center' },
});
