import type { DeviceProfile } from '../platform/device';

export type DeviceClass = Pick<DeviceProfile, 'os' | 'isTablet'>;

/**
 * A style sheet built once per device class rather than at import, so the profile in use
 * decides: `const stylesFor = stylesForDevice(buildStyles)`, then `stylesFor(device)` in a render.
 */
export function stylesForDevice<S>(build: (profile: DeviceClass) => S): (profile: DeviceClass) => S {
  const built = new Map<string, S>();
  return (profile) => {
    const key = `${profile.os}:${profile.isTablet}`;
    let styles = built.get(key);
    if (styles === undefined) {
      styles = build(profile);
      built.set(key, styles);
    }
    return styles;
  };
}
