/** A value of the web page's query (the app's address), or null where there is none. */
export function pageQueryValue(key: string): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  return new URLSearchParams(window.location.search).get(key);
}
