/*
 * Builds the signed-in stack from the app's route list, wrapping each route's lazily loaded screen
 * in a container that is fixed or scrolls. The placement rule is exported because the frame around
 * the stack goes by it too, to decide whether it draws the short window's bar itself or leaves it
 * to the screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LoadingSkeleton, ScreenContainer } from '@zediru/ui/design';
import { useContext, type ComponentType } from 'react';

import { LazyView } from '../core/lazyScreen';
import { APP_ROUTES, type AppRouteName, type AppStackParamList } from '../core/routes';
import { createAppStackNavigator } from './appStackNavigator';
import { APP_SCREENS } from './screens';
import { ScrollingHeaderContext } from './scrollingHeader';

const Stack = createAppStackNavigator<AppStackParamList>();

const FIXED: readonly AppRouteName[] = [
  'PasswordSecurity',
  'ChatThread',
  'Company',
  'AssistantHome',
  'ContextChat',
  'Chat',
];
const UNPADDED: readonly AppRouteName[] = ['PasswordSecurity', 'ChatThread', 'Company'];

export interface ScreenPlacement {
  mode: 'fixed' | 'scroll';
  padded: boolean;
}

/** How the stack places a route's screen in its container; the room for the assistant button is the shell's. */
export function screenPlacement(route: AppRouteName): ScreenPlacement {
  // A route in neither list scrolls with padding, as Home does; Chat is fixed but padded, Company
  // fixed and unpadded.
  return { mode: FIXED.includes(route) ? 'fixed' : 'scroll', padded: !UNPADDED.includes(route) };
}

function placed(route: AppRouteName): ComponentType {
  const Screen = APP_SCREENS[route];
  const placement = screenPlacement(route);
  function Placed() {
    const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
    // Read here, not passed in, so a changed bar redraws the screens while their component types
    // stay the same.
    const top = useContext(ScrollingHeaderContext);
    return (
      <ScreenContainer
        {...placement}
        top={top}
        testID={`screen-${route}`}
        onHome={() => navigation.navigate('Home')}
      >
        {/* A failed load of the screen's code meets the container's error boundary. */}
        <LazyView screen={Screen} props={{}} fallback={<LoadingSkeleton label="Opening the screen" />} />
      </ScreenContainer>
    );
  }
  Placed.displayName = `Placed(${route})`;
  return Placed;
}

/**
 * Made once, as the module loads: a wrapper created during render would be a new component type
 * each time, and React would remount the screen and lose its state.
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
