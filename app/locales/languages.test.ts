/*
 * Holds the two languages' tables against each other, so that a key, placeholder or text changed
 * in one and not in the other fails here. Each namespace is flattened to dotted paths, and the
 * checks then compare plain records. The list of namespaces comes from "zh"; the first test makes
 * sure "en" has the same ones.
 */
import { resources } from './resources';

type Table = { [name: string]: string | Table };

/**
 * Calls itself for each nested table with the path so far as prefix: { filter: { type: 'Type' } }
 * becomes { 'filter.type': 'Type' }.
 */
function flatten(table: Table, prefix = ''): Record<string, string> {
  return Object.entries(table).reduce<Record<string, string>>((texts, [name, entry]) => {
    const path = prefix + name;
    return typeof entry === 'string' ? { ...texts, [path]: entry } : { ...texts, ...flatten(entry, `${path}.`) };
  }, {});
}

const zh = resources.zh as Record<string, Table>;
const en = resources.en as Record<string, Table>;
const namespaces = Object.keys(zh);

/**
 * Blanks inside the braces do not count: "{{ day }}" and "{{day}}" both give "day".
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*([^}]+?)\s*\}\}/g)].map((m) => m[1]);

// Push values arrive in pairs (Chinese, English): "{{2}}" in "zh" and "{{3}}" in "en" are one value.
const pairOf = (name: string) => String(Math.floor(Number(name) / 2));

describe('the two languages', () => {
  it('have the same namespaces', () => {
    expect(Object.keys(en).sort()).toEqual([...namespaces].sort());
  });

  describe.each(namespaces)('namespace %s', (ns) => {
    const zhTexts = flatten(zh[ns]);
    const enTexts = flatten(en[ns]);

    it('has the same keys in "zh" and "en"', () => {
      expect(Object.keys(enTexts).sort()).toEqual(Object.keys(zhTexts).sort());
    });

    it('has the same placeholders in each text', () => {
      const names = (text: string) => {
        const found = placeholders(text);
        // The set drops repeats and the sort drops word order, which may differ between languages.
        // In "push", {{0}} and {{2}} become pairs 0 and 1, as do {{1}} and {{3}}.
        return [...new Set(ns === 'push' ? found.map(pairOf) : found)].sort();
      };
      // A key absent from "en" is passed over here; the key test above reports it.
      const differing = Object.keys(zhTexts).filter(
        (key) => key in enTexts && names(zhTexts[key]).join() !== names(enTexts[key]).join(),
      );
      expect(differing).toEqual([]);
    });

    it('has no empty text', () => {
      const empty = Object.entries({ ...zhTexts, ...enTexts }).filter(([, text]) => text.trim() === '');
      expect(empty).toEqual([]);
    });
  });

  it('put the push values at the even positions in "zh" and the odd ones in "en"', () => {
    // The promotional text is left out because both languages show its first value. A placeholder
    // that is not a number gives NaN, which equals neither parity, so it is listed as wrong.
    const wrong = (texts: Record<string, string>, parity: number) =>
      Object.entries(texts)
        .filter(([key]) => key !== 'PROMOTIONAL_PUSH_FORMAT')
        .filter(([, text]) => placeholders(text).some((name) => Number(name) % 2 !== parity))
        .map(([key]) => key);
    expect(wrong(flatten(zh.push), 0)).toEqual([]);
    expect(wrong(flatten(en.push), 1)).toEqual([]);
  });

  it('show no Chinese in "en" but where it is meant', () => {
    const meantChinese = (ns: string, key: string) => ns === 'live' || (ns === 'chat' && key === 'share.title');
    // The character ranges take in Chinese punctuation and full-width forms as well as the
    // ideographs.
    const chinese = namespaces.flatMap((ns) =>
      Object.entries(flatten(en[ns]))
        .filter(([key, text]) => !meantChinese(ns, key) && /[\u3000-\u303f\u3400-\u9fff\uff00-\uffef]/.test(text))
        .map(([key]) => `${ns}:${key}`),
    );
    expect(chinese).toEqual([]);
  });

  it('share the one "live" table', () => {
    expect(en.live).toBe(zh.live);
  });

  // "en" has its own text for the cancel button, so "common" matches "zh" too.
  it.each([
    ['common', 42, 42],
    ['programme', 21, 21],
    ['search', 13, 13],
    ['video', 8, 8],
    ['epg', 14, 14],
    ['session', 92, 92],
    ['chat', 52, 52],
    ['player', 73, 73],
    ['review', 14, 14],
    ['settings', 20, 20],
    ['push', 6, 6],
    ['home', 9, 9],
    ['live', 5, 5],
    ['campaign', 168, 168],
    ['account', 5, 5],
  ])('namespace %s defines %i keys in "en" and %i in "zh"', (ns, enCount, zhCount) => {
    // Counts are of texts after flattening, so a nested table adds its leaves: "common" has 18 in
    // its first table and 24 in its second, 42 together. Adding a text means raising both numbers.
    expect(Object.keys(flatten(en[ns])).length).toBe(enCount);
    expect(Object.keys(flatten(zh[ns])).length).toBe(zhCount);
  });
});
