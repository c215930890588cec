/*
 * Draws the button that opens the assistant, either as a labelled pill floating at the bottom
 * right or as a round icon inside a bar. Both forms share one pressable element and disappear
 * while the keyboard is shown. The floating form fades and grows in once, after the reduced-motion
 * setting is known; the docked form has no entrance.
 */
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Icon } from '../design/icons/Icon';
import { useReducedMotionSetting } from '../design/reducedMotion';
import { Text, textStyle } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import { TOKENS } from '../design/tokens';
import { ASSISTANT_FAB_SIZE } from './floatingAssistant';
import { useKeyboardShown } from '../design/keyboardShown';

export interface AssistantFabProps {
  onPress: () => void;
  /** Adds the system's bottom safe-area inset to the offset. */
  bottomInset?: boolean;
  /** The active route; the keyboard state is read again when it changes. */
  routeKey?: string;
  /**
   * Drawn as its icon in the flow of its container (the end of a bar), not floating
   * over the screen, so the screen keeps no band free for it.
   */
  docked?: boolean;
  /**
   * The wrapper around the button takes this ID with "-frame" added.
   */
  testID?: string;
}

const EDGE = TOKENS.space[4];
/** The docked button: a round touch target. */
const DOCKED_SIZE = TOKENS.touchTarget;

/** The floating "Chat with Zediru AI" button. */
export function AssistantFab({
  onPress,
  bottomInset = false,
  routeKey,
  docked = false,
  testID = 'assistant-fab',
}: AssistantFabProps) {
  const theme = useTheme();
  // Reading the context directly gives null when no provider is mounted, and the inset then counts
  // as 0 below.
  const insets = useContext(SafeAreaInsetsContext);
  const reduced = useReducedMotionSetting();
  const keyboardShown = useKeyboardShown(routeKey);
  const [focused, setFocused] = useState(false);
  // The initialiser runs on the first render only, so one animated value lives as long as the
  // component and later renders do not restart it.
  const [entrance] = useState(() => new Animated.Value(0));
  // Progress 0 is drawn at 0.6 of full size and progress 1 at full size. The easing overshoots, so
  // the scale briefly passes 1 before it settles.
  const scale = useMemo(
    () => entrance.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }),
    [entrance],
  );
  // A ref rather than state: marking the entrance as done needs no new render.
  const entered = useRef(false);

  useEffect(() => {
    // While the setting is undefined nothing starts, and the floating button stays at opacity 0.
    // Once the entrance has been handled, later changes of the setting or of docked do not replay
    // it.
    if (reduced === undefined || entered.current) return;
    entered.current = true;
    if (reduced || docked) {
      // Jumps to the end state. Without this the floating button would stay invisible for users
      // with reduced motion.
      entrance.setValue(1);
      return;
    }
    Animated.timing(entrance, {
      toValue: 1,
      duration: TOKENS.motion.base,
      easing: Easing.out(Easing.back(1.6)),
      useNativeDriver: false,
    }).start();
  }, [reduced, entrance, docked]);

  const accent = theme.chromeAccent ?? theme.primaryAction;
  // With bottomInset set and a system inset of 34, the button sits EDGE + 34 from the bottom;
  // otherwise just EDGE.
  const bottom = EDGE + (bottomInset ? (insets?.bottom ?? 0) : 0);

  const button = (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Open Zediru AI"
      accessibilityHint="Opens Zediru AI full screen. Go back to return here."
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={({ pressed }) => [
        docked ? styles.round : styles.pill,
        docked ? null : TOKENS.elevation.raised,
        { backgroundColor: theme.chrome, borderColor: accent, shadowColor: TOKENS.shadowColor },
        pressed && styles.pressed,
        focused && { outlineColor: accent, outlineStyle: 'solid', outlineWidth: 3, outlineOffset: 2 },
      ]}
    >
      <Icon name="assistant" size={22} color={theme.chromeText} />
      {docked ? null : (
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={1.5}
          style={[textStyle('button'), styles.label, { color: theme.chromeText }]}
        >
          Chat with Zediru AI
        </Text>
      )}
    </Pressable>
  );
  // The progress value lives outside the frame, so a frame mounted again after the keyboard closes
  // takes the current progress instead of starting from 0.
  const entering = { opacity: entrance, transform: [{ scale }] };

  // Docked in a bar it is part of the bar, and does not grow in over the screen.
  if (docked) {
    return keyboardShown ? null : (
      <View testID={`${testID}-frame`} style={styles.dock}>
        {button}
      </View>
    );
  }
  // The layer covers its whole parent, and box-none on it and on the frame lets touches beside the
  // button reach the screen below.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {keyboardShown ? null : (
        <Animated.View
          testID={`${testID}-frame`}
          pointerEvents="box-none"
          style={[styles.place, { bottom }, entering]}
        >
          {button}
        </Animated.View>
      )}
    </View>
  );
}

/**
 * The pill has a fixed height but grows with its label, up to 90% of the width, after which the
 * label shrinks to one cut line. The round form's radius is half its size, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', right: EDGE, maxWidth: '90%' },
  pill: {
    height: ASSISTANT_FAB_SIZE,
    minWidth: TOKENS.touchTarget,
    borderRadius: TOKENS.radius.pill,
    borderWidth: 2,
    paddingHorizontal: TOKENS.space[4],
    flexDirection: 'row',
    alignItems: 'center',
    gap: TOKENS.space[2],
  },
  label: { flexShrink: 1 },
  dock: { alignSelf: 'center' },
  round: {
    width: DOCKED_SIZE,
    height: DOCKED_SIZE,
    borderRadius: DOCKED_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
