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
 * a currency outside the table gives the whole part's words only.
 */
export function spellNum(decimals: number, currency: string, amount: number, lookup: Lookup = translated): string {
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
// Arabic, in fixed words

interface ArabicCurrency {
  unit: string;
  minor?: string;
  /** The Lebanese pound prints its unit always and spells no fraction. */
  noFraction?: boolean;
}

const arabicCurrencies: ReadonlyArray<[readonly string[], ArabicCurrency]> = [
  [['USD', '$'], { unit: 'دولار', minor: 'سنت' }],
  [['EUR', '€'], { unit: 'يورو', minor: 'سنت' }],
  [['AED'], { unit: 'درهم', minor: 'فلس' }],
  [['INR', '₹'], { unit: 'روبية', minor: 'بيزا' }],
  [['OMR'], { unit: 'ريال', minor: 'بيسة' }],
  [['BHD', 'BD'], { unit: 'دينار', minor: 'فلس' }],
  [['SAR', 'SR'], { unit: 'ريال', minor: 'هللة' }],
  [['KWD', 'KD'], { unit: 'دينار', minor: 'فلس' }],
  [['QAR', 'QR'], { unit: 'ريال', minor: 'درهم' }],
  [['CNY', '¥'], { unit: 'يوان', minor: 'فين' }],
  [['LBP'], { unit: 'ليرة لبنانية', noFraction: true }],
];

const arabicOnes = ['', 'واحد', 'اثنان', 'ثلاثة', 'أربعة', 'خمسة', 'ستة', 'سبعة', 'ثمانية', 'تسعة', 'عشرة'];
const arabicTeens = ['', 'أحد عشر', 'اثنا عشر', 'ثلاثة عشر', 'أربعة عشر', 'خمسة عشر', 'ستة عشر', 'سبعة عشر', 'ثمانية عشر', 'تسعة عشر'];
const arabicTens = ['', 'عشرة', 'عشرون', 'ثلاثون', 'أربعون', 'خمسون', 'ستون', 'سبعون', 'ثمانون', 'تسعون'];
const arabicHundreds = ['', 'مائة', 'مائتان', 'ثلاثمائة', 'أربعمائة', 'خمسمائة', 'ستمائة', 'سبعمائة', 'ثمانمائة', 'تسعمائة'];
const joiner = ' و';

/** 1 to 99: "خمسة وعشرون", the unit before the tens. */
function arabicBelowHundred(n: number): string {
  if (n <= 10) return arabicOnes[n];
  if (n < 20) return arabicTeens[n - 10];
  const unit = n % 10;
  const tens = arabicTens[Math.floor(n / 10)];
  return unit === 0 ? tens : `${arabicOnes[unit]}${joiner}${tens}`;
}

/** 1 to 999; `construct` gives "مائتا" for a bare two hundred that a scale word follows. */
function arabicBelowThousand(n: number, construct = false): string {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  const hundredWord = construct && hundreds === 2 && rest === 0 ? 'مائتا' : arabicHundreds[hundreds];
  return [hundredWord, rest > 0 ? arabicBelowHundred(rest) : ''].filter((p) => p !== '').join(joiner);
}

interface Scale {
  one: string;
  two: string;
  few: string;
  many: string;
}

const arabicScales: ReadonlyArray<[number, Scale]> = [
  [1e9, { one: 'مليار', two: 'ملياران', few: 'مليارات', many: 'ملياراً' }],
  [1e6, { one: 'مليون', two: 'مليونان', few: 'ملايين', many: 'مليوناً' }],
  [1e3, { one: 'ألف', two: 'ألفان', few: 'آلاف', many: 'ألفاً' }],
];

/**
 * A count of a scale word in its grammatical form: 1 the word alone, 2 its dual, 3 to 10 the
 * plural after the count, 11 to 99 the singular accusative, whole hundreds the singular. A
 * hundreds count ending in 1 or 2 is said as the hundreds of the scale and one (or two) more.
 */
function arabicScaleGroup(group: number, scale: Scale): string {
  if (group === 1) return scale.one;
  if (group === 2) return scale.two;
  const rest = group % 100;
  const hundreds = group - rest;
  if (hundreds > 0 && (rest === 1 || rest === 2)) return `${arabicBelowThousand(hundreds, true)} ${scale.one}${joiner}${rest === 1 ? scale.one : scale.two}`;
  const countWords = arabicBelowThousand(group, true);
  if (rest >= 3 && rest <= 10) return `${countWords} ${scale.few}`;
  if (rest >= 11) return `${countWords} ${scale.many}`;
  return `${countWords} ${scale.one}`;
}

/** A whole number up to 999,999,999,999 in Arabic words; zero is "صفر". */
export function arabicNumberWords(n: number): string {
  if (n === 0) return 'صفر';
  const parts: string[] = [];
  for (const [size, scale] of arabicScales) {
    const group = Math.floor(n / size) % 1000;
    if (group > 0) parts.push(arabicScaleGroup(group, scale));
  }
  const units = n % 1000;
  if (units > 0) parts.push(arabicBelowThousand(units));
  return parts.join(joiner);
}

/**
 * The amount in Arabic words with the currency's unit and minor unit: "مائة وخمسة وعشرون درهم
 * وخمسون فلس فقط". A currency outside the table gives the whole part's words only.
 */
export function spellNumArabic(decimals: number, currency: string, amount: number): string {
  const { whole, fraction } = split(decimals, amount);
  const known = findCurrency(arabicCurrencies, currency);
  if (!known) return arabicNumberWords(whole);
  if (known.noFraction) return `${arabicNumberWords(whole)} ${known.unit}`;
  if (fraction === 0) return `${arabicNumberWords(whole)} ${known.unit} فقط`;
  const minor = `${arabicNumberWords(fraction)} ${known.minor} فقط`;
  if (whole === 0) return minor;
  return `${arabicNumberWords(whole)} ${known.unit}${joiner}${minor}`;
}

/** The one entry the prints use, as the A4 print data names it. */
