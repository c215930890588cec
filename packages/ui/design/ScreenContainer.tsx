/*
 * Wraps a screen's content in keyboard avoidance, themed padding and an error boundary, either
 * scrolling or filling a fixed area. In scroll mode it also provides a reveal function, which
 * descendants call with a node to bring it into view. Scroll and layout events record the current
 * offset and viewport height in refs, and the reveal function reads these when it runs. Fixed mode
 * has no scroll view, so it sets up no reveal provider and does not draw `top`.
 */
import { useCallback, useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { useBreakpoint, type SizeClass } from './breakpoints';
import { ErrorBoundary } from './ErrorBoundary';
import { DISMISS_ON_DRAG } from './keyboardDismiss';
import { useReducedMotion } from './reducedMotion';
import { revealOffset, RevealProvider, type Reveal } from './reveal';
import { useTheme } from './ThemeProvider';
import { TOKENS } from './tokens';

/**
 * Keyed by every size class, so a new class fails type checking until it gets a padding. Padding
 * stops growing at expanded.
 */
const PADDING: Record<SizeClass, number> = {
  compact: TOKENS.space[4],
  medium: TOKENS.space[5],
  expanded: TOKENS.space[6],
  large: TOKENS.space[6],
  xlarge: TOKENS.space[6],
};

export interface ScreenContainerProps {
  children?: ReactNode;
  mode?: 'scroll' | 'fixed';
  padded?: boolean;
  bottomInset?: number;
  header?: ReactNode;
  /** Drawn edge to edge above a scrolling screen's padding, so it scrolls away with the screen. */
  top?: ReactNode;
  onHome?: () => void;
  testID?: string;
}

/** The body of one screen: padding by window size, its own error boundary, keyboard room. */
export function ScreenContainer({
  children,
  mode = 'scroll',
  padded = true,
  bottomInset = 0,
  header,
  top,
  onHome,
  testID,
}: ScreenContainerProps) {
  const theme = useTheme();
  const sizeClass = useBreakpoint();
  const padding = padded ? PADDING[sizeClass] : 0;
  const reduced = useReducedMotion();
  const scroll = useRef<ScrollView>(null);
  // The origin that reveal measures from. The view is marked as not collapsable because Android
  // may otherwise flatten it away, leaving nothing to measure against.
  const content = useRef<View>(null);
  // The offset and viewport are refs, not state, so scrolling does not render the screen again and
  // reveal reads the latest values without being rebuilt.
  const offset = useRef(0);
  const viewport = useRef(0);
  // Measures the node against the content view, then scrolls only if revealOffset returns a
  // target; null means no scroll. Measured tops leave out the scroll view's padding, so it is
  // added back: with a padding of 16, a node 300 below the content's top lies at 316 in scroll
  // coordinates. The function is rebuilt when the padding or the reduced-motion setting changes,
  // as it captures both.
  const reveal = useCallback<Reveal>(
    (node) => {
      const within = content.current;
      if (!node || !within) return;
      node.measureLayout(within, (_x, top, _width, height) => {
        const to = revealOffset(
          // The content view sits inside the scroll view's padding.
          { top: top + padding, height, offset: offset.current, viewport: viewport.current },
          TOKENS.space[4],
        );
        if (to !== null) scroll.current?.scrollTo({ y: to, animated: !reduced });
      });
    },
    [reduced, padding],
  );
  // The header sits outside the error boundary, so it stays on screen when the children fail to
  // render.
  const body = (
    <>
      {header}
      <ErrorBoundary onHome={onHome}>{children}</ErrorBoundary>
    </>
  );
  // The bottom inset is added to the padding in both modes, and scrolling adds one more space step
  // below the content. `top` uses negative margins equal to the padding to reach the edges, then
  // restores the padding beneath itself.
  return (
    <KeyboardAvoidingView behavior="height" style={styles.fill}>
      {mode === 'fixed' ? (
        <View
          testID={testID}
          style={[
            styles.fixed,
            { backgroundColor: theme.surface, padding, paddingBottom: padding + bottomInset },
          ]}
        >
          {body}
        </View>
      ) : (
        <ScrollView
          ref={scroll}
          testID={testID}
          style={[styles.fill, { backgroundColor: theme.surface }]}
          contentContainerStyle={{
            padding,
            paddingBottom: padding + TOKENS.space[5] + bottomInset,
            flexGrow: 1,
          }}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={DISMISS_ON_DRAG}
          automaticallyAdjustKeyboardInsets={false}
          scrollEventThrottle={32}
          onScroll={(event) => {
            offset.current = event.nativeEvent.contentOffset.y;
          }}
          onLayout={(event) => {
            viewport.current = event.nativeEvent.layout.height;
          }}
        >
          <View ref={content} collapsable={false} style={styles.grow}>
            {/* Inside the content, so what the reveal measures keeps its place under it. */}
            {top ? <View style={{ margin: -padding, marginBottom: padding }}>{top}</View> : null}
            <RevealProvider value={reveal}>{body}</RevealProvider>
          </View>
        </ScrollView>
      )}
    </KeyboardAvoidingView>
  );
}

/**
 * The content view grows to at least the height of the scroll area, so a short screen can still
 * fill it, while minHeight 0 lets the fixed area shrink below its content's height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  fixed: { flex: 1, flexShrink: 1, minHeight: 0 },
});
