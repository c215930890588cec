import { deviceImagePicker } from './imagePicker';
import type { ImagePickerAdapter } from './imagePickerTypes';
import { onTestReset } from './testReset';

let current: ImagePickerAdapter = deviceImagePicker;

/** The current camera and photo-library picker. */
export function imagePickerAdapter(): ImagePickerAdapter {
  return current;
}

/** Replaces the picker (tests). */
export function setImagePickerAdapter(next: ImagePickerAdapter): void {
  current = next;
}

onTestReset(() => {
  current = deviceImagePicker;
});
