import { detectLanguage } from '../helper/detect_language';
import { amountText } from '../helper/money';
import { translated } from '../helper/translation_lookup';

/** The largest whole part spelled: 999,999,999,999. */
const largestWhole = 999_999_999_999;

interface Split {
  whole: number;
  fraction: number;
  /** Digits of the fraction as written (2 for cents, 3 for fils of a three-decimal currency). */
  fractionDigits: number;
}

/**
 * Splits the amount as it prints: rounded half away from zero at the decimals. With no decimals
 * the amount is rounded to the nearest whole (10.2 is ten, never eleven).
 */
function split(decimals: number, amount: number): Split {
  const places = Math.max(0, Math.trunc(decimals));
  const text = amountText(Math.abs(amount), places);
  const [wholeText, fractionText = ''] = text.split('.');
  return { whole: Math.min(Number(wholeText), largestWhole), fraction: fractionText === '' ? 0 : Number(fractionText), fractionDigits: places };
}

// ---------------------------------------------------------------------------------------------
// English, with its words from the translation tables

interface EnglishCurrency {
  unit: string;
  unitOnly: string;
  minorOnly?: string;
  /** INR spells the fraction by its tens word only, as the two-digit paisa. */
  indian?: boolean;
  fixedUnit?: string;
}

const englishCurrencies: ReadonlyArray<[readonly string[], EnglishCurrency]> = [
  [['USD', '$'], { unit: 'Dollars', unitOnly: 'DollarsOnly', minorOnly: 'CentOnly' }],
  [['EUR', '€'], { unit: 'Euros', unitOnly: 'EurosOnly', minorOnly: 'CentOnly' }],
  [['AED'], { unit: 'Dirham', unitOnly: 'DirhamOnly', minorOnly: 'FilsOnly' }],
  [['INR', '₹'], { unit: 'Rupees', unitOnly: 'RupeesOnly', minorOnly: 'paisaOnly', indian: true }],
  [['OMR'], { unit: 'Riyal', unitOnly: 'RiyalOnly', minorOnly: 'BaisaOnly' }],
  [['BHD', 'BD'], { unit: 'Dinar', unitOnly: 'DinarOnly', minorOnly: 'FilsOnly' }],
  [['SAR', 'SR'], { unit: 'Riyal', unitOnly: 'RiyalOnly', minorOnly: 'HalalaOnly' }],
  [['KWD', 'KD'], { unit: 'Dinar', unitOnly: 'DinarOnly', minorOnly: 'FilsOnly' }],
  [['QAR', 'QR'], { unit: 'Riyal', unitOnly: 'RiyalOnly', minorOnly: 'DirhamOnly' }],
  [['CNY', '¥'], { unit: 'Yuan', unitOnly: 'YuanOnly', minorOnly: 'FenOnly' }],
  [['LBP'], { unit: '', unitOnly: '', fixedUnit: 'Lebanese Pounds' }],
];

