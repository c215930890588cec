// Loading the kit hands the icons the source of their glyphs.
import './icons/glyphSource';

export { colorMix, hexToRgb } from './colorMath';
export type { Color } from './colorMath';
export { contrastRatio, relativeLuminance } from './contrast';
export { meetsAA, pickAccessibleTextColor } from './accessibleText';
export { INK, PALETTE, STATUS, WARM_STONE, WHITE } from './palette';
export {
  buildTheme,
  customerTheme,
  daviZuzeziroTheme,
  deliveryPartnersTheme,
  logoColors,
  merchantsTheme,
  operationsTheme,
  statusColors,
  tintBackground,
  tintChrome,
  tintForeground,
} from './themes';
export type { LogoColors, StatusColors, StatusTone, Theme, ThemeBase } from './themes';
export { BREAKPOINTS, FONT_SIZE, SHORT_WINDOW_HEIGHT, TOKENS, TYPE } from './tokens';
export type {
  BreakpointName,
  ContentWidth,
  ElevationName,
  SpaceStep,
  TypeStyle,
  TypeVariant,
} from './tokens';
export { ThemeProvider, useTheme } from './ThemeProvider';
export type { ThemeProviderProps } from './ThemeProvider';
export { isTextOnly, Text, textStyle, ThemedText } from './Text';
export type { TextProps, TextTone, ThemedTextProps } from './Text';
export { HEADING_LEVEL_1, HEADING_LEVEL_2, HEADING_LEVEL_3 } from './headingLevel';
export { Button } from './Button';
export type { ButtonProps, ButtonSize, ButtonVariant } from './Button';
export { ICON_NAMES } from './icons/iconNames';
export type { IconName } from './icons/iconNames';
export { Icon, WarningIcon, type IconProps } from './icons/Icon';
export { ICON_PICTURES_COMPLETE } from './icons/pictures';
export { iconForCategory } from './icons/iconForCategory';
export type { AlertAction, Tone } from './tone';
export { Badge } from './Badge';
export type { BadgeProps } from './Badge';
export { InlineAlert } from './InlineAlert';
export { LazyView, lazyScreen, useLazyScreen } from './lazyScreen';
export type { LazyScreen, LazyViewProps } from './lazyScreen';
export type { InlineAlertProps } from './InlineAlert';
export { OutcomeNotice } from './OutcomeNotice';
export type { OutcomeNoticeProps } from './OutcomeNotice';
export { afterRowLeft, useLastOutcome } from './lastOutcome';
export type { FollowUp, LastOutcome, Outcome } from './lastOutcome';
export { Card } from './Card';
export type { CardPadding, CardProps } from './Card';
export { PageHeader } from './PageHeader';
export type { PageHeaderProps } from './PageHeader';
export { NumberInput, TextInput } from './TextInput';
export type { TextInputProps } from './TextInput';
export { errorMessage } from './errorMessage';
export { failureText } from './failureText';
export { useSingleFlight, type SingleFlight } from './useSingleFlight';
export { useShown } from './useShown';
export { LoadingSkeleton, Skeleton } from './Skeleton';
export type { LoadingSkeletonProps, SkeletonProps, SkeletonShape } from './Skeleton';
export { EmptyState } from './EmptyState';
export type { EmptyStateProps } from './EmptyState';
export { LoadError } from './LoadError';
export type { LoadErrorProps } from './LoadError';
export { MediaPlaceholder } from './MediaPlaceholder';
export type { MediaPlaceholderProps } from './MediaPlaceholder';
export { QueryState } from './QueryState';
export type { QueryStateProps, QueryStateQuery } from './QueryState';
export { ErrorBoundary, SectionBoundary } from './ErrorBoundary';
export type { ErrorBoundaryProps, SectionBoundaryProps } from './ErrorBoundary';
export { useBreakpoint, useIsWide, useShortWindow, type SizeClass } from './breakpoints';
export { useKeyboardShown } from './keyboardShown';
export {
  Stack,
  Row,
  Divider,
  Toolbar,
  type StackProps,
  type RowProps,
  type ToolbarProps,
} from './primitives';
export { BackLink, Screen } from './Screen';
export type { BackLinkProps, ScreenProps } from './Screen';
export { Section } from './Section';
export type { SectionProps } from './Section';
export { Grid, GridCellContext, type GridProps } from './Grid';
export { SplitView } from './SplitView';
export type { SplitViewProps } from './SplitView';
export { ScreenContainer } from './ScreenContainer';
export type { ScreenContainerProps } from './ScreenContainer';
export { ListGroup, ListRow } from './ListGroup';
export type { ListGroupProps, ListRowProps } from './ListGroup';
export { KeyValueList } from './KeyValueList';
export type { KeyValueItem, KeyValueListProps } from './KeyValueList';
export { SearchField } from './SearchField';
export type { SearchFieldProps } from './SearchField';
export { HIDDEN_FROM_ACCESSIBILITY } from './hiddenFromAccessibility';
export { useReducedMotion } from './reducedMotion';
