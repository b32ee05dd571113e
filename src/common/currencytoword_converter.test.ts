/*
 * Pins the exact words an amount is spelled in: in English, for currencies outside the tables, and
 * in Arabic. Each case runs from the amount through rounding at the given decimals to the finished
 * phrase, so a change in rounding, number grouping, unit form or closing word shows up as a
 * different string. The English cases take their words from the translation table in force, which
 * the last test switches to Arabic and back; the Arabic words are fixed in the converter.
 */
import '../test_support/translations_loaded';
import { describe, expect, it } from 'vitest';
import { LocalizationService, tr } from '../services/localization_service';
import { spellNum, spellNumArabic } from './currencytoword_converter';

describe('amount in English words', () => {
  // Grouping follows the currency text itself: 12,345,678 under INR splits into 1 crore, 23 lakh,
  // 45 thousand and 678, while under ₹ it splits into 12 million, 345 thousand and 678, though
  // both share one table entry. The fraction is read as a number from its printed digits, so 1.005
  // at three decimals gives "005" and five fils. LBP returns its fixed unit before the fraction is
  // looked at, which is why 1500.75 loses its .75 without being rounded up to 1501.
  it.each([
    [2, 'USD', 0, 'Zero Dollars Only'],
    [2, 'USD', 1, 'One Dollars Only'],
    [2, 'USD', 2, 'Two Dollars Only'],
    [2, 'USD', 11, 'Eleven Dollars Only'],
    [2, 'USD', 19, 'Nineteen Dollars Only'],
    [2, 'USD', 90, 'Ninety Dollars Only'],
    [2, 'USD', 100, 'One Hundred Dollars Only'],
    [2, 'USD', 101, 'One Hundred One Dollars Only'],
    [2, 'USD', 1000, 'One Thousand Dollars Only'],
    [2, 'USD', 1001, 'One Thousand One Dollars Only'],
    [2, 'USD', 1234, 'One Thousand Two Hundred Thirty Four Dollars Only'],
    [2, 'USD', 1234.5, 'One Thousand Two Hundred Thirty Four Dollars and Fifty Cent Only'],
    [2, 'USD', 0.5, 'Fifty Cent Only'],
    [2, 'USD', 1_000_000, 'One Million Dollars Only'],
    [2, 'USD', 1_001_000, 'One Million One Thousand Dollars Only'],
    [2, 'USD', 1_000_000_000, 'One Billion Dollars Only'],
    // 10.20: the whole part stays ten
    [2, 'USD', 10.2, 'Ten Dollars and Twenty Cent Only'],
    [
      2,
      'USD',
      999_999_999_999.99,
      'Nine Hundred Ninety Nine Billion Nine Hundred Ninety Nine Million Nine Hundred Ninety Nine Thousand Nine Hundred Ninety Nine Dollars and Ninety Nine Cent Only',
    ],
    [2, 'EUR', 15.05, 'Fifteen Euros and Five Cent Only'],
    [2, 'AED', 100_000, 'One Hundred Thousand Dirham Only'],
    [2, 'AED', 1_050_000, 'One Million Fifty Thousand Dirham Only'],
    // 0.995 prints as 1.00
    [2, 'AED', 0.995, 'One Dirham Only'],
    [3, 'OMR', 12.345, 'Twelve Riyal and Three Hundred Forty Five Baisa Only'],
    [3, 'KWD', 1.005, 'One Dinar and Five Fils Only'],
    [3, 'BHD', 2.5, 'Two Dinar and Five Hundred Fils Only'],
    [2, 'QAR', 19.99, 'Nineteen Riyal and Ninety Nine Dirham Only'],
    [2, 'CNY', 7.1, 'Seven Yuan and Ten Fen Only'],
    [2, 'INR', 150_000, 'One Lakh Fifty Thousand Rupees Only'],
    [2, 'INR', 10_000_000, 'One Crore Rupees Only'],
    [2, 'INR', 12_345_678.25, 'One Crore Twenty Three Lakh Forty Five Thousand Six Hundred Seventy Eight Rupees and Twenty Five Paisa Only'],
    [2, '₹', 12_345_678.25, 'Twelve Million Three Hundred Forty Five Thousand Six Hundred Seventy Eight Rupees and Twenty Five Paisa Only'],
    [
      2,
      'INR',
      999_999_999_999.99,
      'Ninety Nine Thousand Nine Hundred Ninety Nine Crore Ninety Nine Lakh Ninety Nine Thousand Nine Hundred Ninety Nine Rupees and Ninety Nine Paisa Only',
    ],
    // no decimals: rounded to the nearest whole, never up
    [0, 'SAR', 10.2, 'Ten Riyal Only'],
    [0, 'SAR', 10.5, 'Eleven Riyal Only'],
    [2, 'LBP', 1500.75, 'One Thousand Five Hundred Lebanese Pounds'],
    [2, 'GBP', 21, 'Twenty One'],
  ])('%i decimals, %s %d: %s', (decimals, currency, amount, words) => {
    // No lookup is passed, so the words come through the default one. These cases hold only while
    // its word for Hundred is not Arabic, since spellNum otherwise hands the amount to
    // spellNumArabic.
    expect(spellNum(decimals, currency, amount)).toBe(words);
  });
});

