import { createNativeStackNavigator } from '@react-navigation/native-stack';

// On the phone the route stack is the native one, with the platform's own transitions.
export const createAppStackNavigator = createNativeStackNavigator;
