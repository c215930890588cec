/*
 * Draws the server address in use as a pressable line that opens an inline editor. Opening,
 * closing and cancelling go through one function that rereads the address and resets the draft and
 * the error, so an abandoned edit leaves nothing behind. Saving hands the draft to
 * saveServerAddress and shows whatever address that returns. A failed save keeps the editor and
 * the typed draft in place, with the reason under the field.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '../design/Button';
import { failureText } from '../design/failureText';
import { ThemedText } from '../design/Text';
import { TextInput } from '../design/TextInput';
import { currentServerAddress, saveServerAddress } from './serverAddress';

export interface ServerAddressSettingProps {
  testID?: string;
}

/** A line showing the server address in use, with an editor to change it. */
export function ServerAddressSetting({ testID = 'server-address' }: ServerAddressSettingProps) {
  // Read once, on mount. Null means no address is configured, and then nothing is drawn, so
  // configuration has to come before this mounts.
  const [current, setCurrent] = useState<string | null>(() => currentServerAddress());
  const [editing, setEditing] = useState(false);
  const [draft, setDraft] = useState('');
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  // Both directions start from the address in use: reopening after a cancelled edit shows that
  // address, not the old draft.
  const toggle = useCallback((open: boolean) => {
    const address = currentServerAddress();
    setCurrent(address);
    setDraft(address ?? '');
    setError('');
    setEditing(open);
  }, []);

  // Placed after the hooks because React needs the same hooks on every render. An empty string
  // passes this check and is drawn as "(not set)".
  if (current === null) return null;

  const save = async () => {
    setError('');
    setSaving(true);
    try {
      // The returned address is shown instead of the draft, because saving may normalise what was
      // typed.
      const saved = await saveServerAddress(draft);
      setCurrent(saved);
      setEditing(false);
    } catch (e) {
      setError(failureText(e, 'Could not save'));
    } finally {
      // Runs after success and failure alike, so the button stops loading and a refused address
      // can be corrected and sent again.
      setSaving(false);
    }
  };

  const shown = current === '' ? '(not set)' : current;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Server: ${shown}. Change`}
        accessibilityState={{ expanded: editing }}
        onPress={() => toggle(!editing)}
        style={styles.line}
        testID={testID}
      >
        <ThemedText variant="overline" tone="muted">
          {`Server: ${shown} · `}
          <ThemedText variant="overline" tone="muted" style={styles.underline}>
            Change
          </ThemedText>
        </ThemedText>
      </Pressable>
      {editing ? (
        <View style={styles.editor} testID={`${testID}-editor`}>
          <TextInput
            label="Server address"
            value={draft}
            onChangeText={setDraft}
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            placeholder="http://192.168.1.20:8787"
            testID={`${testID}-input`}
          />
          {error !== '' ? (
            <ThemedText variant="overline" tone="muted" accessibilityLiveRegion="polite">
              {error}
            </ThemedText>
          ) : null}
          <View style={styles.actions}>
            <Button onPress={() => void save()} loading={saving} testID={`${testID}-save`}>
              Save
            </Button>
            <Button variant="secondary" onPress={() => toggle(false)} testID={`${testID}-cancel`}>
              Cancel
            </Button>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { minHeight: 44, justifyContent: 'center' },
  underline: { textDecorationLine: 'underline' },
  editor: { gap: 8 },
  actions: { flexDirection: 'row', gap: 8 },
});