// Each converter looks the currency up by exact text in its own table and returns early when
// nothing matches, before any unit, fraction or closing "Only" is added. Adding one of these
// currencies to a table breaks its row here, and adding it to one table alone makes the two
// languages disagree.
describe('amount in words of a currency outside the table', () => {
  // both languages name only the whole part, no unit and no fraction: 15.25 is fifteen
  it.each([
    ['GBP', 'Fifteen', 'خمسة عشر'],
    ['£', 'Fifteen', 'خمسة عشر'],
    ['EGP', 'Fifteen', 'خمسة عشر'],
    ['PKR', 'Fifteen', 'خمسة عشر'],
    ['XYZ', 'Fifteen', 'خمسة عشر'],
  ])('%s 15.25 reads %s in English and %s in Arabic', (currency, english, arabic) => {
    expect(spellNum(2, currency, 15.25)).toBe(english);
    // With no counted unit to agree with, the number stays in its masculine form, خمسة عشر.
    expect(spellNumArabic(2, currency, 15.25)).toBe(arabic);
  });
});

// The last two digits choose the unit's form: 103 ends in 3 and takes the plural دراهم, 111 ends
// in 11 and takes درهماً, 101 ends in 1 and takes the singular درهم. A scale word shortens only
// when it closes the number: 11,000 gives ألف but 11,500 gives ألفاً, and in 2,002,000 the
// millions keep مليونان while the thousands become ألفا. The euro has one form for every count, so
// two euros still need the number اثنان, where two dirhams are just درهمان.
describe('amount in Arabic words', () => {
  // the counted unit in the form its number asks for, the numbers agreeing with a feminine unit
  it.each([
    [2, 'AED', 0, 'صفر درهم فقط'],
    [2, 'AED', 0.5, 'خمسون فلساً فقط'],
    [2, 'AED', 1, 'درهم واحد فقط'],
    [2, 'AED', 2, 'درهمان فقط'],
    [2, 'AED', 3, 'ثلاثة دراهم فقط'],
    [2, 'AED', 10, 'عشرة دراهم فقط'],
    [2, 'AED', 11, 'أحد عشر درهماً فقط'],
    [2, 'AED', 12, 'اثنا عشر درهماً فقط'],
    [2, 'AED', 15, 'خمسة عشر درهماً فقط'],
    [2, 'AED', 20, 'عشرون درهماً فقط'],
    [2, 'AED', 21, 'واحد وعشرون درهماً فقط'],
    [2, 'AED', 100, 'مائة درهم فقط'],
    [2, 'AED', 101, 'مائة وواحد درهم فقط'],
    [2, 'AED', 103, 'مائة وثلاثة دراهم فقط'],
    [2, 'AED', 111, 'مائة وأحد عشر درهماً فقط'],
    [2, 'AED', 200, 'مائتا درهم فقط'],
    [2, 'AED', 250, 'مائتان وخمسون درهماً فقط'],
    [2, 'AED', 999, 'تسعمائة وتسعة وتسعون درهماً فقط'],
    [2, 'AED', 1000, 'ألف درهم فقط'],
    [2, 'AED', 1001, 'ألف وواحد درهم فقط'],
    [2, 'AED', 1200, 'ألف ومائتا درهم فقط'],
    [2, 'AED', 2000, 'ألفا درهم فقط'],
    [2, 'AED', 3000, 'ثلاثة آلاف درهم فقط'],
    [2, 'AED', 10_000, 'عشرة آلاف درهم فقط'],
    [2, 'AED', 11_000, 'أحد عشر ألف درهم فقط'],
    [2, 'AED', 11_500, 'أحد عشر ألفاً وخمسمائة درهم فقط'],
    [2, 'AED', 25_000, 'خمسة وعشرون ألف درهم فقط'],
    [2, 'AED', 100_000, 'مائة ألف درهم فقط'],
    [2, 'AED', 101_000, 'مائة ألف وألف درهم فقط'],
    [2, 'AED', 150_000, 'مائة وخمسون ألف درهم فقط'],
    [2, 'AED', 200_000, 'مائتا ألف درهم فقط'],
    [2, 'AED', 1_000_000, 'مليون درهم فقط'],
    [2, 'AED', 2_000_000, 'مليونا درهم فقط'],
    [2, 'AED', 2_002_000, 'مليونان وألفا درهم فقط'],
    [2, 'AED', 5_000_000, 'خمسة ملايين درهم فقط'],
    [2, 'AED', 1_050_000, 'مليون وخمسون ألف درهم فقط'],
    [2, 'AED', 1_234_567, 'مليون ومائتان وأربعة وثلاثون ألفاً وخمسمائة وسبعة وستون درهماً فقط'],
    [2, 'AED', 3.15, 'ثلاثة دراهم وخمسة عشر فلساً فقط'],
    [2, 'AED', 1250.75, 'ألف ومائتان وخمسون درهماً وخمسة وسبعون فلساً فقط'],
    [2, 'AED', 1.01, 'درهم واحد وفلس واحد فقط'],
    [2, 'AED', 2.02, 'درهمان وفلسان فقط'],
    // 10.20: ten and twenty fils, never eleven
    [2, 'AED', 10.2, 'عشرة دراهم وعشرون فلساً فقط'],
    [0, 'AED', 10.2, 'عشرة دراهم فقط'],
    [2, 'SAR', 1000.05, 'ألف ريال وخمس هللات فقط'],
    [2, 'SAR', 3.15, 'ثلاثة ريالات وخمس عشرة هللة فقط'],
    [2, 'SAR', 0.21, 'إحدى وعشرون هللة فقط'],
    [2, 'SAR', 0.01, 'هللة واحدة فقط'],
    [2, 'SAR', 0.02, 'هللتان فقط'],
    [2, 'SAR', 0.08, 'ثماني هللات فقط'],
    [3, 'KWD', 12.005, 'اثنا عشر ديناراً وخمسة فلوس فقط'],
    [3, 'KWD', 12.5, 'اثنا عشر ديناراً وخمسمائة فلس فقط'],
    [3, 'BHD', 4, 'أربعة دنانير فقط'],
    [3, 'OMR', 3.003, 'ثلاثة ريالات وثلاث بيسات فقط'],
    [2, 'QAR', 2.03, 'ريالان وثلاثة دراهم فقط'],
    [2, 'USD', 2.5, 'دولاران وخمسون سنتاً فقط'],
    [2, 'EUR', 2, 'اثنان يورو فقط'],
    [2, 'EUR', 15, 'خمسة عشر يورو فقط'],
    [2, 'INR', 3, 'ثلاث روبيات فقط'],
    [2, 'CNY', 12, 'اثنا عشر يواناً فقط'],
    [2, 'LBP', 15, 'خمس عشرة ليرة لبنانية'],
    [2, 'LBP', 2, 'ليرتان لبنانيتان'],
    [2, 'XYZ', 15.25, 'خمسة عشر'],
    [
      2,
      'AED',
      999_999_999_999.99,
      'تسعمائة وتسعة وتسعون ملياراً وتسعمائة وتسعة وتسعون مليوناً وتسعمائة وتسعة وتسعون ألفاً وتسعمائة وتسعة وتسعون درهماً وتسعة وتسعون فلساً فقط',
    ],
  ])('%i decimals, %s %d: %s', (decimals, currency, amount, words) => {
    // Called directly, the Arabic speller takes no lookup, so these rows do not depend on the
    // locale in force.
    expect(spellNumArabic(decimals, currency, amount)).toBe(words);
  });

  it('is what the English words give under the Arabic table, never its words in English order', async () => {
    // The switch is awaited because both expectations below need the Arabic table in place when
    // they look up Hundred.
    await LocalizationService.changeLocale('عربي');
    try {
      // Joining the translated words in English order would put one before hundred, "واحد مائة";
      // counted as Arabic does, 100 is مائة alone.
      expect(spellNum(2, 'AED', 100)).toBe('مائة درهم فقط');
      // Passing tr explicitly shows that the choice of language follows the lookup handed in, not
      // just the default one.
      expect(spellNum(2, 'AED', 3.15, tr)).toBe('ثلاثة دراهم وخمسة عشر فلساً فقط');
    } finally {
      // The locale is shared state: without this, a failed expectation above would leave Arabic in
      // force for whatever runs next.
      await LocalizationService.changeLocale('English');
    }
    // The same call with the same tr gives English again, so the language is decided at each call
    // and not kept from the Arabic one.
    expect(spellNum(2, 'AED', 3.15, tr)).toBe('Three Dirham and Fifteen Fils Only');
  });
});
