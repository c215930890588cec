/*
 * Draws the shared mark paths as vectors in a 48-unit box, so size 18 scales them by 0.375, and
 * hides them from screen readers.
 */
import Svg, { Path } from 'react-native-svg';

import { GOOGLE_G_PATHS } from './googleMark';

export function GoogleLogo({ size = 18 }: { size?: number }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {GOOGLE_G_PATHS.map((p) => (
        <Path key={p.fill} fill={p.fill} d={p.d} />
      ))}
    </Svg>
  );
}
