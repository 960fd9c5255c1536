import { ChatError } from './chatError';
import { FORBIDDEN_KEYS } from './requestParser';

// The realtime tree in memory: plain values at slash paths, rebuilt from the stored leaves at
// start. An empty map or null removes a node, and parents left empty go with it. Nodes are
// prototype-free records, and no segment may name a prototype key.

export type Tree = Record<string, unknown>;

const SEGMENT = /^[^.$#[\]/\u0000-\u001f\u007f]{1,256}$/;
const MAX_DEPTH = 32;

const isSegment = (segment: string) => SEGMENT.test(segment) && !FORBIDDEN_KEYS.has(segment);

const node = (): Tree => Object.create(null) as Tree;

export function splitPath(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length > MAX_DEPTH || !segments.every(isSegment)) {
    throw new ChatError('invalid-argument', `Bad path ${JSON.stringify(path)}`);
  }
  return segments;
}

export const joinPath = (segments: string[]) => `/${segments.join('/')}`;

/** Arrays become maps keyed by index; empty maps and nulls drop out. */
export function normalise(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return normalise(Object.fromEntries(value.map((item, i) => [String(i), item])));
  if (typeof value === 'object') {
    const out = node();
    for (const [key, item] of Object.entries(value)) {
      if (!isSegment(key)) throw new ChatError('invalid-argument', `Bad key ${JSON.stringify(key)}`);
      const child = normalise(item);
      if (child !== null) out[key] = child;
    }
    return Object.keys(out).length > 0 ? out : null;
  }
  if (typeof value === 'number' && !Number.isFinite(value)) throw new ChatError('invalid-argument', 'Numbers must be finite');
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  throw new ChatError('invalid-argument', 'Unsupported value');
}

export function leavesOf(segments: string[], value: unknown): { path: string; value: unknown }[] {
  if (value === null) return [];
  if (typeof value !== 'object') return [{ path: joinPath(segments), value }];
  return Object.entries(value as Tree).flatMap(([key, child]) => leavesOf([...segments, key], child));
}

export class RealtimeTree {
  private root: Tree = node();

  /** Leaves stored by an older run under a path no longer allowed are left out. */
  load(leaves: { path: string; value: unknown }[]): string[] {
    this.root = node();
    const skipped: string[] = [];
    for (const leaf of leaves) {
      try {
        this.set(splitPath(leaf.path), normalise(leaf.value));
      } catch {
        skipped.push(leaf.path);
      }
    }
    return skipped;
  }

  get(segments: string[]): unknown {
    let at: unknown = this.root;
    for (const segment of segments) {
      if (at === null || typeof at !== 'object') return null;
      at = Object.prototype.hasOwnProperty.call(at, segment) ? (at as Tree)[segment] : undefined;
      if (at === undefined) return null;
    }
    return at ?? null;
  }

  /** Sets an already normalised value. */
  set(segments: string[], value: unknown): void {
    if (segments.length === 0) {
      this.root = value !== null && typeof value === 'object' ? (value as Tree) : node();
      return;
    }
    const trail: Tree[] = [this.root];
    let at = this.root;
    for (const segment of segments.slice(0, -1)) {
      let child = at[segment];
      if (child === null || typeof child !== 'object') {
        if (value === null) return;
        child = node();
        at[segment] = child;
      }
      at = child as Tree;
      trail.push(at);
    }
    const last = segments[segments.length - 1];
    if (value === null) delete at[last];
    else at[last] = value;
    // prune parents left empty
    for (let i = trail.length - 1; i > 0 && Object.keys(trail[i]).length === 0; i -= 1) {
      delete trail[i - 1][segments[i - 1]];
    }
  }
}
