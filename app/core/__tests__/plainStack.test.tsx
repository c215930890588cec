/*
 * Drives the plain stack navigator through one forward and back trip and checks that the lower
 * screen survives it. The list screen counts presses in its own state, so the number on it tells
 * whether it stayed mounted. A container ref does the navigating, which keeps navigation code out
 * of the test screens.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from '@zediru/ui/design';
import { Pressable } from 'react-native';

import { createPlainStackNavigator } from '../plainStack';

type Routes = { List: undefined; Detail: undefined };
const Stack = createPlainStackNavigator<Routes>();

// A screen with state of its own: a count its person has pressed up.
function List() {
  // Lives only in this component, so a remount would bring it back to 0.
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="list-more" onPress={() => setCount((n) => n + 1)}>
      <Text testID="list-count">{count}</Text>
    </Pressable>
  );
}
const Detail = () => <Text testID="detail">Detail</Text>;

describe('the plain stack', () => {
  it('keeps the screen under the focused one drawn and hidden, so going back finds it as it was', () => {
    const ref = createNavigationContainerRef<Routes>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="List" component={List} />
          <Stack.Screen name="Detail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByTestId('list-more'));
    fireEvent.press(screen.getByTestId('list-more'));
    // Navigation through the ref happens outside a rendered event, so act is needed to apply the
    // resulting updates before the next check.
    act(() => ref.navigate('Detail'));
    expect(screen.getByTestId('detail')).toBeOnTheScreen();
    // Still there, with its count, but not shown.
    const list = screen.getByTestId('list-count', { includeHiddenElements: true });
    // A count of 2 proves the screen was kept, and the next check proves it is hidden.
    expect(list).toHaveTextContent('2');
    expect(list).not.toBeVisible();
    act(() => ref.goBack());
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('detail')).toBeNull();
    expect(screen.getByTestId('list-count')).toBeVisible();
    expect(screen.getByTestId('list-count')).toHaveTextContent('2');
  });
});
