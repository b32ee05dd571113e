import { makeAutoObservable } from 'mobx';
import arAE from './translations/ar_AE.json';
import enUS from './translations/en_US.json';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

type Table = Readonly<Record<string, string>>;

const tables: Readonly<Record<string, Table>> = { en_US: enUS, ar_AE: arAE };
const fallbackLocaleName = 'en_US';

function localeName(locale: Locale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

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

export class LocalizationService {
  static readonly locales: readonly Locale[] = [
    { languageCode: 'en', countryCode: 'US' },
    { languageCode: 'ar', countryCode: 'AE' },
  ];
  static readonly langs: readonly string[] = ['English', 'عربي'];

  get keys(): Readonly<Record<string, Table>> {
    return tables;
  }

  static get currentLocale(): Locale {
    return state.current;
  }

  /** Makes the locale paired with `lang` current; a name not in `langs` changes nothing. */
  static changeLocale(lang: string): void {
    state.setCurrent(LocalizationService.getLocaleFromLanguage(lang));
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
  const exact = tables[localeName(locale)];
  if (exact && Object.hasOwn(exact, key)) return exact[key];
  const sameLanguage = Object.keys(tables).find((name) => name.startsWith(`${locale.languageCode}_`));
  if (sameLanguage && Object.hasOwn(tables[sameLanguage], key)) return tables[sameLanguage][key];
  const fallback = tables[fallbackLocaleName];
  if (Object.hasOwn(fallback, key)) return fallback[key];
  return key;
}
