// The AR engine of the web build: the camera through getUserMedia under a three.js scene, the
// image targets tracked in the camera's frames by mind-ar, gestures, screenshots and recordings.
// It is a chunk of its own (tracker and 3D library are large), loaded by the AR view only.
import { Compiler, Controller } from 'mind-ar/dist/mindar-image.prod.js';
import { Group, Matrix4, PerspectiveCamera, Quaternion, Raycaster, Scene, Vector2, Vector3, WebGLRenderer, type Object3D } from 'three';

import { logger } from '../../services/logger';
import type { TrackingTarget } from '../arTrackingTargets';
import { AR_CAPTURE_ERROR, type ArAnchor, type CaptureResult, type TrackingReason, type TrackingState } from './arTypes';
import { writeCaptureFile } from './captureFiles';
import { classifyPointer, type GestureState } from './gestures';

/**
 * The two target callbacks and `onTrackerFrame` come from `onTrackerUpdate`, `onFrame` from the
 * drawing loop; after `stop()` neither source calls back any more.
 */
export interface ArSessionCallbacks {
  /**
   * Fires when a target goes from unseen to seen, not on each update while it stays in view. After
   * `resetARSession` a target still in view is reported again, with a new anchor id.
   */
  onTargetFound?: (key: string, anchor: ArAnchor) => void;
  onTargetLost?: (key: string) => void;
  /**
   * Gets 'NORMAL' once `start` has run to its end, even with no targets, and 'UNAVAILABLE' from
   * `stop`, which can also come without an earlier 'NORMAL'.
   */
  onTrackingUpdated?: (state: TrackingState, reason: TrackingReason) => void;
  /** each drawn frame, before the scene is rendered; seconds since the last one */
  onFrame?: (delta: number) => void;
  /** every frame the tracker has processed */
  onTrackerFrame?: () => void;
}

export interface ArGestureHandlers {
  /**
   * The hit is a direct child of the scene, not the mesh under the finger: a tap on a mesh inside
   * a target's group delivers that group. It is null when the ray meets nothing.
   */
  onTap?: (hit: Object3D | null) => void;
  /** a one-finger drag that began on a draggable object; the point is in world space */
  onDrag?: (target: Object3D, point: Vector3, phase: 'move' | 'end') => void;
  /** a two-finger turn; degrees since the gesture began */
  onRotate?: (degrees: number, phase: 'move' | 'end') => void;
}

// The tracker's compiled data per set of pictures, so a second camera opening does not compile again.
const compiledCache = new Map<string, ArrayBuffer>();

/**
 * `crossOrigin` has to be set before `src`, or the picture could load without CORS and its pixels
 * would be unreadable from a canvas. One picture that fails rejects the whole compile, and with it
 * `start`.
 */
function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image target did not load'));
    image.src = uri;
  });
}

/** What the build compiled ahead: the tracker's data of a set of pictures, and their fingerprint. */
export interface PrecompiledTargets {
  fingerprint: string;
  url: string;
}

