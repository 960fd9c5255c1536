// The parts of the tracker's browser build that the AR session uses.
declare module 'mind-ar/dist/mindar-image.prod.js' {
  // Reports per-frame results through onUpdate instead of return values.
  export class Controller {
    constructor(options: {
      inputWidth: number;
      inputHeight: number;
      maxTrack?: number;
      warmupTolerance?: number | null;
      missTolerance?: number | null;
      filterMinCF?: number | null;
      filterBeta?: number | null;
      /**
       * The fields are optional because some updates concern no target; a null worldMatrix means
       * the target at targetIndex is not being tracked.
       */
      onUpdate?: (data: { type: string; targetIndex?: number; worldMatrix?: number[] | null }) => void;
    });
    addImageTargetsFromBuffer(buffer: ArrayBuffer): { dimensions: Array<[number, number]> };
    dummyRun(input: HTMLVideoElement): void;
    processVideo(input: HTMLVideoElement): void;
    stopProcessVideo(): void;
    getProjectionMatrix(): number[];
    dispose(): void;
  }
  export class Compiler {
    compileImageTargets(images: HTMLImageElement[], progress: (percent: number) => void): Promise<unknown>;
    /**
     * Packs what compileImageTargets produced, so its promise must resolve first;
     * addImageTargetsFromBuffer reads this same format.
     */
    exportData(): Uint8Array;
  }
}
