import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { queryClient } from './app/core/queryClient';

export default function App() {
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setOpened(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <QueryClientProvider client={queryClient}>
      <View style={styles.page}>
        {opened ? (
          <View testID="sign-in-screen" accessibilityLabel="Sign in">
            <Text accessibilityRole="header" style={styles.title}>
              Sign in
            </Text>
          </View>
        ) : (
          <Text testID="opening" accessibilityLiveRegion="polite">
            Opening Zediru…
          </Text>
        )}
      </View>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 24, fontWeight: '600' },
});
