import type { ArSupport } from './arTypes';

// The browser runs the AR layer where it offers a camera and a WebGL 2 context: the tracker's
// math runs on the GPU and hangs on its CPU fallback.
export async function checkArSupport(): Promise<ArSupport> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return { supported: false, reason: 'UNSUPPORTED' };
  if (typeof document === 'undefined') return { supported: false, reason: 'UNSUPPORTED' };
  try {
    const gl = document.createElement('canvas').getContext('webgl2');
    if (!gl) return { supported: false, reason: 'UNSUPPORTED' };
    gl.getExtension('WEBGL_lose_context')?.loseContext();
  } catch {
    return { supported: false, reason: 'UNSUPPORTED' };
  }
  return { supported: true };
}
