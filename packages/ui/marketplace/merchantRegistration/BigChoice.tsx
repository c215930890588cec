/*
 * Draws one large selectable button for the registration steps. The caller owns the chosen state
 * and passes it in; a press only calls back, so nothing changes on screen until the caller draws
 * it again with a new value. The chosen state drives the button variant, the text and icon colour,
 * the trailing mark and the spoken label together.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../design/Button';
import { Icon } from '../../design/icons/Icon';
import type { IconName } from '../../design/icons/iconNames';
import { ThemedText } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS } from '../../design/tokens';
import { PropertyVisual } from '../PropertyVisual';

/** An icon by name, or a packaged property picture with the icon standing in where it is missing. */
export type ChoicePicture =
  { icon: IconName } | { visual: string; width: number; height: number; fallback: IconName };

export interface BigChoiceProps {
  title: string;
  description?: string;
  picture?: ChoicePicture;
  chosen: boolean;
  /** The choice's own name; ", selected" is read out after it when chosen. */
  label: string;
  onPress: () => void;
  /**
   * A minimum only, so a long description can make the button taller.
   */
  minHeight: number;
  testID?: string;
}

const PICTURE_ICON = 32;

function Picture({ picture, color }: { picture: ChoicePicture; color: string }): ReactNode {
  // The presence of the icon key tells the two picture shapes apart and narrows the type, so the
  // lines below can read the visual's size and fallback. The colour applies to a plain icon only;
  // it is not passed on to a property picture.
  if ('icon' in picture) return <Icon name={picture.icon} size={PICTURE_ICON} color={color} />;
  return (
    <PropertyVisual
      visual={picture.visual}
      width={picture.width}
      height={picture.height}
      fallback={picture.fallback}
    />
  );
}

/** A full-width choice with a picture, a title and a description, checked when chosen. */
export function BigChoice({
  title,
  description,
  picture,
  chosen,
  label,
  onPress,
  minHeight,
  testID,
}: BigChoiceProps) {
  const theme = useTheme();
  // One colour for the title, description and icons, matched to the button variant: a chosen
  // button is primary and needs the colour meant for that background.
  const ink = chosen ? theme.onPrimaryAction : theme.text;
  return (
    <Button
      variant={chosen ? 'primary' : 'secondary'}
      block
      selected={chosen}
      accessibilityLabel={chosen ? `${label}, selected` : label}
      onPress={onPress}
      testID={testID}
      style={[styles.button, { minHeight }]}
    >
      {picture ? <Picture picture={picture} color={ink} /> : null}
      <View style={styles.words}>
        <ThemedText variant="subheading" style={{ color: ink }}>
          {title}
        </ThemedText>
        {description ? (
          <ThemedText variant="bodySmall" style={{ color: ink }}>
            {description}
          </ThemedText>
        ) : null}
      </View>
      <Icon name={chosen ? 'check-circle' : 'square'} size={22} color={ink} />
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: 'flex-start', paddingVertical: TOKENS.space[3], gap: TOKENS.space[3] },
  words: { flex: 1, gap: TOKENS.space[1] },
});
