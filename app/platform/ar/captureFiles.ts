// Screenshots and recordings live in memory as files of the app run: a path under the layer's
// temporary folder stands for a blob, which the preview and the watermark read back.

const TEMP_DIR = '/tmp/ar';
const files = new Map<string, { blob: Blob; objectUrl: string | null }>();

export function writeCaptureFile(fileName: string, extension: string, blob: Blob): string {
  const path = `${TEMP_DIR}/${fileName}.${extension}`;
  const old = files.get(path);
  if (old?.objectUrl) URL.revokeObjectURL(old.objectUrl);
  files.set(path, { blob, objectUrl: null });
  return path;
}

function pathOf(url: string): string {
  return url.startsWith('file://') ? url.slice('file://'.length) : url;
}

export function readCaptureFile(url: string): Blob | null {
  return files.get(pathOf(url))?.blob ?? null;
}

/** An address the page can show for a capture file, or the address itself when it is not one. */
export function displayUrlOf(url: string): string {
  const entry = files.get(pathOf(url));
  if (!entry) return url;
  if (!entry.objectUrl) entry.objectUrl = URL.createObjectURL(entry.blob);
  return entry.objectUrl;
}
