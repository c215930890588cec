import { Logo } from '@zediru/ui/brand/start';
import { useTheme } from '@zediru/ui/design/start';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Drawn from the start entries alone: the first frame of Home draws it too,
// before the shell's code is in.

export interface BrandBarProps {
  /** A lower bar, for a short window. */
  compact?: boolean;
  /** Drawn at the bar's end: the assistant button on a short window. */
  action?: ReactNode;
}

/** The bar that heads the signed-in frame: the product's logo on the chrome. */
export function BrandBar({ compact = false, action }: BrandBarProps) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.brandBar,
        compact && styles.compact,
        { backgroundColor: theme.chrome, borderBottomColor: theme.chrome },
      ]}
    >
      <Logo size="sm" product="VIVA Zozoviv" />
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  brandBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
  },
  // As high as the button it may carry, and its bottom line, with the button or without.
  compact: { paddingVertical: 0, paddingRight: 8, minHeight: 45 },
});
