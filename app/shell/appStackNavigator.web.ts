import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import { createPlainStackNavigator } from '../core/plainStack';

// In the browser the native stack has no transitions to give and draws its
// screens as the plain stack does, headers hidden; the plain one loads and
// measures nothing before Home is drawn. Every route of the app is typed, and
// navigated, as the native stack's.
export const createAppStackNavigator = createPlainStackNavigator as unknown as typeof createNativeStackNavigator;
