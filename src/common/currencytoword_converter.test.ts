import '../test_support/translations_loaded';
import { describe, expect, it } from 'vitest';
import { spellNum, spellNumArabic } from './currencytoword_converter';

describe('amount in English words', () => {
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
    expect(spellNum(decimals, currency, amount)).toBe(words);
  });
});

describe('amount in Arabic words', () => {
  it.each([
    [2, 'AED', 0, 'صفر درهم فقط'],
    [2, 'AED', 1, 'واحد درهم فقط'],
    [2, 'AED', 2, 'اثنان درهم فقط'],
    [2, 'AED', 9, 'تسعة درهم فقط'],
    [2, 'AED', 11, 'أحد عشر درهم فقط'],
    [2, 'AED', 12, 'اثنا عشر درهم فقط'],
    [2, 'AED', 16, 'ستة عشر درهم فقط'],
    [2, 'AED', 18, 'ثمانية عشر درهم فقط'],
    [2, 'AED', 21, 'واحد وعشرون درهم فقط'],
    [2, 'AED', 100, 'مائة درهم فقط'],
    [2, 'AED', 101, 'مائة وواحد درهم فقط'],
    [2, 'AED', 125, 'مائة وخمسة وعشرون درهم فقط'],
    [2, 'AED', 200, 'مائتان درهم فقط'],
    [2, 'AED', 999, 'تسعمائة وتسعة وتسعون درهم فقط'],
    [2, 'AED', 1000, 'ألف درهم فقط'],
    [2, 'AED', 1001, 'ألف وواحد درهم فقط'],
    [2, 'AED', 2000, 'ألفان درهم فقط'],
    [2, 'AED', 3000, 'ثلاثة آلاف درهم فقط'],
    [2, 'AED', 10_000, 'عشرة آلاف درهم فقط'],
    [2, 'AED', 11_000, 'أحد عشر ألفاً درهم فقط'],
    [2, 'AED', 25_000, 'خمسة وعشرون ألفاً درهم فقط'],
    [2, 'AED', 100_000, 'مائة ألف درهم فقط'],
    [2, 'AED', 101_000, 'مائة ألف وألف درهم فقط'],
    [2, 'AED', 150_000, 'مائة وخمسون ألفاً درهم فقط'],
    [2, 'AED', 200_000, 'مائتا ألف درهم فقط'],
    [2, 'AED', 1_000_000, 'مليون درهم فقط'],
    [2, 'AED', 2_000_000, 'مليونان درهم فقط'],
    [2, 'AED', 5_000_000, 'خمسة ملايين درهم فقط'],
    [2, 'AED', 1_050_000, 'مليون وخمسون ألفاً درهم فقط'],
    [2, 'AED', 1_234_567, 'مليون ومائتان وأربعة وثلاثون ألفاً وخمسمائة وسبعة وستون درهم فقط'],
    // 10.20: ten and twenty fils, never eleven
    [2, 'AED', 10.2, 'عشرة درهم وعشرون فلس فقط'],
    [2, 'AED', 125.5, 'مائة وخمسة وعشرون درهم وخمسون فلس فقط'],
    [2, 'AED', 0.5, 'خمسون فلس فقط'],
    [0, 'AED', 10.2, 'عشرة درهم فقط'],
    [2, 'SAR', 1000.05, 'ألف ريال وخمسة هللة فقط'],
    [3, 'KWD', 12.005, 'اثنا عشر دينار وخمسة فلس فقط'],
    [3, 'KWD', 12.5, 'اثنا عشر دينار وخمسمائة فلس فقط'],
    [2, 'LBP', 15, 'خمسة عشر ليرة لبنانية'],
    [2, 'GBP', 15.25, 'خمسة عشر'],
    [
      2,
      'AED',
      999_999_999_999.99,
      'تسعمائة وتسعة وتسعون ملياراً وتسعمائة وتسعة وتسعون مليوناً وتسعمائة وتسعة وتسعون ألفاً وتسعمائة وتسعة وتسعون درهم وتسعة وتسعون فلس فقط',
    ],
  ])('%i decimals, %s %d: %s', (decimals, currency, amount, words) => {
    expect(spellNumArabic(decimals, currency, amount)).toBe(words);
  });
});
