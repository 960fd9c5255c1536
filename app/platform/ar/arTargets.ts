import type { ImageTarget } from './arTypes';

// The image targets registered by name for the app run; the AR view reads them when it starts.
let registered: Record<string, ImageTarget> = {};

/** Registers a set of named image targets in one call, replacing those registered before. */
export function registerImageTargets(targets: Record<string, ImageTarget>): void {
  registered = { ...targets };
}

export function registeredImageTargets(): Record<string, ImageTarget> {
  return registered;
}
