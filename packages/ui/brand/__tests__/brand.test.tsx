/*
 * Renders the logo, the vehicle glyph and the stat card and checks what reaches the element tree:
 * flattened styles, texts, picture sources and test IDs. Rows of inputs go through it.each, so a
 * failure names its case. Two helpers serve the groups: one lets queries see elements hidden from
 * accessibility, the other merges a style prop into one plain object. A few checks skip rendering
 * and read the exported picture or path strings directly.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeProvider } from '../../design/ThemeProvider';
import { daviZuzeziroTheme } from '../../design/themes';
import { Logo, LogoMark } from '../Logo';
import { DAVI_ZUZEZIRO_LOGO_URI, OPERATIONS_LOGO_URI } from '../logoPictures';
import { StatCard } from '../StatCard';
import { GridCellContext } from '../../design/Grid';
import { DeliveryVehicleGlyph, deliveryVehiclePath, DELIVERY_VEHICLE_PATHS } from '../vehicleGlyphs';

/**
 * Queries can leave out elements hidden from accessibility, so lookups of decorative drawings pass
 * this option.
 */
const HIDDEN = { includeHiddenElements: true };
/**
 * Flattening merges style arrays, later entries winning, so a check sees the final value. A
 * missing style becomes an empty object rather than undefined.
 */
const style = (el: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(el.props.style as never) ?? {}) as Record<string, unknown>;

describe('Logo', () => {
  // The product is passed in mixed case and looked up in capitals, so the text itself has to
  // change; a textTransform style would not satisfy the query.
  it('draws the large size without tagline and the product word in capitals', () => {
    render(<Logo size="lg" showTagline={false} product="VIVA Zozoviv" />);
    expect(style(screen.getByTestId('logo-mark', HIDDEN))).toMatchObject({ width: 56, height: 56 });
    expect(style(screen.getByText('Zediru'))).toMatchObject({ fontSize: 30, lineHeight: 34 });
    expect(style(screen.getByText('VIVA ZOZOVIV'))).toMatchObject({ fontSize: 11 });
    expect(screen.queryByText("UGANDA'S MARKETPLACE")).toBeNull();
    expect(screen.getByTestId('zediru-logo').props.accessibilityLabel).toBe('Zediru');
  });

  // The first column only fills the test title. The second decides whether a provider wraps the
  // logo, the third is the picture expected.
  it.each([
    ['this app under its theme', true, DAVI_ZUZEZIRO_LOGO_URI],
    ['no theme provider', false, OPERATIONS_LOGO_URI],
  ])('shows the picture of %s', (_name, themed, uri) => {
    const logo = <Logo />;
    render(themed ? <ThemeProvider theme={daviZuzeziroTheme}>{logo}</ThemeProvider> : logo);
    // The trailing hyphen in the pattern keeps the outer logo-mark square from matching; just the
    // picture inside it counts.
    expect(screen.getByTestId(/^logo-mark-/, HIDDEN).props.source).toEqual({ uri });
    expect(screen.getByText("UGANDA'S MARKETPLACE")).toBeTruthy();
  });

  // For size 30 the radius is 30 × 0.22 = 6.6. The square must stay even when no picture belongs
  // to the brand.
  it('draws an empty square for an unknown brand, with radius 0.22 of its size', () => {
    render(<LogoMark size={30} brand="nobody" />);
    expect(screen.queryByTestId(/^logo-mark-/, HIDDEN)).toBeNull();
    expect(style(screen.getByTestId('logo-mark', HIDDEN))).toMatchObject({ width: 30, borderRadius: 6.6 });
  });

  it('carries 168 by 168 pictures', () => {
    // The part after the comma of the data URI is the base64 body. In a PNG the width is a
    // big-endian 32-bit number at byte 16 and the height follows at byte 20.
    const bytes = Buffer.from(DAVI_ZUZEZIRO_LOGO_URI.split(',')[1], 'base64');
    expect(bytes.readUInt32BE(16)).toBe(168);
    expect(bytes.readUInt32BE(20)).toBe(168);
  });
});

describe('DeliveryVehicleGlyph', () => {
  // Matching is exact: lower case, the empty string, an unknown word and undefined all have no
  // path.
  it.each(['motorcycle', '', 'SCOOTER', undefined])('draws the help icon for %j', (vehicle) => {
    expect(deliveryVehiclePath(vehicle)).toBeUndefined();
    render(<DeliveryVehicleGlyph vehicle={vehicle} />);
    // Without the hidden option this check could pass although the glyph was drawn.
    expect(screen.queryByTestId('delivery-vehicle-glyph', HIDDEN)).toBeNull();
  });

  it('draws the bus at half scale with the same stroke in box units', () => {
    render(<DeliveryVehicleGlyph vehicle="BUS" size={24} />);
    const svg = screen.getByTestId('delivery-vehicle-glyph', HIDDEN);
    // The SVG library splits the viewBox into these props. The box stays 48 units while the style
    // is 24, so one unit covers half a point.
    expect(svg.props).toMatchObject({ vbWidth: 48, vbHeight: 48 });
    expect(style(svg)).toMatchObject({ width: 24, height: 24 });
    expect(deliveryVehiclePath('BUS')).toBe(DELIVERY_VEHICLE_PATHS.BUS);
  });

  it.each(Object.entries(DELIVERY_VEHICLE_PATHS))('%s has two wheels on the axle line', (_key, path) => {
    // Wheels are the subpaths that start on height 34 and go straight into an arc. Body lines such
    // as M9 34L16 23 also start there but go on with another command, so they are not counted.
    expect(path.match(/M\d+ 34a/g)).toHaveLength(2);
  });
});

describe('StatCard', () => {
  // Zero is a real value and must not turn into the dash, which is kept for undefined and null.
  it.each([
    [0, '0'],
    [undefined, '—'],
    [null, '—'],
    ['UGX 5,000', 'UGX 5,000'],
  ])('shows the value %j as %s', (value, text) => {
    render(<StatCard label="Parcels" value={value} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The const assertion keeps the tones as literal types, so they fit the tone prop.
  it.each([
    ['alert', true],
    ['warning', false],
    [undefined, false],
  ] as const)('with tone %s draws the alert strip: %s', (tone, strip) => {
    render(<StatCard label="Aging" value={3} tone={tone} testID="card" />);
    expect(screen.queryByTestId('stat-card-alert-strip') !== null).toBe(strip);
  });

  it('is at least 168 wide alone and takes the cell inside a grid', () => {
    const first = render(<StatCard label="A" value={1} testID="card" />);
    expect(style(screen.getByTestId('card'))).toMatchObject({ minWidth: 168, flexBasis: 168 });
    // Takes the first card down before the second render; screen then answers for the latest tree.
    first.unmount();
    render(
      <GridCellContext.Provider value>
        <StatCard label="A" value={1} testID="card" />
      </GridCellContext.Provider>,
    );
    // The minimum width has to be gone inside a cell, or a cell narrower than 168 would overflow.
    expect(style(screen.getByTestId('card')).minWidth).toBeUndefined();
    expect(style(screen.getByTestId('card'))).toMatchObject({ width: '100%', height: '100%' });
  });
});
