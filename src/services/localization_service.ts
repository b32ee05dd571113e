import { makeAutoObservable } from 'mobx';
import { translateInEnglishWith, translateWith } from '../helper/translation_lookup';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

type Table = Readonly<Record<string, string>>;

// Each table is a chunk of its own: the chosen one is loaded before the first page is drawn, the
// other only when its language is chosen.
const tableLoaders: Readonly<Record<string, () => Promise<{ default: Table }>>> = {
  en_US: () => import('./translations/en_US.json'),
  ar_AE: () => import('./translations/ar_AE.json'),
};
/** The texts of each table that the sign-in road shows (see translations/start_groups.ts). */
const startLoaders: Readonly<Record<string, () => Promise<{ default: Table }>>> = {
  en_US: () => import('virtual:start-translations/en_US'),
  ar_AE: () => import('virtual:start-translations/ar_AE'),
};
const tableNames = Object.keys(tableLoaders);
const fallbackLocaleName = 'en_US';
const loaded = new Map<string, Table>();
const loading = new Map<string, Promise<void>>();
const startLoaded = new Map<string, Table>();
const startLoading = new Map<string, Promise<void>>();
/** Until a feature's page asks for the whole tables, the app shows the sign-in road's texts only. */
let startTextsOnly = false;

function localeName(locale: Locale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

function sameLanguageName(locale: Locale): string | undefined {
  return tableNames.find((name) => name.startsWith(`${locale.languageCode}_`));
}

/** The tables a locale reads from: its own, one of its language, and English for the gaps. */
function tablesOf(locale: Locale): string[] {
  const names = [localeName(locale), sameLanguageName(locale), fallbackLocaleName];
  return [...new Set(names)].filter((name): name is string => name !== undefined && name in tableLoaders);
}

function loadInto(name: string, loaders: typeof tableLoaders, into: Map<string, Table>, pendings: Map<string, Promise<void>>): Promise<void> {
  if (into.has(name)) return Promise.resolve();
  let pending = pendings.get(name);
  if (!pending) {
    pending = loaders[name]()
      .then((module) => void into.set(name, module.default))
      // a failed load may be tried again on the next change
      .finally(() => pendings.delete(name));
    pendings.set(name, pending);
  }
  return pending;
}

const loadTable = (name: string) => loadInto(name, tableLoaders, loaded, loading);
const loadStartTable = (name: string) => (loaded.has(name) ? Promise.resolve() : loadInto(name, startLoaders, startLoaded, startLoading));
/** What a locale needs drawn: its whole tables, or their start texts before any feature page. */
const isDrawable = (name: string) => loaded.has(name) || (startTextsOnly && startLoaded.has(name));
const loadDrawable = (name: string) => (startTextsOnly ? loadStartTable(name) : loadTable(name));

class LocaleState {
  current: Locale = { languageCode: 'en', countryCode: 'US' };
  constructor() {
    makeAutoObservable(this);
  }
  setCurrent(locale: Locale): void {
    this.current = locale;
  }
}

const state = new LocaleState();
// only the latest change applies, whichever table arrives first
let latestChange = 0;

export class LocalizationService {
  static readonly locales: readonly Locale[] = [
    { languageCode: 'en', countryCode: 'US' },
    { languageCode: 'ar', countryCode: 'AE' },
  ];
  static readonly langs: readonly string[] = ['English', 'عربي'];

  /** The tables loaded so far, by locale name. */
  get keys(): Readonly<Record<string, Table>> {
    return Object.fromEntries(loaded);
  }

  static get currentLocale(): Locale {
    return state.current;
  }

  /** The entry of `langs` the current locale is paired with: what the language drop-down shows. */
  static get currentLanguage(): string {
    const index = LocalizationService.locales.findIndex((l) => l.languageCode === state.current.languageCode);
    return LocalizationService.langs[Math.max(0, index)];
  }

  /** Loads the tables of the current locale; a feature's page awaits it before it is drawn. */
  static loadTables(): Promise<void> {
    startTextsOnly = false;
    return Promise.all(tablesOf(state.current).map(loadTable)).then(() => undefined);
  }

  /**
   * Loads the sign-in road's texts of the current locale; the app awaits it before drawing its
   * first page. A language chosen until `loadTables` is called loads its start texts too.
   */
  static loadStartTables(): Promise<void> {
    startTextsOnly = true;
    return Promise.all(tablesOf(state.current).map(loadStartTable)).then(() => undefined);
  }

  /**
   * Makes the locale paired with `lang` current once its tables are loaded, so no page shows a
   * key meanwhile; with them loaded already it changes at once. A name not in `langs` changes
   * nothing. Rejects, leaving the locale as it was, when a table cannot be loaded.
   */
  static changeLocale(lang: string): Promise<void> {
    const locale = LocalizationService.getLocaleFromLanguage(lang);
    const change = ++latestChange;
    const names = tablesOf(locale);
    if (names.every(isDrawable)) {
      state.setCurrent(locale);
      return Promise.resolve();
    }
    return Promise.all(names.map(loadDrawable)).then(() => {
      if (change === latestChange) state.setCurrent(locale);
    });
  }

  static getLocaleFromLanguage(lang: string): Locale {
    const index = LocalizationService.langs.indexOf(lang);
    return index >= 0 ? LocalizationService.locales[index] : state.current;
  }

  static isRightToLeft(): boolean {
    return state.current.languageCode === 'ar';
  }
}

/**
 * The text of a key under the current locale: the exact locale's table, then a table of the same
 * language, then English, then the key itself. An empty text found is returned empty.
 */
export function tr(key: string): string {
  const locale = state.current;
  for (const name of tablesOf(locale)) {
    const table = loaded.get(name) ?? startLoaded.get(name);
    if (table && Object.hasOwn(table, key)) return table[key];
  }
  return key;
}

/**
 * A text the system fixes in English that the current language's own table holds under a key: the
 * English text as it stands, or, in another language, that table's text ("Mob" → "جوال"); the
 * English as it stands where that table lacks the key.
 */
export function fixedText(english: string, key: string): string {
  for (const name of tablesOf(state.current)) {
    if (name === fallbackLocaleName) break;
    const table = loaded.get(name) ?? startLoaded.get(name);
    if (table && Object.hasOwn(table, key)) return table[key];
  }
  return english;
}

/** The English table's text of a key, whatever the locale; the key itself where it has none. */
function englishText(key: string): string {
  const table = loaded.get(fallbackLocaleName) ?? startLoaded.get(fallbackLocaleName);
  return table && Object.hasOwn(table, key) ? table[key] : key;
}

translateWith(tr);
translateInEnglishWith(englishText);

/**
 * A record's name as the screen's language reads it: its local name on an Arabic screen, its own
 * name on any other; the other one where it has none.
 */
export function nameInScreenLanguage(name: string | undefined, localName: string | undefined): string {
  const [first, second] = LocalizationService.isRightToLeft() ? [localName, name] : [name, localName];
  return first || second || '';
}
