export * from './colorMath';
export * from './contrast';
export * from './accessibleText';
export * from './palette';
export * from './themes';
export * from './tokens';
export { ThemeProvider, useTheme, type ThemeProviderProps } from './ThemeProvider';
export * from './Text';
export * from './headingLevel';
export * from './Button';
export * from './icons/iconNames';
export { Icon, WarningIcon, type IconProps } from './icons/Icon';
export { ICON_PICTURES_COMPLETE } from './icons/pictures';
export * from './icons/iconForCategory';
export * from './tone';
export * from './Badge';
export * from './InlineAlert';
export * from './Card';
export * from './PageHeader';
export * from './TextInput';
export * from './errorMessage';
export * from './failureText';
export { useSingleFlight, type SingleFlight } from './useSingleFlight';
export * from './Skeleton';
export * from './EmptyState';
export * from './LoadError';
export * from './MediaPlaceholder';
export * from './QueryState';
export * from './ErrorBoundary';
export { useBreakpoint, useIsWide, type SizeClass } from './breakpoints';
export {
  Stack,
  Row,
  Divider,
  Toolbar,
  type StackProps,
  type RowProps,
  type ToolbarProps,
} from './primitives';
export * from './Screen';
export * from './Section';
export { Grid, GridCellContext, type GridProps } from './Grid';
export * from './SplitView';
export * from './ScreenContainer';
export * from './ListGroup';
export * from './KeyValueList';
export * from './SearchField';
