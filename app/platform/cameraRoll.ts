import { displayUrlOf, readCaptureFile } from './ar/captureFiles';

// The browser's photo library is its downloads: saving a capture downloads the file.
export const CameraRoll = {
  async save(url: string): Promise<void> {
    const blob = readCaptureFile(url);
    if (!blob) throw new Error('no such capture');
    const link = document.createElement('a');
    link.href = displayUrlOf(url);
    link.download = url.slice(url.lastIndexOf('/') + 1);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};
