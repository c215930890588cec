import { Text, View } from 'react-native';

// The blank app the start-up benchmark compares against: one screen, one text.
export default function App() {
  return (
    <View>
      <Text testID="baseline-text">Baseline</Text>
    </View>
  );
}
