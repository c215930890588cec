/*
 * Builds the signed-in navigator from one table of screens. When the module loads, each route's
 * screen is wrapped once in a ScreenContainer with the placement worked out for that route, and
 * AppStack then only looks the wrappers up. A route's scrolling, padding and bottom space are
 * therefore decided here and not in the screen itself.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { floatingAssistantFor, ScreenContainer, TOKENS } from '@zediru/ui';
import { type ComponentType, useCallback } from 'react';

import { ASSISTANCE_SCREENS } from '../../assistance';
import { BUSINESS_SCREENS } from '../../business';
import { CHAT_SCREENS } from '../../chat';
import { COUNTER_SCREENS } from '../../counter';
import { MONEY_SCREENS } from '../../money';
import { DeepLink } from '../deepLink/DeepLink';
import { APP_ROUTES, type AppRouteName, type AppStackParamList } from '../routes';
import { PasswordSecurityPage } from './PasswordSecurityPage';
import { AI_HIDDEN_ON, AI_ROUTES } from './tabs';

const Stack = createNativeStackNavigator<AppStackParamList>();

/** The account kit's "Sign-in & security" page inside the stack: only going back moves. */
export function PasswordSecurityScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return <PasswordSecurityPage goBack={goBack} />;
}

// Each route once: the compiler refuses a route left out.
const SCREENS: Record<AppRouteName, ComponentType> = {
  PasswordSecurity: PasswordSecurityScreen,
  DeepLink,
  ...COUNTER_SCREENS,
  ...CHAT_SCREENS,
  ...MONEY_SCREENS,
  ...BUSINESS_SCREENS,
  ...ASSISTANCE_SCREENS,
};

/**
 * Routes not listed here get a scrolling container.
 */
const FIXED: readonly AppRouteName[] = [
  'PasswordSecurity',
  'ChatThread',
  'Company',
  'AssistantHome',
  'ContextChat',
  'Chat',
];
/**
 * Each of these is also in FIXED. AssistantHome, ContextChat and Chat are fixed too but keep their
 * padding.
 */
const UNPADDED: readonly AppRouteName[] = ['PasswordSecurity', 'ChatThread', 'Company'];

export interface ScreenPlacement {
  mode: 'fixed' | 'scroll';
  padded: boolean;
  bottomInset: number;
}

/** How the stack places a route's screen in its container. */
export function screenPlacement(route: AppRouteName): ScreenPlacement {
  // The clearance depends on the route and the two AI route lists alone, so it can be worked out
  // before anything is drawn.
  const { clearance } = floatingAssistantFor(route, { aiRoutes: AI_ROUTES, hiddenOn: AI_HIDDEN_ON });
  return {
    mode: FIXED.includes(route) ? 'fixed' : 'scroll',
    padded: !UNPADDED.includes(route),
    bottomInset: Math.max(0, clearance - TOKENS.space[5]),
  };
}

/**
 * Runs outside any component, so the navigation hook has to wait for the inner Placed, which draws
 * inside the navigator.
 */
function placed(route: AppRouteName): ComponentType {
  const Screen = SCREENS[route];
  const placement = screenPlacement(route);
  function Placed() {
    const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
    return (
      <ScreenContainer {...placement} testID={`screen-${route}`} onHome={() => navigation.navigate('Home')}>
        <Screen />
      </ScreenContainer>
    );
  }
  Placed.displayName = `Placed(${route})`;
  return Placed;
}

/**
 * Built once, so a route keeps the same component between drawings. Calling placed() while drawing
 * would make a new component type each time, and React would remount the screen and lose its
 * state.
 */
const PLACED = Object.fromEntries(APP_ROUTES.map((route) => [route, placed(route)])) as Record<
  AppRouteName,
  ComponentType
>;

/** The signed-in route stack, starting at Home. */
export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      {APP_ROUTES.map((route) => (
        <Stack.Screen key={route} name={route} component={PLACED[route]} />
      ))}
    </Stack.Navigator>
  );
}
