// Packaged pictures load as image sources: the bundler hands out an asset
// reference, the browser build an address.
declare module '*.webp' {
  import type { ImageSourcePropType } from 'react-native';

  const picture: ImageSourcePropType;
  export default picture;
}
