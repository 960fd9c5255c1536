import { CameraType, launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

// A picked picture: chosen through the system's picker, then decoded, scaled down to the asked
// bounds and encoded again as JPEG, kept as an object URL for the upload.

export interface PixelSize {
  width: number;
  height: number;
}

export interface EncodedPhoto extends PixelSize {
  /** An object URL of the JPEG; fetch it to get the bytes. */
  uri: string;
  name: string;
}

export type FileChoice = { kind: 'chosen'; file: File } | { kind: 'cancelled' };

const JPEG_QUALITY = 0.9;

/**
 * The size to draw a picture of `size` within `bounds`: scaled down keeping its ratio, never up,
 * whole pixels and at least one.
 */
export function fitWithin(size: PixelSize, bounds: PixelSize): PixelSize {
  const { width, height } = size;
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, bounds.width / width, bounds.height / height);
  if (scale === 1) return { width: Math.round(width), height: Math.round(height) };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** "holiday.png" → "holiday.jpg": the name follows the new encoding. */
export function jpegNameOf(fileName: string): string {
  const base = fileName.replace(/\.[^./\\]*$/, '').trim();
  return `${base === '' ? 'photo' : base}.jpg`;
}

/**
 * Opens the system's picker for one picture: the camera (the back one) or the photo library.
 * Must run inside the user's press, or the browser refuses to open its file chooser.
 */
export async function chooseImageFile(camera: boolean): Promise<FileChoice> {
  const open = camera ? launchCameraAsync : launchImageLibraryAsync;
  const result = await open({ mediaTypes: ['images'], cameraType: CameraType.back, quality: 1 });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  // the browser's picker hands over the file itself, and an address of it that nothing else reads
  URL.revokeObjectURL(asset.uri);
  if (!asset.file) throw new Error('The picked picture cannot be read');
  return { kind: 'chosen', file: asset.file };
}

function decode(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The file is not a picture that can be read'));
    };
    image.src = url;
  });
}

/** Decodes `file`, scales it down to `bounds` and encodes it as JPEG. Rejects for a file that is no picture. */
export async function encodeAsJpeg(file: File, bounds: PixelSize): Promise<EncodedPhoto> {
  const image = await decode(file);
  const size = fitWithin({ width: image.naturalWidth, height: image.naturalHeight }, bounds);
  if (size.width === 0) throw new Error('The picture has no size');
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No drawing surface for the picture');
  // JPEG has no transparency: a see-through picture goes onto white, not black
  context.fillStyle = '#fff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(image, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
  if (!blob) throw new Error('The picture could not be encoded');
  return { uri: URL.createObjectURL(blob), name: jpegNameOf(file.name), ...size };
}
