// The script a text is written in, as a two-letter code. The prints compare the result with "ar"
// to lay a text out right to left.

// Later tests replace the result of earlier ones, so the last test that holds decides.
const startTests: readonly (readonly [RegExp, string])[] = [
  [/^[a-zA-Z]+/, 'en'],
  [/^[\u0621-\u064A]+/, 'ar'],
  [/^[\u4E00-\u9FFF]+/, 'zh'],
  [/^[\u3040-\u30FF]+/, 'ja'],
  [/^[\uAC00-\uD7AF]+/, 'ko'],
  [/^[\u0400-\u04FF]+/, 'ru'],
  [/^[\u0400-\u04FF\u0500-\u052F]+/, 'uk'],
  [/^[\u00C0-\u017F]+/, 'it'],
  [/^[\u00C0-\u017F]+/, 'fr'],
];

const accentedLatin = /[\u00C0-\u024F\u1E00-\u1EFF\u2C60-\u2C7F\uA720-\uA7FF\u1D00-\u1D7F]+/;

// Every letter of the Arabic script (Persian and Urdu letters, the supplements and the
// presentation forms included), not its digits or punctuation.
const arabicScriptLetter = /(?=\p{L})\p{Script=Arabic}/u;

/**
 * "ar" for any text holding an Arabic-script letter anywhere, whatever comes first: a name such
 * as "Zeltro شركة" or one with an accented Latin letter must still be laid out right to left.
 * Otherwise the start of the text decides ("en", "zh", "ja", "ko", "uk", "fa" for a text that
 * starts with another sign of the Arabic block), and an accented Latin letter anywhere gives "es".
 * A text starting with a blank, a digit or punctuation, and an empty one, give "en".
 */
export function detectLanguage(text: string): string {
  if (arabicScriptLetter.test(text)) return 'ar';
  let result = /^[\u0600-\u06FF]+/.test(text) ? 'fa' : 'en';
  for (const [pattern, code] of startTests) {
    if (pattern.test(text)) result = code;
  }
  if (accentedLatin.test(text)) result = 'es';
  return result;
}
