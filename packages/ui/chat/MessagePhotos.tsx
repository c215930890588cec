/*
 * Draws a message's photos as square tiles and opens the pressed one in a viewer. A photo that is
 * taken down or has no address gets a placeholder in the same spot, so the numbering of the others
 * holds. Only the id of the open photo is kept, and the photo itself is looked up again in the
 * current props on each render. Refreshing and reporting are passed through to the viewer.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../design/icons/Icon';
import { focusOutline, useInteraction } from '../design/interaction';
import { Text } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import { TOKENS, TYPE } from '../design/tokens';
import { mutedOn } from './chatAccent';
import { fileLinkSource } from './fileLinks';
import { IMAGE_BUTTON_ROLE } from './imageButtonRole';
import type { ChatPhoto } from './humanChatApi';
import { PhotoViewer } from './PhotoViewer';

export interface MessagePhotosProps {
  /**
   * Null, undefined and an empty list draw nothing.
   */
  photos?: readonly ChatPhoto[] | null;
  mine: boolean;
  /** Asks the server for a fresh address and has the caller's photos updated. */
  onRefresh?: (photoId: string) => Promise<unknown>;
  onReport?: (photoId: string, reason: string) => Promise<unknown>;
}

/**
 * The side of the tile when the message has a single photo; with two or more each tile uses the
 * smaller TILE.
 */
const SINGLE_TILE = 180;
const TILE = 116;
const GAP = 4;

type OpenablePhoto = ChatPhoto & { url: string };

/**
 * A type guard, so the tile and the viewer can rely on a url being there. A photo marked as taken
 * down fails it even if it still has an address.
 */
const openable = (photo: ChatPhoto): photo is OpenablePhoto => !photo.taken_down && !!photo.url;

function PhotoTile({
  photo,
  n,
  count,
  size,
  onOpen,
}: {
  photo: OpenablePhoto;
  /**
   * Counts from 1 over all photos, placeholders included. If the first of three is gone, the next
   * is still read as "Photo 2 of 3. Open".
   */
  n: number;
  count: number;
  size: number;
  onOpen: () => void;
}) {
  const theme = useTheme();
  const { focused, handlers } = useInteraction();
  return (
    <Pressable
      testID={`chat-photo-${photo.photo_id}`}
      accessibilityRole={IMAGE_BUTTON_ROLE}
      accessibilityLabel={`Photo ${n} of ${count}. Open`}
      onPress={onOpen}
      {...handlers}
      style={[
        styles.tile,
        { width: size, height: size, backgroundColor: theme.neutralBg },
        focused && focusOutline(theme.text, 2, 2),
      ]}
    >
      <Image source={fileLinkSource(photo.url)} resizeMode="cover" style={{ width: size, height: size }} />
    </Pressable>
  );
}

/**
 * Has no press handler, as there is nothing to open. Being taken down is named first, and any
 * other cause reads as unavailable.
 */
function MissingTile({ photo, size }: { photo: ChatPhoto; size: number }) {
  const theme = useTheme();
  return (
    <View
      testID={`chat-photo-removed-${photo.photo_id}`}
      style={[styles.tile, styles.missing, { width: size, height: size, backgroundColor: theme.neutralBg }]}
    >
      <Icon name="image-off" size={24} color={mutedOn(theme.neutralBg, theme)} />
      <Text style={[TYPE.caption, styles.center, { color: mutedOn(theme.neutralBg, theme) }]}>
        {photo.taken_down ? 'Photo removed by Zediru' : 'Photo unavailable'}
      </Text>
    </View>
  );
}

/** The photos of a sent message, opening into the full-screen viewer. */
export function MessagePhotos({ photos, mine, onRefresh, onReport }: MessagePhotosProps) {
  // An id and not the photo, so an open viewer receives the new address as soon as the caller's
  // photos are updated.
  const [openId, setOpenId] = useState<string | null>(null);
  // The address the viewer last reported as failed. Keeping the address, not a flag, lets it be
  // told apart from a fresh one.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (!photos || photos.length === 0) return null;
  // The size also sets the width of the block, two tiles and one gap. With 116 that is 2 * 116 + 4
  // = 236, so a third photo wraps to the next line.
  const size = photos.length === 1 ? SINGLE_TILE : TILE;
  // A refetch that takes the open photo down (or its address away) closes the viewer.
  const open = photos.find((photo): photo is OpenablePhoto => photo.photo_id === openId && openable(photo));
  return (
    <View style={[styles.block, { maxWidth: 2 * size + GAP }]}>
      {photos.map((photo, i) =>
        openable(photo) ? (
          <PhotoTile
            key={photo.photo_id}
            photo={photo}
            n={i + 1}
            count={photos.length}
            size={size}
            onOpen={() => {
              // Forgets an earlier failure, so opening a photo again starts without it.
              setFailedUrl(null);
              setOpenId(photo.photo_id);
            }}
          />
        ) : (
          <MissingTile key={photo.photo_id} photo={photo} size={size} />
        ),
      )}
      {open ? (
        <PhotoViewer
          key={open.photo_id}
          photo={open}
          mine={mine}
          failedUrl={failedUrl}
          onFailed={setFailedUrl}
          onClose={() => setOpenId(null)}
          onRefresh={onRefresh}
          onReport={onReport}
        />
      ) : null}
    </View>
  );
}

/**
 * Hidden overflow cuts the square image to the tile's rounded corners. The block's gap must stay
 * the GAP used in its maxWidth, or two tiles no longer fit side by side.
 */
const styles = StyleSheet.create({
  block: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: { borderRadius: TOKENS.radius.md, overflow: 'hidden' },
  missing: { alignItems: 'center', justifyContent: 'center', gap: 4, padding: TOKENS.space[2] },
  center: { textAlign: 'center' },
});
