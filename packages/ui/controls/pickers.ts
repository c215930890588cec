import { fileSystemAdapter } from '../platform/fileSystem';
import { imagePickerAdapter } from '../platform/imagePicker';

export interface PickImageOptions {
  /** "camera" takes a new photo; anything else picks from the photo library. */
  source?: string;
  chatPhoto?: boolean;
  productPhoto?: boolean;
  searchPhoto?: boolean;
}

export interface PickedImage {
  /** The file's bytes in base64, without a data prefix. */
  base64: string;
  mediaType: string;
}

export interface PickVideoOptions {
  productVideo?: boolean;
}

export interface PickedVideo {
  fileName: string;
  mediaType: string;
  size: number;
  /** Base64 of the bytes from `position`, at most `length` and never past the end. */
  readChunk(position: number, length: number): Promise<string>;
}

// Start of every JPEG file (FF D8 FF) in base64.
const JPEG_BASE64_START = '/9j/';

function imageQuality(options: PickImageOptions): number {
  if (options.searchPhoto || options.chatPhoto) return 0.4;
  if (options.productPhoto) return 0.5;
  return 0.6;
}

export async function pickImage(options: PickImageOptions = {}): Promise<PickedImage | null> {
  const picker = imagePickerAdapter();
  const camera = options.source === 'camera';
  const granted = camera
    ? await picker.requestCameraPermission()
    : await picker.requestMediaLibraryPermission();
  if (!granted) {
    throw new Error(camera ? 'Allow camera access to take a photo.' : 'Photo permission was denied.');
  }
  const request = { kind: 'images' as const, base64: true, quality: imageQuality(options) };
  const picked = camera ? await picker.capture(request) : await picker.selectFromLibrary(request);
  if (picked.cancelled) return null;
  const item = picked.items[0];
  if (!item?.base64) return null;
  const mediaType =
    options.searchPhoto && item.base64.startsWith(JPEG_BASE64_START)
      ? 'image/jpeg'
      : item.mimeType || 'image/jpeg';
  return { base64: item.base64, mediaType };
}

export async function pickVideo(options: PickVideoOptions = {}): Promise<PickedVideo | null> {
  const picker = imagePickerAdapter();
  if (!(await picker.requestMediaLibraryPermission())) throw new Error('Media permission was denied.');
  const picked = await picker.selectFromLibrary({
    kind: 'videos',
    base64: false,
    quality: 1,
    maxDurationSeconds: options.productVideo ? 300 : 60,
  });
  const item = picked.cancelled ? undefined : picked.items[0];
  if (!item) return null;
  const size = typeof item.fileSize === 'number' ? item.fileSize : await fileSystemAdapter().size(item.file);
  if (typeof size !== 'number' || !Number.isFinite(size) || size <= 0) {
    throw new Error('Could not read that video.');
  }
  const file = item.file;
  return {
    fileName: item.fileName || 'video.mp4',
    mediaType: item.mimeType || 'video/mp4',
    size,
    async readChunk(position, length) {
      const count = Math.min(length, size - position);
      // Nothing is left to read at or past the end of the file.
      if (count <= 0) return '';
      return fileSystemAdapter().readBase64(file, position, count);
    },
  };
}
