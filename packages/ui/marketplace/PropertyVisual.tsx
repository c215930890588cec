/*
 * Draws a packaged property picture in a box of fixed proportions, with an icon standing in when
 * the key is unknown or the image fails to load. The box is hidden from accessibility, so the
 * button version puts the name in its own label and text.
 */
import { useState } from 'react';
import { Image, StyleSheet, View, type DimensionValue } from 'react-native';

import { Button, type ButtonProps } from '../design/Button';
import { Icon } from '../design/icons/Icon';
import type { IconName } from '../design/icons/iconNames';
import { Text } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import { HIDDEN_FROM_ACCESSIBILITY } from '../design/hiddenFromAccessibility';
import { PROPERTY_VISUALS, propertyVisualKey } from './propertyVisuals';

export interface PropertyVisualProps {
  /** A key of the picture table, or any text. */
  visual: string;
  width?: DimensionValue;
  height?: DimensionValue;
  fallback?: IconName;
}

/**
 * The key check comes first, so free text never reaches the picture table. A load failure is
 * remembered in state and swaps the image for the icon.
 */
function Picture({ visual, fallback }: { visual: string; fallback: IconName }) {
  const [failed, setFailed] = useState(false);
  if (!propertyVisualKey(visual) || failed) return <Icon name={fallback} size={32} />;
  return (
    <Image
      source={PROPERTY_VISUALS[visual]}
      resizeMode="cover"
      onError={() => setFailed(true)}
      style={styles.fill}
      {...HIDDEN_FROM_ACCESSIBILITY}
    />
  );
}

/** A packaged property picture, or an icon where there is none to show. */
export function PropertyVisual({
  visual,
  width = '100%',
  height = 90,
  fallback = 'home',
}: PropertyVisualProps) {
  return (
    <View style={[styles.box, { width, height }]} {...HIDDEN_FROM_ACCESSIBILITY}>
      {/* Made anew per key, so a failure is forgotten when the key changes. */}
      <Picture key={visual} visual={visual} fallback={fallback} />
    </View>
  );
}

/**
 * Children and the spoken label are taken out of the accepted props because the button builds both
 * from visual and label.
 */
export interface PropertyVisualButtonProps extends Omit<ButtonProps, 'children' | 'accessibilityLabel'> {
  visual: string;
  label: string;
  fallback?: IconName;
  pictureWidth?: number;
  pictureHeight?: number;
}

/** A button that leads with a property picture. */
export function PropertyVisualButton({
  visual,
  label,
  fallback = 'home',
  pictureWidth = 72,
  pictureHeight = 58,
  variant = 'primary',
  ...button
}: PropertyVisualButtonProps) {
  const theme = useTheme();
  // The label is a plain Text that gets its colour here, so the choice must match the button's
  // fill. Variants other than secondary and danger take the text colour meant for the primary
  // action. That is why variant is pulled out of the rest props and handed on explicitly.
  const color =
    variant === 'secondary' ? theme.text : variant === 'danger' ? theme.onAlert : theme.onPrimaryAction;
  return (
    <Button {...button} variant={variant} accessibilityLabel={label}>
      <PropertyVisual visual={visual} width={pictureWidth} height={pictureHeight} fallback={fallback} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Button>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
  fill: { width: '100%', height: '100%' },
  label: { fontSize: 17, fontWeight: '700', flexShrink: 1 },
});