/** SHA-256 of the keys and pictures, in order, as the build's compiler script computes it. */
export async function targetsFingerprint(keys: string[], targets: Record<string, TrackingTarget>): Promise<string> {
  // Pairs in an array keep the order, which counts because the tracker names a target by its
  // index. Keys a and b give [["a",uriA],["b",uriB]]; swapped, they give another fingerprint.
  const text = JSON.stringify(keys.map((key) => [key, targets[key].source.uri]));
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  // Two hex digits per byte: 10 becomes "0a", so the 32 bytes always give 64 characters.
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Tries the cheapest source first: the data kept in memory, then the precompiled file if its
 * fingerprint fits, then compiling the pictures here. Both slower ways store their result for the
 * next session.
 */
async function compiledTargets(keys: string[], targets: Record<string, TrackingTarget>, precompiled?: PrecompiledTargets): Promise<ArrayBuffer> {
  // The control characters keep keys and URIs apart, so different sets do not run together into
  // one key. Physical widths are left out because the compiled data does not depend on them;
  // `targetMatrix` applies them later.
  const cacheKey = keys.map((key) => `${key}\u0000${targets[key].source.uri}`).join('\u0001');
  const cached = compiledCache.get(cacheKey);
  if (cached) return cached;
  // A fingerprint that differs means the file was built for other pictures or another order. Using
  // it would pair tracker indexes with the wrong keys, so the code goes on to compile.
  if (precompiled && (await targetsFingerprint(keys, targets)) === precompiled.fingerprint) {
    const answer = await fetch(precompiled.url);
    if (answer.ok) {
      const buffer = await answer.arrayBuffer();
      compiledCache.set(cacheKey, buffer);
      return buffer;
    }
    logger.warn('[ArSession] the compiled targets did not load; compiling them here', answer.status);
  }
  // `Promise.all` returns the images in the order of the keys, whichever loads first, so the
  // compiled index matches `keys`.
  const images = await Promise.all(keys.map((key) => loadImage(targets[key].source.uri)));
  const compiler = new Compiler();
  await compiler.compileImageTargets(images, () => undefined);
  const data: Uint8Array = compiler.exportData();
  // The exported bytes may be a view into a larger buffer. With an offset of 16 and a length of
  // 100, only bytes 16 to 115 are copied; passing `data.buffer` itself could add foreign bytes.
  const buffer = data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
  compiledCache.set(cacheKey, buffer);
  return buffer;
}

const RAD_TO_DEG = 180 / Math.PI;

/**
 * Lives for one run: construct, let the scene fill `targetGroups`, `start`, then `stop`. `stopped`
 * is never reset, so reopening the view needs a new session. `start` checks that flag after its
 * waits because `stop` can arrive during any of them.
 */
export class ArSession {
  readonly scene = new Scene();
  readonly camera = new PerspectiveCamera();
  /** one group per image target, placed where the target is while it is seen */
  readonly targetGroups = new Map<string, Group>();

  private readonly container: HTMLElement;
  private readonly callbacks: ArSessionCallbacks;
  private gestures: ArGestureHandlers = {};
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private renderer: WebGLRenderer | null = null;
  private controller: InstanceType<typeof Controller> | null = null;
  /**
   * Position in this array is the tracker's `targetIndex`; `physicalWidths`, `markerSizes` and
   * `visible` use the same index, so the order must not change after construction.
   */
  private keys: string[] = [];
  private physicalWidths: number[] = [];
  /**
   * Pixel width and height of each compiled picture. Empty until `start` has loaded the targets,
   * which `resetARSession` uses to tell whether tracking can be resumed.
   */
  private markerSizes: Array<[number, number]> = [];
  private visible: boolean[] = [];
  private frameRequest = 0;
  /**
   * 0 means no frame has been drawn yet, which makes the first delta 0.
   */
  private lastFrameAt = 0;
  private stopped = false;
  private anchorCounter = 0;
  /**
   * Set only while a recording runs. The drawing loop looks at it to decide whether a frame must
   * also be painted into the recording's canvas.
   */
  private recorder: { recorder: MediaRecorder; chunks: Blob[]; fileName: string; canvas: HTMLCanvasElement } | null = null;
  private pointers = new Map<number, { x: number; y: number }>();
  private gesture: GestureState = { kind: 'none' };
  private draggables: Object3D[] = [];
  private readonly raycaster = new Raycaster();
  private resizeObserver: ResizeObserver | null = null;

  private readonly targets: Record<string, TrackingTarget>;

  /** Tracks the given targets, in the order of their keys; a scene may fill their groups at once. */
  constructor(container: HTMLElement, targets: Record<string, TrackingTarget>, callbacks: ArSessionCallbacks) {
    this.container = container;
    this.callbacks = callbacks;
    this.targets = targets;
    this.keys = Object.keys(targets);
    this.physicalWidths = this.keys.map((key) => targets[key].physicalWidth);
    for (const key of this.keys) {
      const group = new Group();
      group.name = `target:${key}`;
      group.visible = false;
      // The tracker's pose is written straight into `group.matrix`. With automatic updates on,
      // three.js would rebuild the matrix from position, rotation and scale at the next render and
      // lose the pose.
      group.matrixAutoUpdate = false;
      this.scene.add(group);
      this.targetGroups.set(key, group);
    }
    this.visible = this.keys.map(() => false);
  }

  /** Opens the camera and starts tracking; `precompiled` spares the compiling when it fits the targets. */
  async start(precompiled?: PrecompiledTargets): Promise<void> {
    const { targets } = this;
    const video = document.createElement('video');
    // Mobile browsers generally let a video play without a tap, and inside the page, only when it
    // is muted and marked inline.
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('data-testid', 'ar-camera-video');
    Object.assign(video.style, { position: 'absolute', objectFit: 'cover' });
    this.video = video;
    this.container.appendChild(video);

    this.stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: 'environment', width: { ideal: 640 }, height: { ideal: 480 } },
    });
    // `stop` may have run while the permission prompt was open, when there was no stream to
    // release yet. Without this the camera would stay on after the view is gone.
    if (this.stopped) return this.releaseCamera();
    video.srcObject = this.stream;
    await new Promise<void>((resolve) => {
      // The metadata may already be there, and then the event would not fire again. The video's
      // size is 0 before this point, and the tracker and the layout both need it.
      if (video.readyState >= 1) resolve();
      else video.addEventListener('loadedmetadata', () => resolve(), { once: true });
    });
    await video.play().catch(() => undefined);
    if (this.stopped) return;
    // the tracker reads the frame at the element's width and height attributes
    video.width = video.videoWidth;
    video.height = video.videoHeight;
    performance.mark('ar-camera-open');

    // `alpha` leaves the canvas transparent where nothing is drawn, so the video element beneath
    // it shows through.
    const renderer = new WebGLRenderer({ antialias: true, alpha: true });
    renderer.setPixelRatio(window.devicePixelRatio);
    renderer.shadowMap.enabled = true;
    const canvas = renderer.domElement;
    canvas.setAttribute('data-testid', 'ar-scene-canvas');
    // `touchAction: 'none'` stops the browser from taking a drag or a two-finger turn as scrolling
    // or zooming, which would cancel the pointers midway.
    Object.assign(canvas.style, { position: 'absolute', left: '0px', top: '0px', touchAction: 'none' });
    this.renderer = renderer;
    this.container.appendChild(canvas);
    this.listenToPointers(canvas);

    this.controller = new Controller({
      inputWidth: video.videoWidth,
      inputHeight: video.videoHeight,
      maxTrack: 1,
      onUpdate: (data: { type: string; targetIndex?: number; worldMatrix?: number[] | null }) => this.onTrackerUpdate(data),
    });
    // Must follow the creation of video, renderer and controller: `resize` returns without doing
    // anything while one of them is missing.
    this.resize();
    this.resizeObserver = new ResizeObserver(() => this.resize());
    this.resizeObserver.observe(this.container);
    // Drawing begins before the targets are ready, so the scene already renders over the camera
    // while a slow compile is running.
    this.startDrawing();

    if (this.keys.length > 0) {
      const buffer = await compiledTargets(this.keys, targets, precompiled);
      // `stop` has disposed the controller if it ran during the compile, so it must not be fed any
      // more.
      if (this.stopped) return;
      const { dimensions } = this.controller.addImageTargetsFromBuffer(buffer);
      this.markerSizes = dimensions;
      this.controller.dummyRun(video);
      if (this.stopped) return;
      this.controller.processVideo(video);
      performance.mark('ar-tracking-started');
    }
    this.callbacks.onTrackingUpdated?.('NORMAL', 'NONE');
  }

  /**
   * Replaces the whole set: a handler left out of the new object is no longer called.
   */
  setGestureHandlers(handlers: ArGestureHandlers): void {
    this.gestures = handlers;
  }

  /** Objects a one-finger drag may move. */
  setDraggables(objects: Object3D[]): void {
    // The array is kept, not copied, so later changes to it by the caller affect the next touch.
    this.draggables = objects;
  }

  isTargetVisible(key: string): boolean {
    const index = this.keys.indexOf(key);
    return index >= 0 && this.visible[index];
  }

  /** The anchor of a target seen now, or null. */
  currentAnchor(key: string): ArAnchor | null {
    // Each successful call makes a new anchor id through `anchorOf`, so compare positions rather
    // than ids to tell whether a target is the same.
    const index = this.keys.indexOf(key);
    const group = this.targetGroups.get(key);
    if (index < 0 || !group || !this.visible[index]) return null;
    return this.anchorOf(index, group.matrix);
  }

  /**
   * Forgets what is seen and starts the tracker again on the same video. `onTargetLost` is not
   * called for targets that were visible; those still in view come back through `onTargetFound`.
   */
  resetARSession(): void {
    this.controller?.stopProcessVideo();
    this.visible = this.keys.map(() => false);
    for (const group of this.targetGroups.values()) group.visible = false;
    if (this.video && this.keys.length > 0 && this.markerSizes.length > 0 && !this.stopped) this.controller?.processVideo(this.video);
  }

  /** The camera picture with the scene drawn over it, as the member sees it. */
  private composite(target: HTMLCanvasElement): boolean {
    // Returns false when there is no picture to draw yet. On success it has also rendered the
    // scene, so the drawing loop need not render again in that frame.
    const { video, renderer } = this;
    if (!video || !renderer || video.videoWidth === 0) return false;
    const width = this.container.clientWidth;
    const height = this.container.clientHeight;
    // Assigning a canvas size clears it and resets its context even when the value is the same, so
    // it is done only on a real change.
    if (target.width !== width || target.height !== height) {
      target.width = width;
      target.height = height;
    }
    const context = target.getContext('2d');
    if (!context) return false;
    const { left, top, drawWidth, drawHeight } = this.videoLayout();
    context.drawImage(video, left, top, drawWidth, drawHeight);
    // the drawing buffer is valid right after a render, within the same task
    renderer.render(this.scene, this.camera);
    // The renderer's canvas has device pixels, the target has CSS pixels. At a pixel ratio of 2,
    // an 800 by 1200 buffer is scaled down to 400 by 600.
    context.drawImage(renderer.domElement, 0, 0, width, height);
    return true;
  }

  /**
   * Expected failures come back as a result with an error code. The picture is taken before the
   * first wait, so it shows the moment of the call even though encoding ends later.
   */
  async takeScreenshot(fileName: string): Promise<CaptureResult> {
    if (this.stopped || !this.renderer) return { success: false, errorCode: AR_CAPTURE_ERROR.NOT_RUNNING };
    const canvas = document.createElement('canvas');
    if (!this.composite(canvas)) return { success: false, errorCode: AR_CAPTURE_ERROR.NO_FRAME };
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) return { success: false, errorCode: AR_CAPTURE_ERROR.ENCODER };
    return { success: true, url: writeCaptureFile(fileName, 'png', blob) };
  }

  startVideoRecording(fileName: string, onError: (errorCode: number) => void): void {
    if (this.stopped || !this.renderer) {
      onError(AR_CAPTURE_ERROR.NOT_RUNNING);
      return;
    }
    if (this.recorder) {
      onError(AR_CAPTURE_ERROR.ALREADY_RECORDING);
      return;
    }
    const canvas = document.createElement('canvas');
    // Gives the canvas its size and a first picture before the stream is captured from it.
    if (!this.composite(canvas)) {
      onError(AR_CAPTURE_ERROR.NO_FRAME);
      return;
    }
    try {
      // The constructor throws when the browser does not support this format; the catch below
      // turns that into an encoder error. The stream takes at most 30 pictures a second.
      const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm;codecs=vp8' });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      recorder.onerror = () => onError(AR_CAPTURE_ERROR.ENCODER);
      // Data is handed over about every 250 ms, so two seconds of recording arrive as roughly
      // eight chunks.
      recorder.start(250);
      // Stored only after `start` succeeded, so a failed attempt leaves no recording behind and
      // the next one is not refused as already running.
      this.recorder = { recorder, chunks, fileName, canvas };
    } catch (error) {
      logger.warn('[ArSession] recording did not start', error);
      onError(AR_CAPTURE_ERROR.ENCODER);
    }
  }

  stopVideoRecording(): Promise<CaptureResult> {
    const recording = this.recorder;
    if (!recording) return Promise.resolve({ success: false, errorCode: AR_CAPTURE_ERROR.NOT_RECORDING });
    // Cleared at once: the drawing loop goes back to plain rendering, and a second call is
    // answered with NOT_RECORDING instead of stopping twice.
    this.recorder = null;
    return new Promise((resolve) => {
      // The recorder delivers its last data before it fires `stop`, so the chunks are complete
      // here. The file cannot be assembled right after calling `stop()`.
      recording.recorder.onstop = () => {
        const blob = new Blob(recording.chunks, { type: 'video/webm' });
        resolve(blob.size > 0 ? { success: true, url: writeCaptureFile(recording.fileName, 'webm', blob) } : { success: false, errorCode: AR_CAPTURE_ERROR.ENCODER });
      };
      recording.recorder.stop();
    });
  }

  /** Everything ends: tracking, drawing, recording and the camera. */
  stop(): void {
    if (this.stopped) return;
    // Set before any teardown, so a waiting `start`, a queued frame or a late tracker update sees
    // it and leaves the disposed parts alone.
    this.stopped = true;
    cancelAnimationFrame(this.frameRequest);
    this.resizeObserver?.disconnect();
    if (this.recorder) {
      // No `onstop` handler is attached on this path, so an unfinished recording is dropped and no
      // file is written.
      this.recorder.recorder.stop();
      this.recorder = null;
    }
    // An error from the tracker is only logged, because the camera and the renderer below must be
    // released in any case.
    try {
      this.controller?.stopProcessVideo();
      this.controller?.dispose();
    } catch (error) {
      logger.warn('[ArSession] tracker did not stop cleanly', error);
    }
    this.releaseCamera();
    this.renderer?.dispose();
    this.renderer?.domElement.remove();
    this.video?.remove();
    this.callbacks.onTrackingUpdated?.('UNAVAILABLE', 'NONE');
  }

  private releaseCamera(): void {
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
  }

  private startDrawing(): void {
    const draw = (now: number) => {
      if (this.stopped) return;
      // Frame times are in milliseconds: 1000 followed by 1016 gives 0.016 seconds.
      const delta = this.lastFrameAt ? (now - this.lastFrameAt) / 1000 : 0;
      this.lastFrameAt = now;
      this.callbacks.onFrame?.(delta);
      if (this.recorder) this.composite(this.recorder.canvas);
      else this.renderer?.render(this.scene, this.camera);
      this.frameRequest = requestAnimationFrame(draw);
    };
    this.frameRequest = requestAnimationFrame(draw);
  }

  /**
   * A matrix means the target is seen in this update, null that it is not. The pose is written
   * before `onTargetFound` runs, so the anchor and the group agree. A lost target keeps its last
   * matrix but is hidden.
   */
  private onTrackerUpdate(data: { type: string; targetIndex?: number; worldMatrix?: number[] | null }): void {
    if (this.stopped) return;
    if (data.type === 'processDone') {
      this.callbacks.onTrackerFrame?.();
      return;
    }
    if (data.type !== 'updateMatrix' || data.targetIndex === undefined) return;
    const index = data.targetIndex;
    const key = this.keys[index];
    const group = key ? this.targetGroups.get(key) : undefined;
    if (!group) return;
    const worldMatrix = data.worldMatrix ?? null;
    if (worldMatrix) group.matrix.copy(this.targetMatrix(index, worldMatrix));
    group.visible = worldMatrix !== null;
    // Needed because automatic updates are off: it tells three.js to recompute the world matrices
    // of the group and its children.
    group.matrixWorldNeedsUpdate = true;
    if (worldMatrix && !this.visible[index]) {
      this.visible[index] = true;
      this.callbacks.onTargetFound?.(key, this.anchorOf(index, group.matrix));
    } else if (!worldMatrix && this.visible[index]) {
      this.visible[index] = false;
      this.callbacks.onTargetLost?.(key);
    }
  }

  /**
   * The target's pose in metres: the tracker reports it in the picture's pixels, so the pose is
   * moved to the picture's centre and scaled by its physical width over its pixel width.
   */
  private targetMatrix(index: number, worldMatrix: number[]): Matrix4 {
    const [markerWidth, markerHeight] = this.markerSizes[index] ?? [1, 1];
    // A picture 400 pixels wide and 0.2 m in print gives 0.0005 m per pixel. A width of 0 or a
    // missing one counts as 0.1 m.
    const metresPerPixel = (this.physicalWidths[index] || 0.1) / markerWidth;
    const pose = new Matrix4().fromArray(worldMatrix);
    // The tracker's origin is a corner of the picture. For 400 by 200 pixels, the group's point
    // (0, 0, 0) lands on pixel (200, 100), and (0.5, 0, 0) is first scaled to 200 and lands on
    // (400, 100), the middle of an edge.
    const toCentre = new Matrix4().makeTranslation(markerWidth / 2, markerHeight / 2, 0);
    const toMetres = new Matrix4().makeScale(metresPerPixel, metresPerPixel, metresPerPixel);
    // scaling the whole pose (its translation too) keeps the picture where the camera sees it;
    // the group's unit is then the picture's physical width
    return toMetres.multiply(pose).multiply(toCentre).multiply(new Matrix4().makeScale(markerWidth, markerWidth, markerWidth));
  }

  private anchorOf(index: number, matrix: Matrix4): ArAnchor {
    const position = new Vector3();
    const quaternion = new Quaternion();
    const scale = new Vector3();
    matrix.decompose(position, quaternion, scale);
    // A new group's rotation is an Euler angle in three.js's default XYZ order; the group itself
    // is thrown away.
    const euler = new Group().rotation;
    euler.setFromQuaternion(quaternion);
    // One counter serves all targets, so ids do not repeat within a session: a-1, then b-2, then
    // a-3.
    this.anchorCounter += 1;
    return {
      anchorId: `${this.keys[index]}-${this.anchorCounter}`,
      position: [position.x, position.y, position.z],
      rotation: [euler.x * RAD_TO_DEG, euler.y * RAD_TO_DEG, euler.z * RAD_TO_DEG],
      scale: scale.x,
    };
  }

  private videoLayout() {
    const video = this.video as HTMLVideoElement;
    const width = this.container.clientWidth;
    const height = this.container.clientHeight;
    const videoRatio = video.videoWidth / video.videoHeight;
    // Fills the container and crops the rest, like `object-fit: cover`. A 640 by 480 video in a
    // 360 by 720 container is drawn 960 by 720, with `left` at -300 and `top` at 0.
    const cover = videoRatio > width / height ? { drawWidth: height * videoRatio, drawHeight: height } : { drawWidth: width, drawHeight: width / videoRatio };
    return { ...cover, left: (width - cover.drawWidth) / 2, top: (height - cover.drawHeight) / 2 };
  }

  private resize(): void {
    const { video, renderer, controller } = this;
    if (!video || !renderer || !controller) return;
    const width = this.container.clientWidth;
    const height = this.container.clientHeight;
    // A hidden container measures 0; keeping the last layout avoids dividing by zero, and the
    // observer calls again when it gets a size.
    if (width === 0 || height === 0) return;
    const { left, top, drawWidth, drawHeight } = this.videoLayout();
    Object.assign(video.style, { left: `${left}px`, top: `${top}px`, width: `${drawWidth}px`, height: `${drawHeight}px` });
    // the tracker's projection is for the whole frame; the view shows the covered part of it
    const proj = controller.getProjectionMatrix();
    // The share of the picture's height that is visible. An 800 by 400 view draws a 4:3 video 600
    // high, so it is 2/3. With `proj[5]` at 2, the half-angle's tangent falls from 0.5 to 0.333
    // and the field of view from about 53 to 37 degrees. Without this the scene would not line up
    // with the video.
    const fovAdjust = height / drawHeight;
    this.camera.fov = 2 * Math.atan((1 / proj[5]) * fovAdjust) * RAD_TO_DEG;
    this.camera.near = 0.01;
    this.camera.far = 100;
    this.camera.aspect = width / height;
    this.camera.updateProjectionMatrix();
    renderer.setSize(width, height);
  }

  private listenToPointers(canvas: HTMLCanvasElement): void {
    const toNdc = (x: number, y: number) => {
      const rect = canvas.getBoundingClientRect();
      // Maps the canvas to -1..1 with y pointing up. On a 400 by 200 canvas at the page's origin,
      // the point (300, 50) becomes (0.5, 0.5).
      return new Vector2(((x - rect.left) / rect.width) * 2 - 1, -((y - rect.top) / rect.height) * 2 + 1);
    };
    const hitOf = (x: number, y: number, among: Object3D[]) => {
      this.raycaster.setFromCamera(toNdc(x, y), this.camera);
      const hit = this.raycaster.intersectObjects(among, true)[0];
      if (!hit) return null;
      // The ray hits the innermost mesh; this climbs back to the listed object that contains it,
      // so callers get the object they registered.
      return among.find((object) => object === hit.object || object.getObjectById(hit.object.id)) ?? hit.object;
    };
    canvas.addEventListener('pointerdown', (event) => {
      // Keeps move and up events coming when the finger leaves the canvas, so a gesture gets its
      // end.
      canvas.setPointerCapture?.(event.pointerId);
      this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      this.gesture = classifyPointer(this.gesture, { type: 'down', id: event.pointerId, x: event.clientX, y: event.clientY, time: event.timeStamp, pointers: this.pointers });
      // `undefined` means not looked up yet, null means looked up and nothing draggable there. The
      // ray is cast once, where the finger went down, so a drag cannot pick up an object it passes
      // later.
      if (this.gesture.kind === 'pending' && this.gesture.target === undefined) {
        this.gesture = { ...this.gesture, target: hitOf(event.clientX, event.clientY, this.draggables) };
      }
    });
    canvas.addEventListener('pointermove', (event) => {
      // A mouse also sends moves with no button pressed; these have no entry and are ignored.
      if (!this.pointers.has(event.pointerId)) return;
      this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      this.gesture = classifyPointer(this.gesture, { type: 'move', id: event.pointerId, x: event.clientX, y: event.clientY, time: event.timeStamp, pointers: this.pointers });
      this.emitGesture('move', event.clientX, event.clientY, toNdc);
    });
    const end = (event: PointerEvent) => {
      if (!this.pointers.has(event.pointerId)) return;
      // The state before the release is kept because it holds the drag's target and the turn's
      // degrees that the closing call needs.
      const before = this.gesture;
      this.pointers.delete(event.pointerId);
      this.gesture = classifyPointer(before, { type: 'up', id: event.pointerId, x: event.clientX, y: event.clientY, time: event.timeStamp, pointers: this.pointers });
      if (before.kind === 'pending' && this.gesture.kind === 'tap') {
        this.gestures.onTap?.(hitOf(event.clientX, event.clientY, this.scene.children));
        // A tap is reported once and then cleared, so the next touch starts from no gesture.
        this.gesture = { kind: 'none' };
      } else if (before.kind === 'drag' && before.target) {
        this.gestures.onDrag?.(before.target as Object3D, this.dragPoint(before.target as Object3D, event.clientX, event.clientY, toNdc), 'end');
      } else if (before.kind === 'rotate') {
        this.gestures.onRotate?.(before.degrees, 'end');
      }
    };
    canvas.addEventListener('pointerup', end);
    // When the system takes the pointer away, a running drag or turn still reports its 'end'.
    canvas.addEventListener('pointercancel', end);
  }

  private emitGesture(phase: 'move', x: number, y: number, toNdc: (x: number, y: number) => Vector2): void {
    const gesture = this.gesture;
    if (gesture.kind === 'drag' && gesture.target) this.gestures.onDrag?.(gesture.target as Object3D, this.dragPoint(gesture.target as Object3D, x, y, toNdc), phase);
    if (gesture.kind === 'rotate') this.gestures.onRotate?.(gesture.degrees, phase);
  }

  /** Where the finger points, at the dragged object's distance from the camera. */
  private dragPoint(target: Object3D, x: number, y: number, toNdc: (x: number, y: number) => Vector2): Vector3 {
    const position = new Vector3();
    target.getWorldPosition(position);
    // Measured anew on each call. An object 0.5 m away is put 0.5 m along the ray under the
    // finger, so a drag moves it around the camera but not nearer or farther.
    const distance = position.distanceTo(this.camera.position);
    this.raycaster.setFromCamera(toNdc(x, y), this.camera);
    return this.raycaster.ray.at(distance, new Vector3());
  }
}
