// The image targets the AR camera looks for, registered by name before the camera opens. The
// image tracker compiles them when the camera starts; registering only checks that each source
// is a picture, so a broken picture fails here, before the game begins.

export interface TrackingTarget {
  source: { uri: string };
  orientation: 'Up' | 'Down' | 'Left' | 'Right';
  /** metres */
  physicalWidth: number;
}

let registered: Readonly<Record<string, TrackingTarget>> = Object.freeze({});

export type PictureCheck = (uri: string) => Promise<void>;

/** Decodes the picture in the browser; rejects when it is not one. */
const decodes: PictureCheck = async (uri) => {
  if (typeof Image === 'undefined') return;
  const picture = new Image();
  picture.src = uri;
  await picture.decode();
};

/** Replaces every registered target in one step; on any failure nothing changes. */
export async function setTrackingTargets(targets: Record<string, TrackingTarget>, check: PictureCheck = decodes): Promise<void> {
  await Promise.all(Object.values(targets).map((target) => check(target.source.uri)));
  registered = Object.freeze({ ...targets });
}

export function trackingTargets(): Readonly<Record<string, TrackingTarget>> {
  return registered;
}
