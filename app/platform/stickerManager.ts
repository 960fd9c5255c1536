import { readTemporaryFile } from './fileDownload';

// The app's own sticker module: hands a downloaded sticker set to the messaging app. A browser
// cannot reach another app, so here the set's files are offered to the user as one zip download.

export interface StickerManager {
  /** Resolves with the module's answer (for the log); a refused set rejects. */
  createSticker(
    identifier: string,
    name: string,
    publisher: string,
    trayPath: string,
    stickerPaths: readonly string[],
    publisherWebsite: string,
    iosStoreUrl: string,
    androidStoreUrl: string,
  ): Promise<unknown>;
}

// the archive's entries get an extension by the picture's type, never from where it came from
const EXTENSIONS: Record<string, string> = { 'image/png': '.png', 'image/webp': '.webp', 'image/svg+xml': '.svg', 'image/gif': '.gif', 'image/jpeg': '.jpg' };

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const safeName = (text: string) => text.replace(/[^A-Za-z0-9_-]/g, '_') || 'stickers';

function extensionOf(file: Blob): string {
  return EXTENSIONS[file.type.split(';', 1)[0].trim().toLowerCase()] ?? '';
}

function offerDownload(bytes: Uint8Array, fileName: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/zip' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // the browser has taken the address once the click is handled
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

export const stickerManager: StickerManager = {
  async createSticker(identifier, name, _publisher, trayPath, stickerPaths) {
    const paths = [trayPath, ...stickerPaths];
    const entries = await Promise.all(
      paths.map(async (path) => {
        const file = readTemporaryFile(path);
        if (!file) throw new Error(`No downloaded file ${baseName(path)}`);
        return { name: `${baseName(path)}${extensionOf(file)}`, data: new Uint8Array(await file.arrayBuffer()) };
      }),
    );
    const { zipArchive } = await import('../services/commonUtils/zipArchive');
    const fileName = `${safeName(identifier)}.zip`;
    offerDownload(zipArchive(entries), fileName);
    return `${name}: ${fileName} with ${entries.length} files`;
  },
};
