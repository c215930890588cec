import type { ImageSourcePropType } from 'react-native';

import { ICON_NAMES, type IconName } from './iconNames';

/**
 * The picture of each icon name, one PNG per name under packages/ui/assets/icons/. This build
 * carries no icon artwork, so the table is empty and every icon draws its line glyph.
 */
export const ICON_IMAGES: Partial<Record<IconName, ImageSourcePropType>> = {};

/** True only when every name has a picture; a partial set is never drawn. */
export const ICON_PICTURES_COMPLETE: boolean = ICON_NAMES.every((name) => ICON_IMAGES[name] != null);
