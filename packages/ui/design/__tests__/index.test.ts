/*
 * Pins the names the design kit offers at run time. Each listed name gets its own case, so a
 * dropped export is reported by name, and two internal names are checked to be absent. Adding an
 * export does not fail a case here, so a new public name has to be added to the list by hand.
 */
import * as kit from '../index';

/**
 * Holds values only: exported types vanish when compiled and cannot be looked up on the module
 * object.
 */
const PUBLIC_NAMES = [
  // tokens, themes and colour maths
  'ThemeProvider',
  'useTheme',
  'BREAKPOINTS',
  'FONT_SIZE',
  'INK',
  'PALETTE',
  'STATUS',
  'TOKENS',
  'TYPE',
  'WARM_STONE',
  'WHITE',
  'buildTheme',
  'customerTheme',
  'deliveryPartnersTheme',
  'logoColors',
  'merchantsTheme',
  'operationsTheme',
  'daviZuzeziroTheme',
  'statusColors',
  'tintBackground',
  'tintChrome',
  'tintForeground',
  'colorMix',
  'hexToRgb',
  'contrastRatio',
  'meetsAA',
  'pickAccessibleTextColor',
  'relativeLuminance',
  // text, buttons and icons
  'Button',
  'isTextOnly',
  'Text',
  'ThemedText',
  'textStyle',
  'Icon',
  'ICON_NAMES',
  'ICON_PICTURES_COMPLETE',
  'iconForCategory',
  'WarningIcon',
  // surfaces and inputs
  'Badge',
  'InlineAlert',
  'Card',
  'PageHeader',
  'TextInput',
  'NumberInput',
  // layout and lists
  'BackLink',
  'Divider',
  'Grid',
  'GridCellContext',
  'Row',
  'Screen',
  'ScreenContainer',
  'Section',
  'SplitView',
  'Stack',
  'Toolbar',
  'useBreakpoint',
  'useIsWide',
  'KeyValueList',
  'ListGroup',
  'ListRow',
  'SearchField',
  // states and boundaries
  'ErrorBoundary',
  'LoadError',
  'LoadingSkeleton',
  'QueryState',
  'SectionBoundary',
  'errorMessage',
  'EmptyState',
  'MediaPlaceholder',
  'Skeleton',
];

describe('design kit index', () => {
  it.each(PUBLIC_NAMES.map((name) => [name]))('offers %s', (name) => {
    // An export that exists but is undefined fails too, as can happen when modules import each
    // other in a circle.
    expect((kit as Record<string, unknown>)[name]).toBeDefined();
  });

  it('keeps the picture table and the reduced-motion hook out of the whole export', () => {
    expect(kit).not.toHaveProperty('ICON_IMAGES');
    expect(kit).not.toHaveProperty('useReducedMotion');
  });
});
