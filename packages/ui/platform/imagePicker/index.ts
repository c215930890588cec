import { slot } from '../slot';
import { deviceImagePicker } from './device';
import type { ImagePickerAdapter } from './types';

export { createMemoryImagePicker } from './types';
export type {
  ImagePickerAdapter,
  MediaFileRef,
  MediaPickRequest,
  MediaPickResult,
  MemoryImagePicker,
  PickedMediaItem,
} from './types';

/** The current camera and photo-library picker; tests replace it with `setImagePickerAdapter`. */
export const [imagePickerAdapter, setImagePickerAdapter] = slot<ImagePickerAdapter>(deviceImagePicker);
