// Models and prints translate keys through this lookup, which the translation service hands in
// when it loads; until then a key stands for itself, as a key missing from every table does.

let lookup: (key: string) => string = (key) => key;

export function translateWith(given: (key: string) => string): void {
  lookup = given;
}

/** The text of a key under the current locale. */
export const translated = (key: string): string => lookup(key);

let englishLookup: (key: string) => string = (key) => key;

export function translateInEnglishWith(given: (key: string) => string): void {
  englishLookup = given;
}

/** The English text of a key whatever the locale: the English side of a bilingual print. */
export const inEnglish = (key: string): string => englishLookup(key);
