import { createFailureState, type FailurePlan, guarded } from '../failures';

/** A picked file in place: its address and, in the browser, the picked Blob itself. */
export interface MediaFileRef {
  uri: string;
  blob?: Blob;
}

export interface MediaPickRequest {
  kind: 'images' | 'videos';
  /** Whether the picker returns the bytes as base64 text. */
  base64: boolean;
  /** Compression quality from 0 to 1. */
  quality: number;
  /** Longest video accepted, in seconds. */
  maxDurationSeconds?: number;
}

export interface PickedMediaItem {
  base64: string | null;
  mimeType: string | null;
  fileName: string | null;
  fileSize: number | null;
  file: MediaFileRef;
}

export interface MediaPickResult {
  cancelled: boolean;
  items: PickedMediaItem[];
}

/** The phone's camera and photo library. */
export interface ImagePickerAdapter {
  requestCameraPermission(): Promise<boolean>;
  requestMediaLibraryPermission(): Promise<boolean>;
  capture(request: MediaPickRequest): Promise<MediaPickResult>;
  selectFromLibrary(request: MediaPickRequest): Promise<MediaPickResult>;
}

export interface MemoryImagePicker extends ImagePickerAdapter, FailurePlan {
  /** Permission answers; both granted at first. */
  permissions: { camera: boolean; mediaLibrary: boolean };
  /** What the next capture or selection answers; a cancelled pick at first. */
  nextResult: MediaPickResult;
  /** Every call made, in order. */
  readonly calls: (
    | { op: 'requestCameraPermission' | 'requestMediaLibraryPermission' }
    | { op: 'capture' | 'selectFromLibrary'; request: MediaPickRequest }
  )[];
}

/** In-memory double of the picker; `failNext` makes its next calls fail. */
export function createMemoryImagePicker(): MemoryImagePicker {
  const failures = createFailureState();
  const picker: MemoryImagePicker = {
    permissions: { camera: true, mediaLibrary: true },
    nextResult: { cancelled: true, items: [] },
    calls: [],
    failNext: failures.failNext,
    clearFailures: failures.clearFailures,
    requestCameraPermission: () =>
      guarded(failures, 'requestCameraPermission', () => {
        picker.calls.push({ op: 'requestCameraPermission' });
        return picker.permissions.camera;
      }),
    requestMediaLibraryPermission: () =>
      guarded(failures, 'requestMediaLibraryPermission', () => {
        picker.calls.push({ op: 'requestMediaLibraryPermission' });
        return picker.permissions.mediaLibrary;
      }),
    capture: (request) =>
      guarded(failures, 'capture', () => {
        picker.calls.push({ op: 'capture', request });
        return picker.nextResult;
      }),
    selectFromLibrary: (request) =>
      guarded(failures, 'selectFromLibrary', () => {
        picker.calls.push({ op: 'selectFromLibrary', request });
        return picker.nextResult;
      }),
  };
  return picker;
}
