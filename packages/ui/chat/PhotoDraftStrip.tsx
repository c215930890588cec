/*
 * Lays the drafted photos out as wrapping square tiles and reports which one to drop. The strip
 * holds no list of its own: a press hands the photo's position to onRemove, and the tile goes away
 * when the caller passes a shorter list.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { PickedImage } from '../controls/pickers';
import { Icon } from '../design/icons/Icon';
import { focusOutline, useInteraction } from '../design/interaction';
import { useTheme } from '../design/ThemeProvider';
import { TOKENS } from '../design/tokens';
import { photoDataUri } from './photoRules';

const THUMB = 88;

/**
 * The position is zero-based in the test id and the callback but one-based in the spoken label:
 * index 0 is read as "Remove photo 1".
 */
function RemoveButton({ index, onRemove }: { index: number; onRemove: (index: number) => void }) {
  const theme = useTheme();
  const { focused, handlers } = useInteraction();
  return (
    <Pressable
      testID={`chat-photo-remove-${index}`}
      accessibilityRole="button"
      accessibilityLabel={`Remove photo ${index + 1}`}
      onPress={() => onRemove(index)}
      {...handlers}
      style={[styles.remove, { backgroundColor: theme.text }, focused && focusOutline(theme.text, 2, 2)]}
    >
      <Icon name="close" size={18} color={theme.surface} />
    </Pressable>
  );
}

/** Thumbnails of the photos about to be sent, each with its remove button. */
export function PhotoDraftStrip({
  photos,
  onRemove,
}: {
  photos: readonly PickedImage[];
  onRemove: (index: number) => void;
}) {
  const theme = useTheme();
  // Stays below useTheme, since hooks must run in the same order whether or not there are photos.
  if (photos.length === 0) return null;
  return (
    <View testID="chat-photo-draft" style={styles.row}>
      {photos.map((photo, index) => (
        <View key={index} style={styles.tile}>
          <Image
            source={{ uri: photoDataUri(photo) }}
            accessibilityLabel={`Photo ${index + 1} to send`}
            style={[styles.thumb, { backgroundColor: theme.neutralBg }]}
          />
          <RemoveButton index={index} onRemove={onRemove} />
        </View>
      ))}
    </View>
  );
}

/**
 * The row's padding of 6 at the top and right makes room for the remove buttons, which stick out
 * of their tiles by the same 6.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[3], paddingTop: 6, paddingRight: 6 },
  tile: { width: THUMB, height: THUMB },
  thumb: { width: THUMB, height: THUMB, borderRadius: TOKENS.radius.md },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: TOKENS.touchTarget,
    height: TOKENS.touchTarget,
    borderRadius: TOKENS.touchTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
