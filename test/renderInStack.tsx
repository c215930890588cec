import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { AppRouteName, AppStackParamList } from '../app/core/routes';
import { Text } from '../packages/ui/design';
import { type ProviderOptions, renderWithProviders } from './renderWithProviders';

const Stack = createNativeStackNavigator<AppStackParamList>();

/** Stands for a route a screen leaves to: shows the route's name and parameters under "shown". */
export function RouteShown() {
  const route = useRoute();
  return <Text testID="shown">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/** Renders one screen of the signed-in stack, with the routes it may open drawn as `RouteShown`. */
export function renderInStack<R extends AppRouteName>(
  name: R,
  component: ComponentType,
  params: AppStackParamList[R],
  leadsTo: readonly AppRouteName[] = [],
  options: ProviderOptions = {},
) {
  return renderWithProviders(
    <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={name} component={component} initialParams={params as never} />
      {leadsTo.map((target) => (
        <Stack.Screen key={target} name={target} component={RouteShown} />
      ))}
    </Stack.Navigator>,
    options,
  );
}
