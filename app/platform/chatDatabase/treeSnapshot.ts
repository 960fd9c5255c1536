/*
 * Wraps a plain value as a TreeSnapshot and sorts its children whenever they are visited.
 * orderedChildKeys compares by the chosen child's value first, if one is given, and falls back to
 * the key; the local database uses it for child events too.
 */
import type { TreeSnapshot } from './chatDatabase';

// Realtime snapshots over a plain value, children ordered as the hosted realtime database
// orders them: by key, or by one child's value (missing, false, true, numbers, texts, maps),
// ties by key.

const INTEGER_KEY = /^-?(0|[1-9]\d{0,8})$/;

/**
 * Integer-like keys come first, in numeric order, then the others as text: 2, 10, a. Ten digits or
 * more, or a leading zero, make a key text.
 */
function compareKeys(a: string, b: string): number {
  const ai = INTEGER_KEY.test(a);
  const bi = INTEGER_KEY.test(b);
  if (ai && bi) return Number(a) - Number(b);
  if (ai !== bi) return ai ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Values of different kinds are ordered by this number alone; only numbers and strings are
 * compared further, so two maps tie and their keys decide.
 */
function rank(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === 'number') return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

function compareValues(a: unknown, b: unknown): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 3) return (a as number) - (b as number);
  if (ra === 4) return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0;
  return 0;
}

function childValue(value: unknown, child: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[child] : undefined;
}

export function orderedChildKeys(value: unknown, orderByChild?: string): string[] {
  if (value === null || typeof value !== 'object') return [];
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  return keys.sort((a, b) => {
    if (orderByChild !== undefined) {
      const byValue = compareValues(childValue(record[a], orderByChild), childValue(record[b], orderByChild));
      if (byValue !== 0) return byValue;
    }
    return compareKeys(a, b);
  });
}

export function treeSnapshot(key: string | null, value: unknown, orderByChild?: string): TreeSnapshot {
  // Undefined counts as absent, like null, and val() then returns null.
  const present = value !== null && value !== undefined;
  return {
    key,
    exists: () => present,
    val: () => (present ? value : null),
    numChildren: () => (value !== null && typeof value === 'object' ? Object.keys(value).length : 0),
    forEach: (visit) => {
      for (const child of orderedChildKeys(value, orderByChild)) {
        // A visitor that returns true stops the walk. Children are wrapped without orderByChild,
        // so their own children go by key.
        if (visit(treeSnapshot(child, (value as Record<string, unknown>)[child])) === true) return;
      }
    },
  };
}
