/*
 * Wraps its children in a bordered, themed surface with a chosen shadow and padding. The caller's
 * style comes last, so it can override any of these.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from './ThemeProvider';
import { TOKENS, type ElevationName } from './tokens';

export type CardPadding = 'none' | 'sm' | 'md' | 'lg';

/**
 * Steps on the shared spacing scale; the default md takes step 4.
 */
const PADDING: Record<CardPadding, number> = {
  none: 0,
  sm: TOKENS.space[3],
  md: TOKENS.space[4],
  lg: TOKENS.space[5],
};

export interface CardProps {
  elevation?: ElevationName;
  padding?: CardPadding;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * A raised card also gets the larger corner radius. The elevation's values are spread after the
 * shared shadow colour, so an elevation that names its own colour wins.
 */
export function Card({ elevation = 'resting', padding = 'md', style, children, testID }: CardProps) {
  const theme = useTheme();
  return (
    <View
      testID={testID}
      style={[
        {
          backgroundColor: theme.elevated,
          borderWidth: 1,
          borderColor: theme.border,
          borderRadius: elevation === 'raised' ? TOKENS.radius.xl : TOKENS.radius.lg,
          padding: PADDING[padding],
          shadowColor: TOKENS.shadowColor,
          ...TOKENS.elevation[elevation],
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}
