import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { AppStackParamList } from '../core/routes';
import { PasswordSecurityPage } from './PasswordSecurityPage';

/** The account kit's "Sign-in & security" page inside the stack: only going back moves. */
export function PasswordSecurityScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return <PasswordSecurityPage goBack={goBack} />;
}
