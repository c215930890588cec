/*
 * Mounts `DeepLink` in a real native stack whose other routes print their own name and parameters,
 * then checks which route ends up on screen. Only `openContextThread` is replaced, so the link
 * table takes part as it is. Each test starts signed in as `tok-1`, because `DeepLink` applies no
 * conversation result without a token.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from '@zediru/ui/design';

import * as assistant from '../../chat/assistantApi';
import { setAuthToken } from '../../core/api';
import type { AppStackParamList } from '../../core/routes';
import { DeepLink } from '../DeepLink';

// The module's other exports stay real for whatever else imports them.
jest.mock('../../chat/assistantApi', () => ({
  ...jest.requireActual('../../chat/assistantApi'),
  openContextThread: jest.fn(),
}));
const openThread = jest.mocked(assistant.openContextThread);

const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * Missing parameters print as `null`, which is why a plain screen reads `Money null`.
 */
function Shows() {
  const route = useRoute();
  return <Text testID="shown">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * `replace` can only reach a route registered in the stack, so a new destination in the link table
 * needs its name here too.
 */
const TARGETS = ['Home', 'Location', 'OrderLookup', 'ChatThread', 'Money', 'ContextChat'] as const;

function mount(params: AppStackParamList['DeepLink']) {
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="DeepLink" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="DeepLink" component={DeepLink} initialParams={params} />
        {TARGETS.map((name) => (
          <Stack.Screen key={name} name={name} component={Shows} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The empty async `act` lets settled promises run their callbacks and renders the route change
 * they cause.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  setAuthToken('tok-1');
  openThread.mockReset();
});

describe('DeepLink', () => {
  // The second row shows that `mode` alone is not enough: ORDER is not among the conversation
  // types, so it still opens its screen. `st1:cash` and `st1:stored:x` yield no facility target
  // and land on Home.
  it.each([
    [{ type: 'ORDER', id: 'o1' }, 'OrderLookup {"orderId":"o1"}'],
    [{ type: 'ORDER', id: 'o1', mode: 'conversation' }, 'OrderLookup {"orderId":"o1"}'],
    [{ type: 'CHAT_THREAD', id: 't1' }, 'ChatThread {"threadId":"t1"}'],
    [{ type: 'EARNINGS', id: 'e1' }, 'Money null'],
    [{ type: 'REFUND', id: 'r1' }, 'Home null'],
    [{ type: 'NOPE', id: 'r1' }, 'Home null'],
    [{ type: 'PUDO_TRANSFER_OPERATION', id: 'p1' }, 'Location {"kind":"pudos","id":"p1"}'],
    [{ type: 'PUDO_OPERATION', id: 'st1:cash' }, 'Home null'],
    [{ type: 'PUDO_OPERATION', id: 'st1:stored:x' }, 'Home null'],
    [{ type: 'SHIPMENT', id: 's1' }, 'Home null'],
  ])('opens %j as %s without a conversation', async (params, shown) => {
    mount(params);
    await settle();
    expect(screen.getByTestId('shown')).toHaveTextContent(shown);
    expect(openThread).not.toHaveBeenCalled();
  });

  it('falls back to the station section when the conversation cannot open', async () => {
    // The rejection leads to the resolution's fallback, where `st1:stored` is split into id `st1`
    // and section `stored`.
    openThread.mockRejectedValue(new Error('offline'));
    mount({ type: 'PUDO_OPERATION', id: 'st1:stored', mode: 'conversation' });
    expect(screen.getByText('Opening…')).toBeTruthy();
    await settle();
    expect(openThread).toHaveBeenCalledWith('PUDO_OPERATION', 'st1:stored', 'PUDO');
    expect(screen.getByTestId('shown')).toHaveTextContent(
      'Location {"kind":"stations","id":"st1","section":"stored"}',
    );
  });

  it('opens the assistant conversation when the thread opens', async () => {
    openThread.mockResolvedValue({ conversation_id: 'cv1', label: 'Trip T1' });
    mount({ type: 'TRIP', id: 'T1', mode: 'conversation' });
    await settle();
    expect(screen.getByTestId('shown')).toHaveTextContent(
      'ContextChat {"conversationId":"cv1","label":"Trip T1","role":"PUDO"}',
    );
  });

  it('drops the result when the session token changed meanwhile', async () => {
    // Takes the promise's resolver out of the mock, so the test decides when the answer arrives.
    let answer: (v: { conversation_id: string; label: string }) => void = () => undefined;
    openThread.mockImplementation(() => new Promise((r) => (answer = r)));
    mount({ type: 'TRIP', id: 'T1', mode: 'conversation' });
    await settle();
    // The token has to change after the request began under `tok-1` and before the answer, or the
    // comparison in `DeepLink` would find them equal.
    setAuthToken('tok-2');
    await act(async () => answer({ conversation_id: 'cv1', label: 'x' }));
    expect(screen.queryByTestId('shown')).toBeNull();
    expect(screen.getByText('Opening…')).toBeTruthy();
  });
});
