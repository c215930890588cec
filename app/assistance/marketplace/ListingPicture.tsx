import { ListingGalleryPresentation } from '@zediru/ui/marketplace';
import type { ImageStyle, StyleProp } from 'react-native';

import { getBaseUrl } from '../../core/api';

// One listing photo, drawn by the marketplace kit's gallery so a path on the
// API host resolves and a picture that fails shows the kit's placeholder.

export function ListingPicture({
  url,
  label,
  style,
}: {
  url: string;
  label: string;
  style: StyleProp<ImageStyle>;
}) {
  return (
    <ListingGalleryPresentation gallery={[{ url }]} name={label} photoStyle={style} baseUrl={getBaseUrl()} />
  );
}
