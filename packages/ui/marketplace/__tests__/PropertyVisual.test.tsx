/*
 * Checks the property picture table against the files on disk, then the component that draws a
 * picture or an icon, then the button built with it. The table tests compare keys and files in
 * both directions, so a key without a picture and a picture without a key each fail. The component
 * tests send an error event by hand, since no picture is really loaded here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Image } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { daviZuzeziroTheme as theme } from '../../design/themes';
import { PropertyVisual, PropertyVisualButton } from '../PropertyVisual';
import {
  PROPERTY_DISCOVERY_VISUALS,
  PROPERTY_VISUAL_KEYS,
  PROPERTY_VISUALS,
  propertyVisualKey,
} from '../propertyVisuals';
import { propertyVisualFileName } from '../propertyVisualKeys';

/**
 * Two levels up from this test folder is packages/ui, where the assets folder sits.
 */
const PICTURES = join(__dirname, '..', '..', 'assets', 'property-visuals');
const draw = (element: React.ReactElement) => renderWithProviders(element, { navigation: false });
const pictures = () => screen.UNSAFE_queryAllByType(Image);
/**
 * Needs a picture on screen, because it sends the error to the first image found.
 */
const failPicture = () => fireEvent(pictures()[0], 'error', { nativeEvent: { error: 'unreadable' } });

describe('the property picture table', () => {
  it('holds the 39 keys in order, each with its packaged WebP file and nothing else', () => {
    expect(PROPERTY_VISUAL_KEYS).toHaveLength(39);
    expect(Object.keys(PROPERTY_VISUALS)).toEqual([...PROPERTY_VISUAL_KEYS]);
    // Filtering for keys without a file makes a failure list those keys instead of just reporting
    // false.
    expect(
      PROPERTY_VISUAL_KEYS.filter(
        (key) => !existsSync(join(PICTURES, `${propertyVisualFileName(key)}.webp`)),
      ),
    ).toEqual([]);
    // Both sides are sorted because the folder listing need not follow the order of the keys.
    expect(readdirSync(PICTURES).sort()).toEqual(
      PROPERTY_VISUAL_KEYS.map((key) => `${propertyVisualFileName(key)}.webp`).sort(),
    );
  });

  it.each([
    ['PAPER_DEED_PLAN', 'paper-deed-plan'],
    ['HOUSE', 'house'],
  ] as const)('names the file of %s %s', (key, name) => {
    expect(propertyVisualFileName(key)).toBe(name);
  });

  // The first four names exist on plain objects, so a lookup that also accepts inherited
  // properties would wrongly take them as keys. The rest check case, a bare prefix and empty text.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty', 'house', 'ROLE_', ''])(
    'does not take %p as a key',
    (text) => {
      expect(propertyVisualKey(text)).toBe(false);
    },
  );

  it('maps every discovery slug to a key it accepts', () => {
    expect(Object.values(PROPERTY_DISCOVERY_VISUALS).every(propertyVisualKey)).toBe(true);
  });
});

describe('PropertyVisual', () => {
  it.each(['ROLE_CARETAKER', ''])('shows the fallback icon at once for %p', (visual) => {
    draw(<PropertyVisual visual={visual} fallback="map" />);
    expect(pictures()).toEqual([]);
  });

  it('shows the picture of a key, and the icon once it fails', () => {
    draw(<PropertyVisual visual="HOUSE" />);
    expect(pictures().map((image) => image.props.source)).toEqual([PROPERTY_VISUALS.HOUSE]);
    failPicture();
    expect(pictures()).toEqual([]);
  });

  // A failure counts only while its key is shown: HOUSE fails, LAND draws its picture, and going
  // back to HOUSE draws the picture again instead of the icon.
  it('tries again after another key, even the one that failed', () => {
    const { rerender } = draw(<PropertyVisual visual="HOUSE" />);
    failPicture();
    rerender(<PropertyVisual visual="LAND" />);
    expect(pictures().map((image) => image.props.source)).toEqual([PROPERTY_VISUALS.LAND]);
    rerender(<PropertyVisual visual="HOUSE" />);
    expect(pictures().map((image) => image.props.source)).toEqual([PROPERTY_VISUALS.HOUSE]);
  });
});

describe('PropertyVisualButton', () => {
  it.each([
    ['primary', theme.onPrimaryAction],
    ['secondary', theme.text],
    ['danger', theme.onAlert],
  ] as const)('labels a %s button in its colour and passes presses on', (variant, color) => {
    const onPress = jest.fn();
    draw(
      <PropertyVisualButton
        visual="ROLE_AGENT"
        label="I am an agent"
        variant={variant}
        onPress={onPress}
        testID="agent"
      />,
    );
    expect(screen.getByText('I am an agent')).toHaveStyle({ color, fontSize: 17, fontWeight: '700' });
    fireEvent.press(screen.getByRole('button', { name: 'I am an agent' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
