import { useEffect, useState } from 'react';
import { Image, View, type ImageSourcePropType } from 'react-native';

import { useTheme } from '../ThemeProvider';
import { type GlyphTable, loadedGlyphs, loadGlyphs } from './glyphTable';
import { ICON_NAMES, type IconName } from './iconNames';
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

const KNOWN: ReadonlySet<string> = new Set(ICON_NAMES);

function isKnown(name: string): name is IconName {
  return KNOWN.has(name);
}

/** The glyph table, or undefined until its code is in; the icon draws its room meanwhile. */
function useGlyphs(): GlyphTable | undefined {
  const [glyphs, setGlyphs] = useState(loadedGlyphs);
  useEffect(() => {
    if (glyphs) return undefined;
    let live = true;
    loadGlyphs().then(
      (loaded) => live && setGlyphs(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [glyphs]);
  return glyphs;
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
  const glyphs = useGlyphs();
  const known = isKnown(name);
  const Glyph = glyphs ? glyphs[known ? name : 'tag'] : undefined;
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
      ) : Glyph ? (
        <Glyph size={size} color={tint} strokeWidth={strokeWidth} fill={fill ?? 'none'} />
      ) : null}
    </View>
  );
}

/** Starts loading the icons' line glyphs, for the screens to come; a failure is left to each icon's draw. */
export function loadIconGlyphs(): Promise<void> {
  return loadGlyphs().then(
    () => undefined,
    () => undefined,
  );
}

/** An icon by name: its picture when the full set ships, else its line glyph. */
export function Icon(props: IconProps) {
  return <IconDrawing {...props} pictures={ICON_PICTURES_COMPLETE ? ICON_IMAGES : null} />;
}

export function WarningIcon({ size = 14, color }: { size?: number; color?: string }) {
  return <Icon name="warning" size={size} color={color} strokeWidth={2.25} testID="warning-icon" />;
}
