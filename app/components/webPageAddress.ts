// Shared by the full-screen and the nested web page without one pulling in the other, so each
// stays in its own chunk.
export const SPINNER_COLOR = 'rgb(10,125,235)';

/** The address to show: the screen's own when given, else the route's. */
export function webPageAddress(uri: string | undefined, params: { uri?: string } | undefined): string {
  return uri !== undefined && uri !== '' ? uri : (params?.uri ?? '');
}
