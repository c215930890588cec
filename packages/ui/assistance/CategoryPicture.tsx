import { createContext, useContext, useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { RemoteImage } from '../controls/RemoteImage';
import { HIDDEN_FROM_ACCESSIBILITY } from '../design/hiddenFromAccessibility';
import { categoryPicturePlan } from './categoryPicturePlan';

export interface CategoryNode {
  id: string;
  name: string;
  image_url?: string | null;
  image_fallback_url?: string | null;
  children?: CategoryNode[];
}

/** A picture packaged with an app, standing for the server picture at `defaultPath`. */
export interface PackagedCategoryPicture {
  source: ImageSourcePropType;
  defaultPath?: string | null;
}

interface CategoryPictures {
  lookup: (nodeId: string) => PackagedCategoryPicture | null | undefined;
  baseUrl: () => string;
}

const CategoryPicturesContext = createContext<CategoryPictures | null>(null);

/** Hands packaged pictures and a base address to every category picture inside it. */
export function CategoryPicturesProvider({
  children,
  ...pictures
}: CategoryPictures & { children?: ReactNode }) {
  return <CategoryPicturesContext.Provider value={pictures}>{children}</CategoryPicturesContext.Provider>;
}

function joinBase(address: string, base: string): string {
  if (address.startsWith('/') && !address.startsWith('//')) return base.replace(/\/$/, '') + address;
  return address;
}

export interface CategoryPictureProps {
  node: Pick<CategoryNode, 'id' | 'image_url' | 'image_fallback_url'>;
  style?: StyleProp<ViewStyle>;
  baseUrl?: string;
  /** Makes every address to load; the base address is then not applied. */
  resolveUri?: (address: string) => string;
  /** Shown when there is no picture to draw. */
  fallback?: ReactNode;
  /** A new value starts again from the first address. */
  retryKey?: string | number | null;
}

type DrawProps = CategoryPictureProps & { pictures: CategoryPictures | null };

function Drawing({ node, baseUrl, resolveUri, fallback, retryKey, pictures }: DrawProps) {
  const [packagedFailed, setPackagedFailed] = useState(false);
  const base = baseUrl ?? pictures?.baseUrl() ?? '';
  const resolve = resolveUri ?? ((address: string) => joinBase(address, base));
  const packaged = pictures?.lookup(node.id) ?? null;
  const usePackaged = packaged !== null && !packagedFailed;
  const plan = categoryPicturePlan(
    node.image_url,
    node.image_fallback_url,
    packaged?.defaultPath,
    usePackaged,
    resolve,
  );
  const below = usePackaged ? null : (fallback ?? null);
  return (
    <>
      {usePackaged ? (
        <Image
          source={packaged.source}
          resizeMode="contain"
          onError={() => setPackagedFailed(true)}
          style={StyleSheet.absoluteFill}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
      ) : null}
      {plan.primary !== undefined ? (
        <RemoteImage
          uri={plan.primary}
          fallbackUri={plan.fallback}
          retryKey={retryKey}
          resizeMode="contain"
          style={StyleSheet.absoluteFill}
          fallback={below}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
      ) : (
        below
      )}
    </>
  );
}

/** A category's picture, through packaged, remote and fallback pictures in turn. */
export function CategoryPicture(props: CategoryPictureProps) {
  const pictures = useContext(CategoryPicturesContext);
  return (
    <View testID={`category-picture-${props.node.id}`} style={[styles.box, props.style]}>
      {/* Made anew per node and retry, which forgets a failed packaged picture. */}
      <Drawing key={JSON.stringify([props.node.id, props.retryKey ?? null])} {...props} pictures={pictures} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
