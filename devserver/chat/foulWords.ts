// Foul-word matching that a writer cannot dodge with the way a word is written: full-width or
// compatibility forms, zero-width characters and soft hyphens, combining marks, letters of
// another script that look alike, or spaces between single letters. The configured patterns
// keep their meaning: each runs on the text as written and on its folded form.

const INVISIBLE = /[\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0]/gu;
const MARKS = /\p{M}+/gu;

// Cyrillic and Greek letters drawn like Latin ones
const LOOK_ALIKES: Record<string, string> = {
  а: 'a', в: 'b', с: 'c', д: 'd', е: 'e', ё: 'e', һ: 'h', і: 'i', ї: 'i', ј: 'j', к: 'k', м: 'm', н: 'h', о: 'o', р: 'p',
  ԛ: 'q', г: 'r', ѕ: 's', т: 't', у: 'y', х: 'x', ԝ: 'w', ь: 'b',
  α: 'a', β: 'b', ε: 'e', η: 'n', ι: 'i', κ: 'k', μ: 'u', ν: 'v', ο: 'o', ρ: 'p', τ: 't', υ: 'u', χ: 'x', ω: 'w', ς: 's',
};
const LOOK_ALIKE = new RegExp(`[${Object.keys(LOOK_ALIKES).join('')}]`, 'gu');

// three or more single letters with only spaces or dots between them: "b a d w o r d"
const SPACED_LETTERS = /(?<![\p{L}\p{N}])[\p{L}\p{N}](?:[\s._\-*·•]+[\p{L}\p{N}](?![\p{L}\p{N}])){2,}/gu;
const SEPARATORS = /[\s._\-*·•]+/gu;

/** The text as the patterns should see it: one form of each letter, nothing hidden between them. */
export function foldForMatching(text: string): string {
  const plain = text.normalize('NFKC').replace(INVISIBLE, '').normalize('NFD').replace(MARKS, '').normalize('NFC').toLowerCase();
  return plain.replace(LOOK_ALIKE, (c) => LOOK_ALIKES[c] ?? c).replace(SPACED_LETTERS, (run) => run.replace(SEPARATORS, ''));
}

export function holdsFoulWord(text: string, patterns: readonly RegExp[]): boolean {
  if (patterns.length === 0) return false;
  const folded = foldForMatching(text);
  return patterns.some((pattern) => {
    pattern.lastIndex = 0;
    if (pattern.test(text)) return true;
    pattern.lastIndex = 0;
    return pattern.test(folded);
  });
}
