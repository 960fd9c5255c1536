export interface DeviceLocaleModule {
  /** language and region joined by "_", as native locale modules report it */
  locale: string;
}

/** The browser's preferred language in the native form, or null where there is none. */
export function getDeviceLocaleModule(): DeviceLocaleModule | null {
  if (typeof navigator === 'undefined' || !navigator.language) return null;
  return { locale: navigator.language.replace(/-/g, '_') };
}
