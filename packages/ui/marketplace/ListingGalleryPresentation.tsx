/*
 * Shows a listing's photos in one of three forms, chosen by how many there are: a placeholder, a
 * single picture or a paged row. In the row, the measured width links the scroll position to the
 * photo number in both directions: scrolling sets the index from the offset, and the buttons set
 * the offset from the index. The position text, the dots and the disabled state of the buttons all
 * read the same clamped index.
 */
import { useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ImageStyle,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
} from 'react-native';

import { RemoteImage } from '../controls/RemoteImage';
import { Button } from '../design/Button';
import { HIDDEN_FROM_ACCESSIBILITY } from '../design/hiddenFromAccessibility';
import { MediaPlaceholder } from '../design/MediaPlaceholder';
import { Text } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import { FONT_SIZE, TOKENS } from '../design/tokens';
import type { GalleryPhoto } from './listing';

const PLACEHOLDER_HEIGHT = 260;
/**
 * Least time in milliseconds between scroll reports, which limits how often a swipe redraws the
 * gallery.
 */
const SCROLL_REPORT_MS = 64;

export interface ListingGalleryProps {
  gallery: readonly GalleryPhoto[];
  fallbackUrl?: string | null;
  name: string;
  photoStyle?: StyleProp<ImageStyle>;
  baseUrl?: string;
}

/** A shown photo: the detail copy first, the full-size picture behind it. */
interface Shown {
  uri: string;
  fallbackUri?: string;
}

/**
 * The fallback address is used only when the gallery is empty, and it then has no second picture
 * behind it.
 */
function shownPhotos(gallery: readonly GalleryPhoto[], fallbackUrl: string | null | undefined): Shown[] {
  if (gallery.length > 0) {
    // An empty detail address is passed over as well as a missing one, because of the || operator.
    return gallery.map((photo) => ({
      uri: photo.derivatives?.detail?.url || photo.url,
      fallbackUri: photo.url,
    }));
  }
  return fallbackUrl ? [{ uri: fallbackUrl }] : [];
}

/** A listing's photos: a placeholder, one photo, or a paged row with buttons, position and dots. */
export function ListingGalleryPresentation({
  gallery,
  fallbackUrl,
  name,
  photoStyle,
  baseUrl,
}: ListingGalleryProps) {
  const theme = useTheme();
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(0);
  const row = useRef<ScrollView>(null);
  const shown = shownPhotos(gallery, fallbackUrl);
  const count = shown.length;

  // Stands after the hooks, which must run in the same order on every render even when the number
  // of photos changes.
  if (count === 0) return <MediaPlaceholder style={photoStyle} height={PLACEHOLDER_HEIGHT} />;

  // The stored index can outlive a shorter gallery: index 4 with three photos left is read as 2,
  // the last one.
  const current = Math.min(index, count - 1);
  // Before the first layout there is no width to give, so the photos keep only the caller's style.
  const sized = width > 0 ? { width } : null;
  // Serves both the single picture and the row. The position in the key keeps it unique when the
  // same address appears twice.
  const photo = (item: Shown, i: number) => (
    <RemoteImage
      key={`${i}:${item.uri}`}
      uri={item.uri}
      fallbackUri={item.fallbackUri}
      baseUrl={baseUrl}
      resizeMode="contain"
      style={[photoStyle, { backgroundColor: theme.surface }, sized]}
      accessibilityLabel={count > 1 ? `${name}, photo ${i + 1} of ${count}` : name}
      fallback={<MediaPlaceholder style={[photoStyle, sized]} height={PLACEHOLDER_HEIGHT} />}
      testID={`product-photo-${i}`}
    />
  );

  // A lone photo needs no measuring, buttons or dots, so it is returned without the gallery
  // wrapper.
  if (count === 1) return photo(shown[0], 0);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Rounds to the nearest page, so the count changes halfway through a swipe: at width 360, offset
  // 170 gives 0 and offset 190 gives 1. The width check avoids dividing by zero.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setIndex(Math.round(event.nativeEvent.contentOffset.x / width));
  };
  // Sets the index at once, so the position responds even before the row is measured, then scrolls
  // to match. At width 360, moving on from photo 0 scrolls to 360; a step past either end stays on
  // the end photo.
  const move = (step: number) => {
    const next = Math.max(0, Math.min(count - 1, current + step));
    setIndex(next);
    if (width > 0) row.current?.scrollTo({ x: next * width, animated: true });
  };

  return (
    <View testID="product-gallery" onLayout={onLayout} style={styles.column}>
      <ScrollView
        ref={row}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={SCROLL_REPORT_MS}
        onScroll={onScroll}
      >
        {shown.map(photo)}
      </ScrollView>
      <View style={styles.controls}>
        <Button
          variant="secondary"
          size="sm"
          disabled={current === 0}
          onPress={() => move(-1)}
          testID="gallery-previous"
        >
          Previous
        </Button>
        <Text testID="gallery-position" style={[styles.position, { color: theme.textMuted }]}>
          {`${current + 1} of ${count}`}
        </Text>
        <Button
          variant="secondary"
          size="sm"
          disabled={current === count - 1}
          onPress={() => move(1)}
          testID="gallery-next"
        >
          Next
        </Button>
      </View>
      <View style={styles.dots} {...HIDDEN_FROM_ACCESSIBILITY}>
        {shown.map((item, i) => (
          <View
            key={`${i}:${item.uri}`}
            style={[styles.dot, { backgroundColor: i === current ? theme.text : theme.border }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[2] },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: TOKENS.space[2],
  },
  position: { fontSize: FONT_SIZE.caption },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
