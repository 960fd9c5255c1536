/** A record with an empty address becomes no source: it would make the browser request the page itself. */
export function withoutEmptyUri<S>(source: S): S | null {
  if (typeof source === 'object' && source !== null && !Array.isArray(source) && 'uri' in source && !source.uri) {
    return null;
  }
  return source;
}
