import { slot } from '../slot';
import { deviceImagePicker } from './device';
import type { ImagePickerAdapter } from './types';

export * from './types';

/** The current camera and photo-library picker; tests replace it with `setImagePickerAdapter`. */
export const [imagePickerAdapter, setImagePickerAdapter] = slot<ImagePickerAdapter>(deviceImagePicker);
