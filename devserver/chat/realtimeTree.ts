import { ChatError } from './chatError';

// The realtime tree in memory: plain values at slash paths, rebuilt from the stored leaves at
// start. An empty map or null removes a node, and parents left empty go with it.

export type Tree = Record<string, unknown>;

const SEGMENT = /^[^.$#[\]/\u0000-\u001f\u007f]{1,256}$/;
const MAX_DEPTH = 32;

export function splitPath(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length > MAX_DEPTH || !segments.every((segment) => SEGMENT.test(segment))) {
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
    const out: Tree = {};
    for (const [key, item] of Object.entries(value)) {
      if (!SEGMENT.test(key)) throw new ChatError('invalid-argument', `Bad key ${JSON.stringify(key)}`);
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
  private root: Tree = {};

  load(leaves: { path: string; value: unknown }[]): void {
    this.root = {};
    for (const leaf of leaves) this.set(splitPath(leaf.path), leaf.value);
  }

  get(segments: string[]): unknown {
    let node: unknown = this.root;
    for (const segment of segments) {
      if (node === null || typeof node !== 'object') return null;
      node = (node as Tree)[segment];
      if (node === undefined) return null;
    }
    return node ?? null;
  }

  /** Sets an already normalised value. */
  set(segments: string[], value: unknown): void {
    if (segments.length === 0) {
      this.root = value !== null && typeof value === 'object' ? (value as Tree) : {};
      return;
    }
    const trail: Tree[] = [this.root];
    let node = this.root;
    for (const segment of segments.slice(0, -1)) {
      let child = node[segment];
      if (child === null || typeof child !== 'object') {
        if (value === null) return;
        child = {};
        node[segment] = child;
      }
      node = child as Tree;
      trail.push(node);
    }
    const last = segments[segments.length - 1];
    if (value === null) delete node[last];
    else node[last] = value;
    // prune parents left empty
    for (let i = trail.length - 1; i > 0 && Object.keys(trail[i]).length === 0; i -= 1) {
      delete trail[i - 1][segments[i - 1]];
    }
  }
}
