import { displayUrlOf, readCaptureFile, writeCaptureFile } from './ar/captureFiles';

// Burns the event's overlay into a capture: the picture drawn across the top of each frame at
// the frame's width. Photos are drawn once; videos are played through a canvas and recorded.

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // the overlay comes from the campaign's picture host: without CORS the canvas could not be read
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`picture did not load: ${url}`));
    image.src = url;
  });
}

function drawOverlay(context: CanvasRenderingContext2D, overlay: HTMLImageElement | null, width: number): void {
  if (!overlay || overlay.naturalWidth === 0) return;
  context.drawImage(overlay, 0, 0, width, (overlay.naturalHeight * width) / overlay.naturalWidth);
}

function baseName(source: string): string {
  const name = source.slice(source.lastIndexOf('/') + 1);
  return name.includes('.') ? name.slice(0, name.lastIndexOf('.')) : name;
}

async function overlayImage(overlayUrl: string | null | undefined): Promise<HTMLImageElement | null> {
  return overlayUrl ? loadImage(overlayUrl) : null;
}

export const WatermarkManager = {
  /** The photo with the overlay drawn in, as a new capture file's address. */
  async exportPhoto(sourceUrl: string, overlayUrl?: string | null): Promise<string> {
    const [photo, overlay] = await Promise.all([loadImage(displayUrlOf(sourceUrl)), overlayImage(overlayUrl)]);
    const canvas = document.createElement('canvas');
    canvas.width = photo.naturalWidth;
    canvas.height = photo.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    context.drawImage(photo, 0, 0);
    drawOverlay(context, overlay, canvas.width);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('the photo could not be encoded');
    return `file://${writeCaptureFile(`${baseName(sourceUrl)}_watermarked`, 'png', blob)}`;
  },

  /** The video played through a canvas with the overlay over each frame, recorded anew. */
  async exportVideo(sourceUrl: string, overlayUrl?: string | null): Promise<string> {
    if (!readCaptureFile(sourceUrl) && !/^(blob:|https?:)/.test(sourceUrl)) throw new Error('no such capture');
    const overlay = await overlayImage(overlayUrl);
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.src = displayUrlOf(sourceUrl);
    await new Promise<void>((resolve, reject) => {
      video.onloadedmetadata = () => resolve();
      video.onerror = () => reject(new Error('the video did not load'));
    });
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm;codecs=vp8' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    const finished = new Promise<Blob>((resolve, reject) => {
      recorder.onstop = () => resolve(new Blob(chunks, { type: 'video/webm' }));
      recorder.onerror = () => reject(new Error('the recorder failed'));
    });
    let frame = 0;
    const draw = () => {
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      drawOverlay(context, overlay, canvas.width);
      if (!video.ended) frame = requestAnimationFrame(draw);
    };
    draw();
    recorder.start(250);
    video.onended = () => {
      cancelAnimationFrame(frame);
      draw();
      recorder.stop();
    };
    await video.play();
    const blob = await finished;
    if (blob.size === 0) throw new Error('nothing was recorded');
    return `file://${writeCaptureFile(`${baseName(sourceUrl)}_watermarked`, 'webm', blob)}`;
  },
};