const englishOnes = ['', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine', 'Ten', 'Eleven', 'Twelve', 'Thirteen', 'Fourteen', 'Fifteen', 'Sixteen', 'Seventeen', 'Eighteen', 'Nineteen'];
const englishTens = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

type Lookup = (key: string) => string;
const word = (lookup: Lookup, name: string) => lookup(`CurrencyToWordConverter.${name}`).trim();

function englishBelowHundred(n: number, lookup: Lookup): string[] {
  if (n === 0) return [];
  if (n < 20) return [word(lookup, englishOnes[n])];
  const tens = word(lookup, englishTens[Math.floor(n / 10)]);
  return n % 10 === 0 ? [tens] : [tens, word(lookup, englishOnes[n % 10])];
}

function englishBelowThousand(n: number, lookup: Lookup): string[] {
  const hundreds = Math.floor(n / 100);
  return [...(hundreds > 0 ? [word(lookup, englishOnes[hundreds]), word(lookup, 'Hundred')] : []), ...englishBelowHundred(n % 100, lookup)];
}

/** Western grouping: billions, millions, thousands; an all-zero group names no scale word. */
function englishWestern(n: number, lookup: Lookup): string[] {
  const words: string[] = [];
  for (const [size, scale] of [[1e9, 'Billion'], [1e6, 'Million'], [1e3, 'Thousand']] as const) {
    const group = Math.floor(n / size) % 1000;
    if (group > 0) words.push(...englishBelowThousand(group, lookup), word(lookup, scale));
  }
  words.push(...englishBelowThousand(n % 1000, lookup));
  return words;
}

/** Indian grouping: crores (themselves in thousands when there are many), lakhs, thousands. */
function englishIndian(n: number, lookup: Lookup): string[] {
  const words: string[] = [];
  const crores = Math.floor(n / 1e7);
  if (crores > 0) words.push(...englishWestern(crores, lookup), word(lookup, 'Crore'));
  const lakhs = Math.floor(n / 1e5) % 100;
  if (lakhs > 0) words.push(...englishBelowHundred(lakhs, lookup), word(lookup, 'Lakh'));
  const thousands = Math.floor(n / 1e3) % 100;
  if (thousands > 0) words.push(...englishBelowHundred(thousands, lookup), word(lookup, 'Thousand'));
  words.push(...englishBelowThousand(n % 1000, lookup));
  return words;
}

function findCurrency<T>(table: ReadonlyArray<[readonly string[], T]>, currency: string): T | undefined {
  return table.find(([codes]) => codes.includes(currency))?.[1];
}

/**
 * The amount in English words, as the A4 prints show it: "One Thousand Two Hundred Thirty Four
 * Dollars and Fifty Cent Only". Words come from the translation group "CurrencyToWordConverter";
 * a currency outside the table gives the whole part's words only. Under the Arabic table the
 * amount is spelled in Arabic, by `spellNumArabic`.
 */
export function spellNum(decimals: number, currency: string, amount: number, lookup: Lookup = translated): string {
  // Arabic words put in English order read wrong ("واحد مائة"): an Arabic table counts as Arabic does
  if (detectLanguage(word(lookup, 'Hundred')) === 'ar') return spellNumArabic(decimals, currency, amount);
  const { whole, fraction } = split(decimals, amount);
  const known = findCurrency(englishCurrencies, currency);
  const indian = currency === 'INR';
  const wholeWords = whole === 0 ? [] : indian ? englishIndian(whole, lookup) : englishWestern(whole, lookup);
  if (!known) return wholeWords.join(' ');
  if (known.fixedUnit) return [...(whole === 0 ? [word(lookup, 'Zero')] : wholeWords), known.fixedUnit].join(' ');
  if (fraction === 0) return [...(whole === 0 ? [word(lookup, 'Zero')] : wholeWords), word(lookup, known.unitOnly)].join(' ');
  const fractionWords = known.indian ? englishBelowHundred(fraction % 100, lookup) : englishWestern(fraction, lookup);
  const minor = [...fractionWords, word(lookup, known.minorOnly ?? '')];
  if (whole === 0) return minor.join(' ');
  return [...wholeWords, word(lookup, known.unit), word(lookup, 'and'), ...minor].join(' ');
}

// ---------------------------------------------------------------------------------------------
// Arabic, in fixed words, as Arabic counts: the counted unit takes its form from the number
// ("درهم واحد", "درهمان", "ثلاثة دراهم", "أحد عشر درهماً", "مائة درهم"), and the numbers 1 to
// 19 and the units of 21 to 99 agree with it, a feminine unit counted "ثلاث" to "عشر".

/** A counted word in its forms: one, two, three to ten, eleven to ninety-nine (accusative). */
interface Counted {
  one: string;
  two: string;
  few: string;
  many: string;
  feminine?: boolean;
}

interface ArabicCurrency {
  unit: Counted;
  minor?: Counted;
  /** The Lebanese pound prints its unit always and spells no fraction. */
  noFraction?: boolean;
}

const counted = (one: string, two: string, few: string, many: string, feminine = false): Counted => ({ one, two, few, many, feminine });
const dirham = counted('درهم', 'درهمان', 'دراهم', 'درهماً');
const fils = counted('فلس', 'فلسان', 'فلوس', 'فلساً');
const riyal = counted('ريال', 'ريالان', 'ريالات', 'ريالاً');
const dinar = counted('دينار', 'ديناران', 'دنانير', 'ديناراً');
const cent = counted('سنت', 'سنتان', 'سنتات', 'سنتاً');
const baisa = counted('بيسة', 'بيستان', 'بيسات', 'بيسة', true);
const rupee = counted('روبية', 'روبيتان', 'روبيات', 'روبية', true);
// loanwords the language counts without changing them
const unchanged = (word: string): Counted => counted(word, word, word, word);

// the same currencies as the English table: a print never names in one language a currency the other leaves unnamed
const arabicCurrencies: ReadonlyArray<[readonly string[], ArabicCurrency]> = [
  [['USD', '$'], { unit: counted('دولار', 'دولاران', 'دولارات', 'دولاراً'), minor: cent }],
  [['EUR', '€'], { unit: unchanged('يورو'), minor: cent }],
  [['AED'], { unit: dirham, minor: fils }],
  [['INR', '₹'], { unit: rupee, minor: unchanged('بيزا') }],
  [['OMR'], { unit: riyal, minor: baisa }],
  [['BHD', 'BD'], { unit: dinar, minor: fils }],
  [['SAR', 'SR'], { unit: riyal, minor: counted('هللة', 'هللتان', 'هللات', 'هللة', true) }],
  [['KWD', 'KD'], { unit: dinar, minor: fils }],
  [['QAR', 'QR'], { unit: riyal, minor: dirham }],
  [['CNY', '¥'], { unit: counted('يوان', 'يوانان', 'يوانات', 'يواناً'), minor: unchanged('فين') }],
  [['LBP'], { unit: counted('ليرة لبنانية', 'ليرتان لبنانيتان', 'ليرات لبنانية', 'ليرة لبنانية', true), noFraction: true }],
];

const masculineOnes = ['', 'واحد', 'اثنان', 'ثلاثة', 'أربعة', 'خمسة', 'ستة', 'سبعة', 'ثمانية', 'تسعة', 'عشرة'];
const feminineOnes = ['', 'واحدة', 'اثنتان', 'ثلاث', 'أربع', 'خمس', 'ست', 'سبع', 'ثماني', 'تسع', 'عشر'];
const masculineTeens = ['', 'أحد عشر', 'اثنا عشر', 'ثلاثة عشر', 'أربعة عشر', 'خمسة عشر', 'ستة عشر', 'سبعة عشر', 'ثمانية عشر', 'تسعة عشر'];
const feminineTeens = ['', 'إحدى عشرة', 'اثنتا عشرة', 'ثلاث عشرة', 'أربع عشرة', 'خمس عشرة', 'ست عشرة', 'سبع عشرة', 'ثماني عشرة', 'تسع عشرة'];
const arabicTens = ['', 'عشرة', 'عشرون', 'ثلاثون', 'أربعون', 'خمسون', 'ستون', 'سبعون', 'ثمانون', 'تسعون'];
const arabicHundreds = ['', 'مائة', 'مائتان', 'ثلاثمائة', 'أربعمائة', 'خمسمائة', 'ستمائة', 'سبعمائة', 'ثمانمائة', 'تسعمائة'];
/** "و" is written joined to the word it leads. */
const joiner = ' و';

/** 1 to 99: "خمسة وعشرون", the unit before the tens, agreeing with a feminine counted word. */
function arabicBelowHundred(n: number, feminine: boolean): string {
  if (n <= 10) return (feminine ? feminineOnes : masculineOnes)[n];
  if (n < 20) return (feminine ? feminineTeens : masculineTeens)[n - 10];
  const unit = n % 10;
  const tens = arabicTens[Math.floor(n / 10)];
  if (unit === 0) return tens;
  const unitWord = unit === 1 && feminine ? 'إحدى' : (feminine ? feminineOnes : masculineOnes)[unit];
  return `${unitWord}${joiner}${tens}`;
}

/** 1 to 999; `construct` gives "مائتا" for a bare two hundred that a counted word follows. */
function arabicBelowThousand(n: number, construct = false, feminine = false): string {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  const hundredWord = construct && hundreds === 2 && rest === 0 ? 'مائتا' : arabicHundreds[hundreds];
  return [hundredWord, rest > 0 ? arabicBelowHundred(rest, feminine) : ''].filter((p) => p !== '').join(joiner);
}

const arabicScales: ReadonlyArray<[number, Counted]> = [
  [1e9, counted('مليار', 'ملياران', 'مليارات', 'ملياراً')],
  [1e6, counted('مليون', 'مليونان', 'ملايين', 'مليوناً')],
  [1e3, counted('ألف', 'ألفان', 'آلاف', 'ألفاً')],
];

/**
 * A count of a scale word in its grammatical form: 1 the word alone, 2 its dual, 3 to 10 the
 * plural after the count, 11 to 99 the singular accusative, whole hundreds the singular. A
 * hundreds count ending in 1 or 2 is said as the hundreds of the scale and one (or two) more.
 * `construct`: a counted word follows ("ألفا درهم", "أحد عشر ألف درهم").
 */
function arabicScaleGroup(group: number, scale: Counted, construct: boolean): string {
  const two = construct ? scale.two.replace(/ان$/, 'ا') : scale.two;
  if (group === 1) return scale.one;
  if (group === 2) return two;
  const rest = group % 100;
  const hundreds = group - rest;
  if (hundreds > 0 && (rest === 1 || rest === 2)) return `${arabicBelowThousand(hundreds, true)} ${scale.one}${joiner}${rest === 1 ? scale.one : two}`;
  const countWords = arabicBelowThousand(group, true);
  if (rest >= 3 && rest <= 10) return `${countWords} ${scale.few}`;
  if (rest >= 11) return `${countWords} ${construct ? scale.one : scale.many}`;
  return `${countWords} ${scale.one}`;
}

/**
 * A whole number up to 999,999,999,999 in Arabic words; zero is "صفر". `construct`: a counted
 * word follows, so a closing dual or accusative scale word loses its ending; `feminine`: the
 * counted word is feminine.
 */
export function arabicNumberWords(n: number, construct = false, feminine = false): string {
  if (n === 0) return 'صفر';
  const parts: string[] = [];
  const units = n % 1000;
  for (const [size, scale] of arabicScales) {
    const group = Math.floor(n / size) % 1000;
    const last = n % size === 0;
    if (group > 0) parts.push(arabicScaleGroup(group, scale, construct && last));
  }
  if (units > 0) parts.push(arabicBelowThousand(units, construct, feminine));
  return parts.join(joiner);
}

/**
 * A number of a counted word: "درهم واحد", "درهمان", then the number and the word in the form
 * its last two digits ask for: three to ten the plural, eleven to ninety-nine the accusative,
 * otherwise the singular ("مائة درهم", "ألف وواحد درهم").
 */
function arabicCount(n: number, noun: Counted): string {
  if (n === 1) return `${noun.one} ${noun.feminine ? 'واحدة' : 'واحد'}`;
  // a word the language leaves unchanged needs its number even for two
  if (n === 2 && noun.two !== noun.one) return noun.two;
  const rest = n % 100;
  const form = rest >= 3 && rest <= 10 ? noun.few : rest >= 11 ? noun.many : noun.one;
  return `${arabicNumberWords(n, true, noun.feminine)} ${form}`;
}

/**
 * The amount in Arabic words with the currency's unit and minor unit: "ثلاثة دراهم وخمسة عشر
 * فلساً فقط". A currency outside the table gives the whole part's words only.
 */
export function spellNumArabic(decimals: number, currency: string, amount: number): string {
  const { whole, fraction } = split(decimals, amount);
  const known = findCurrency(arabicCurrencies, currency);
  if (!known) return arabicNumberWords(whole);
  if (known.noFraction) return arabicCount(whole, known.unit);
  if (fraction === 0 || !known.minor) return `${arabicCount(whole, known.unit)} فقط`;
  const minor = `${arabicCount(fraction, known.minor)} فقط`;
  if (whole === 0) return minor;
  return `${arabicCount(whole, known.unit)}${joiner}${minor}`;
}
