import { useState } from 'react';
import { Image, View, type ImageSourcePropType } from 'react-native';

import { useTheme } from '../ThemeProvider';
import { GLYPHS } from './glyphs';
import type { IconName } from './iconNames';
import { ICON_IMAGES, ICON_PICTURES_COMPLETE } from './pictures';

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  strokeWidth?: number;
  fill?: string;
  accessibilityLabel?: string;
  testID?: string;
}

type PictureTable = Partial<Record<IconName, ImageSourcePropType>>;

function isKnown(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(GLYPHS, name);
}

/** The drawing of an icon from a given picture table; `Icon` passes the package's own. */
export function IconDrawing({
  name,
  size = 20,
  color,
  strokeWidth = 2,
  fill,
  accessibilityLabel,
  testID,
  pictures,
}: IconProps & { pictures: PictureTable | null }) {
  const theme = useTheme();
  const [failed, setFailed] = useState<ImageSourcePropType | null>(null);
  const known = isKnown(name);
  const Glyph = known ? GLYPHS[name] : GLYPHS.tag;
  const picture = fill == null && known && pictures ? pictures[name] : undefined;
  const tint = color ?? theme.text;
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : {
        accessible: false,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
        'aria-hidden': true,
      };
  return (
    <View testID={testID} style={{ width: size, height: size }} {...a11y}>
      {picture != null && picture !== failed ? (
        <Image
          key={String(name)}
          source={picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          onError={() => setFailed(picture)}
          testID={testID ? `${testID}-picture` : undefined}
          style={{ width: size, height: size, tintColor: tint }}
        />
      ) : (
        <Glyph size={size} color={tint} strokeWidth={strokeWidth} fill={fill ?? 'none'} />
      )}
    </View>
  );
}

/** An icon by name: its picture when the full set ships, else its line glyph. */
export function Icon(props: IconProps) {
  return <IconDrawing {...props} pictures={ICON_PICTURES_COMPLETE ? ICON_IMAGES : null} />;
}

export function WarningIcon({ size = 14, color }: { size?: number; color?: string }) {
  return <Icon name="warning" size={size} color={color} strokeWidth={2.25} testID="warning-icon" />;
}
