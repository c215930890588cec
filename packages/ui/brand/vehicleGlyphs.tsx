/*
 * Turns a vehicle key into a line drawing in the theme's text colour. The drawings are SVG path
 * strings built once at load, in a shared 48 by 48 box, and looked up by exact key. A key with no
 * drawing gives undefined from the lookup and the help icon from the component.
 */
import Svg, { Path } from 'react-native-svg';

import { Icon } from '../design/icons/Icon';
import { useTheme } from '../design/ThemeProvider';

// Two wheels on one axle line 34 units from the top of a 48 by 48 box.
function wheel(cx: number, r: number): string {
  // Two half circles, since an arc that ends where it starts draws nothing. wheel(9, 6) gives M3
  // 34a6 6 0 1 0 12 0a6 6 0 1 0 -12 0: from x 3 to 15 and back.
  return `M${cx - r} 34a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
}

/**
 * Every piece starts with an absolute M, so the pieces join without separators and none depends on
 * where the last one ended.
 */
export const DELIVERY_VEHICLE_PATHS = {
  MOTORCYCLE: [
    wheel(9, 6),
    wheel(39, 6),
    'M9 34L16 23L27 27Z',
    'M27 27L33 18L39 34',
    'M30 16H36',
    'M13 21H20',
    'M14 18H19',
  ].join(''),
  TRICYCLE: [
    wheel(10, 5),
    wheel(38, 5),
    'M5 34L10 22L17 34',
    'M8 21H13',
    'M17 34H38',
    'M29 29V17H45V29',
    'M37 17V29',
  ].join(''),
  VAN: [
    wheel(11, 5),
    wheel(37, 5),
    'M6 34H3V12H30L45 24V34H42',
    'M16 34H32',
    'M32 15L40 23H32Z',
    'M28 12V34',
  ].join(''),
  TRUCK: [
    wheel(11, 5),
    wheel(37, 5),
    'M3 34V8H28V34',
    'M3 26H28',
    'M28 16H37L45 24V34H42',
    'M31 19H36L40 24H31Z',
    'M28 34H32',
  ].join(''),
  BUS: [
    wheel(11, 5),
    wheel(37, 5),
    'M6 34H3V14Q3 10 7 10H38Q45 10 45 17V34H42',
    'M16 34H32',
    'M6 14H42V22H6Z',
    'M15 14V22M24 14V22M33 14V22',
    'M3 28H7',
  ].join(''),
} as const;

export type DeliveryVehicle = keyof typeof DELIVERY_VEHICLE_PATHS;

export function deliveryVehiclePath(vehicle: string | null | undefined): string | undefined {
  // The own-property check keeps inherited names such as toString from returning something that is
  // not a path.
  if (typeof vehicle !== 'string' || !Object.prototype.hasOwnProperty.call(DELIVERY_VEHICLE_PATHS, vehicle)) {
    return undefined;
  }
  return DELIVERY_VEHICLE_PATHS[vehicle as DeliveryVehicle];
}

export interface DeliveryVehicleGlyphProps {
  vehicle: string | null | undefined;
  size?: number;
}

export function DeliveryVehicleGlyph({ vehicle, size = 48 }: DeliveryVehicleGlyphProps) {
  // Read before the early return below, because hooks must run in the same order on each render.
  const theme = useTheme();
  const path = deliveryVehiclePath(vehicle);
  if (!path) return <Icon name="help" size={size} color={theme.text} />;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      testID="delivery-vehicle-glyph"
    >
      <Path
        d={path}
        fill="none"
        stroke={theme.text}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
