/** The address the app was opened with; in the browser, the page's own address. */
export async function getLaunchUrl(): Promise<string | null> {
  if (typeof window === 'undefined' || !window.location) return null;
  return window.location.href;
}
