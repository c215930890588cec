/*
 * Turns the state of useSave into notices and a button. The button is disabled as well as marked
 * loading while a save runs, so a further press does not start another.
 */
import { Button } from '../../design/Button';
import { InlineAlert } from '../../design/InlineAlert';
import { Stack } from '../../design/primitives';
import type { SaveState } from './useSave';

/** The failure, the "Saved." notice and the save button, in that order. */
export function SaveRow({ save, label = 'Save changes' }: { save: SaveState; label?: string }) {
  return (
    <Stack gap={2}>
      {save.error ? <InlineAlert tone="alert">{save.error}</InlineAlert> : null}
      {save.saved ? <InlineAlert tone="info">Saved.</InlineAlert> : null}
      <Button block testID="profile-save" loading={save.busy} disabled={save.busy} onPress={save.run}>
        {label}
      </Button>
    </Stack>
  );
}
