/**
 * Screen sizes for run.mjs, which picks tests by name and sizes the page by viewport.
 */
export const PROFILES = [
  { name: 'phone', device: 'ios-phone', viewport: { width: 390, height: 844 } },
  { name: 'tablet', device: 'android-tablet', viewport: { width: 1180, height: 820 } },
];
