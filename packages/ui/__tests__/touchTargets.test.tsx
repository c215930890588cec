import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { TextLink } from '../account/authLinks';
import { AssistantFab } from '../chat/AssistantFab';
import { ChatComposer } from '../chat/ChatComposer';
import { ChatIconButton } from '../chat/ChatIconButton';
import { Switch } from '../controls/Switch';
import { Tabs } from '../controls/Tabs';
import { Button } from '../design/Button';
import { TextInput } from '../design/TextInput';
import { TOKENS } from '../design/tokens';

// Every pressable of the kit answers a finger on a box of its own of at least 44 × 44:
// the browser build has no hit slop, so a smaller box with a slop around it is a smaller
// target there, and a box drawn back over its neighbours by a negative margin shares
// their touches.

const noop = () => undefined;
const oneTab = [{ key: 'a', label: 'A', testID: 'chip' }];

const CASES: [string, ReactElement, string][] = [
  ['a pill chip', <Tabs key="p" variant="pill" tabs={oneTab} active="a" onChange={noop} />, 'chip'],
  ['an underlined tab', <Tabs key="u" tabs={oneTab} active="" onChange={noop} />, 'chip'],
  [
    'a switch',
    <Switch key="s" testID="switch" accessibilityLabel="On" value={false} onValueChange={noop} />,
    'switch',
  ],
  ['a text field', <TextInput key="t" testID="field" accessibilityLabel="Name" />, 'field'],
  [
    'a link in a line of text',
    <TextLink key="l" testID="link">
      Terms
    </TextLink>,
    'link',
  ],
  [
    'a small button',
    <Button key="b" size="sm" testID="button" onPress={noop}>
      Go
    </Button>,
    'button',
  ],
  ['a chat icon button', <ChatIconButton key="i" icon="camera" label="Photo" testID="icon" />, 'icon'],
  [
    'the message field',
    <ChatComposer key="m" value="" onChangeText={noop} onSend={noop} inputTestID="draft" sendTestID="send" />,
    'draft',
  ],
  [
    'Send',
    <ChatComposer
      key="m"
      value="Hi"
      onChangeText={noop}
      onSend={noop}
      inputTestID="draft"
      sendTestID="send"
    />,
    'send',
  ],
  ['the docked assistant button', <AssistantFab key="f" docked onPress={noop} testID="fab" />, 'fab'],
];

/** The box's least height and width as its style states them; a box that fills its row counts as wide. */
function box(style: ViewStyle) {
  const measure = (least: unknown, exact: unknown) => {
    const value = typeof least === 'number' && least > 0 ? least : exact;
    return value === '100%' ? Infinity : typeof value === 'number' ? value : 0;
  };
  const fills = typeof style.flex === 'number' && style.flex > 0;
  return {
    height: measure(style.minHeight, style.height),
    width: fills ? Infinity : measure(style.minWidth, style.width),
    drawnBack: [style.margin, style.marginVertical, style.marginTop, style.marginBottom].some(
      (m) => typeof m === 'number' && m < 0,
    ),
  };
}

describe('the kit’s touch targets', () => {
  it.each(CASES)('%s is at least 44 × 44 on its own box', async (_name, element, testID) => {
    renderWithProviders(element);
    // Settles what reads the platform after the first drawing (the reduced-motion setting).
    await act(async () => undefined);
    const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
    const { height, width, drawnBack } = box(style);
    expect({ height: height >= TOKENS.touchTarget, width: width >= TOKENS.touchTarget, drawnBack }).toEqual({
      height: true,
      width: true,
      drawnBack: false,
    });
    expect(screen.getByTestId(testID).props.hitSlop ?? null).toBeNull();
  });
});
