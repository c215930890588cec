/*
 * Mounts a two-screen stack and checks when a dispatch session may start work and when work
 * already started must stop. The Node screen copies its current session and a redraw function into
 * the shared probe object, from which the cases start a check, disturb the network, focus, app
 * state or token, and then run the check. start() judges the conditions at the time of the call,
 * while a check it returned stays failed after an interruption even if conditions recover. The app
 * state adapter has to be installed before the tree is mounted.
 */
import * as platform from '@zediru/ui/platform';
import { setOnline } from '@zediru/ui/offline';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useLayoutEffect, useReducer } from 'react';
import { View } from 'react-native';

import { setAuthToken } from '../api';
import { type DispatchSession, useDispatchSession } from '../writeGuard';

const MESSAGE = 'Open this pickup point again while connected to Zediru.';
const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<{ Node: undefined; Other: undefined }>();
const probe: { guard: DispatchSession | null; redraw: () => void } = { guard: null, redraw: () => undefined };
let appState: platform.MemoryAppState;

function Node() {
  const session = useDispatchSession();
  // The counter has no meaning of its own; its changing value makes each call draw the screen
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Without a dependency list this runs after every commit, so probe holds the session of the
  // latest drawing.
  useLayoutEffect(() => {
    probe.guard = session;
    probe.redraw = redraw;
  });
  return <View />;
}
const Other = () => <View />;

const tree = () => (
  <NavigationContainer ref={nav}>
    <Stack.Navigator>
      <Stack.Screen name="Node" component={Node} />
      <Stack.Screen name="Other" component={Other} />
    </Stack.Navigator>
  </NavigationContainer>
);

function guard(): DispatchSession {
  if (!probe.guard) throw new Error('not drawn');
  return probe.guard;
}

function mount() {
  return render(tree());
}

beforeEach(() => {
  appState = platform.createMemoryAppState('active');
  platform.setPlatformAdapters({ appState });
  setAuthToken('tok-1');
  setOnline(true);
});

// Each interruption, step by step; every step is drawn before the next.
const interruptions: [string, (() => void)[]][] = [
  ['an offline blip', [() => setOnline(false), () => setOnline(true)]],
  ['an offline blip within one tick', [() => (setOnline(false), setOnline(true))]],
  ['a loss of focus', [() => nav.navigate('Other'), () => nav.goBack()]],
  ['the app leaving the foreground', [() => appState.set('background'), () => appState.set('active')]],
  ['a change of session', [() => setAuthToken('tok-2')]],
  ['a change of session, drawn again', [() => setAuthToken('tok-2'), () => probe.redraw()]],
];

function run(steps: (() => void)[]): void {
  // One act per step commits each change separately. The row that goes offline and online in a
  // single step therefore ends online before anything is drawn, and comparing drawn states alone
  // would miss it.
  for (const step of steps) act(step);
}

describe('useDispatchSession', () => {
  it('is usable online, focused, in the foreground and signed in, and its check passes', () => {
    mount();
    expect(guard().usable).toBe(true);
    const check = guard().start();
    expect(() => check()).not.toThrow();
    expect(() => check()).not.toThrow();
  });

  it.each(interruptions)(
    'fails a check started before %s, though every condition holds again',
    (_label, steps) => {
      mount();
      const check = guard().start();
      run(steps);
      expect(() => check()).toThrow(MESSAGE);
      // The bare token change is left out because nothing redraws the screen there: the drawn
      // session still belongs to the old token and start() keeps failing.
      if (_label !== 'a change of session') expect(() => guard().start()()).not.toThrow();
    },
  );

  it('fails start() after a change of session until the screen is drawn again', () => {
    mount();
    setAuthToken('tok-2');
    expect(() => guard().start()).toThrow(MESSAGE);
    act(() => probe.redraw());
    expect(() => guard().start()()).not.toThrow();
  });

  it.each([
    ['offline', () => setOnline(false)],
    ['in the background', () => appState.set('background')],
    ['signed out', () => setAuthToken(null)],
  ])('is not usable %s and start() fails', (_label, change) => {
    mount();
    act(change);
    // A token change does not redraw the screen by itself, so the signed-out row needs this before
    // usable can be read.
    act(() => probe.redraw());
    expect(guard().usable).toBe(false);
    expect(() => guard().start()).toThrow(MESSAGE);
  });

  it('fails start() when the network turned offline before the next drawing', () => {
    mount();
    const { start } = guard();
    // Inside act the drawing waits until the callback ends: start() runs before it.
    act(() => {
      setOnline(false);
      expect(() => start()).toThrow(MESSAGE);
    });
    expect(guard().usable).toBe(false);
  });

  it('fails a check once the screen is gone', () => {
    const view = mount();
    const check = guard().start();
    view.unmount();
    expect(() => check()).toThrow(MESSAGE);
  });
});
