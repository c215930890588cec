// The app's screens load the way the kit's own lazily drawn screens do.
export { LazyView, lazyScreen, useLazyScreen } from '@zediru/ui/design/start';
export type { LazyScreen, LazyViewProps } from '@zediru/ui/design/start';
