/*
 * Draws the brand logo: a square picture mark with the word mark beside it, and optionally a
 * product name and a tagline. The full logo takes its measures from one named size and passes the
 * theme's brand to the mark, which picks the picture for it. The mark can also be used alone at
 * any size, with the consumer picture as its default.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import { TOKENS } from '../design/tokens';
import {
  DAVI_ZUZEZIRO_LOGO_URI,
  DELIVERY_PARTNERS_LOGO_URI,
  LOGO_IMAGE_URI,
  MERCHANTS_LOGO_URI,
  OPERATIONS_LOGO_URI,
} from './logoPictures';

export type LogoSize = 'sm' | 'md' | 'lg';

/**
 * Mark, word and tagline sizes belong together per row, so a new size needs all three. The product
 * name is not scaled; it has a fixed font size in the styles.
 */
const SIZES: Record<LogoSize, { mark: number; word: number; tagline: number }> = {
  sm: { mark: 26, word: 17, tagline: 10 },
  md: { mark: 30, word: 19, tagline: 11 },
  lg: { mark: 56, word: 30, tagline: 12 },
};

/**
 * Keys are compared with the theme's brand as plain strings, so a brand without an entry here
 * compiles but shows no picture.
 */
const PICTURES: Record<string, string> = {
  consumer: LOGO_IMAGE_URI,
  merchants: MERCHANTS_LOGO_URI,
  'delivery-partners': DELIVERY_PARTNERS_LOGO_URI,
  'davi-zuzeziro': DAVI_ZUZEZIRO_LOGO_URI,
  operations: OPERATIONS_LOGO_URI,
};

const TAGLINE = "Uganda's marketplace";

export interface LogoMarkProps {
  size: number;
  brand?: string;
}

/**
 * The mark is hidden from screen readers, since the surrounding logo already carries the spoken
 * name.
 */
export function LogoMark({ size, brand = 'consumer' }: LogoMarkProps) {
  // The own-property check keeps a brand such as "toString" from finding a member inherited from
  // Object. An unknown brand gives undefined, and the empty box still takes its full size, so the
  // layout doesn't shift.
  const uri = Object.prototype.hasOwnProperty.call(PICTURES, brand) ? PICTURES[brand] : undefined;
  // The corner radius follows the size, so the shape looks the same at every scale: a mark of 30
  // gets 6.6.
  const box = { width: size, height: size, borderRadius: 0.22 * size };
  return (
    <View
      testID="logo-mark"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={[box, styles.clip]}
    >
      {uri ? <Image testID={`logo-mark-${brand}`} source={{ uri }} style={box} accessible={false} /> : null}
    </View>
  );
}

export interface LogoProps {
  /** The colour behind the logo; the mark is a fixed picture, so it changes nothing. */
  background?: string;
  /**
   * Colours the word, product name and tagline alike; when missing, the theme's chrome text colour
   * is used.
   */
  color?: string;
  size?: LogoSize;
  showTagline?: boolean;
  /**
   * Drawn in capitals after the word; an empty text draws nothing.
   */
  product?: string;
  testID?: string;
}

/**
 * The whole row is a single accessible element with one label, so its texts are not read out one
 * by one.
 */
export function Logo({ color, size = 'md', showTagline = true, product, testID }: LogoProps) {
  const theme = useTheme();
  const dims = SIZES[size];
  const ink = color ?? theme.chromeText;
  return (
    <View
      testID={testID ?? 'zediru-logo'}
      accessible
      accessibilityRole="header"
      accessibilityLabel="Zediru"
      style={styles.row}
    >
      <LogoMark size={dims.mark} brand={theme.brand} />
      <View>
        <View style={styles.wordRow}>
          <Text style={[styles.word, { color: ink, fontSize: dims.word, lineHeight: dims.word + 4 }]}>
            Zediru
          </Text>
          {product ? <Text style={[styles.product, { color: ink }]}>{product.toUpperCase()}</Text> : null}
        </View>
        {showTagline ? (
          <Text style={[styles.tagline, { color: ink, fontSize: dims.tagline }]}>
            {TAGLINE.toUpperCase()}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Baseline alignment sets the small product name on the same line as the much larger word;
 * centring would make it float.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[2] },
  wordRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  word: { fontWeight: '800', letterSpacing: -0.4 },
  product: { fontWeight: '600', fontSize: 11, letterSpacing: 0.6 },
  tagline: { fontWeight: '700', letterSpacing: 1.1, marginTop: 1 },
});
