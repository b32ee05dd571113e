/*
 * Runs `detectLanguage` over rows of description, text and expected code. The rows pin which rule
 * wins: an Arabic letter anywhere comes first, then an accented Latin letter anywhere, then the
 * start of the text.
 */
import { describe, expect, it } from 'vitest';
import { detectLanguage } from './detect_language';

describe('detectLanguage', () => {
  // "Москва" gives "uk" because the later "uk" range contains the whole "ru" range. "Éclair"
  // passes the "it" and "fr" start tests, but the accented letter then replaces both with "es".
  it.each([
    ['an Arabic company name', 'شركة زلترو للتجارة', 'ar'],
    ['an Arabic name in presentation forms', 'ﺷﺮﻛﺔ', 'ar'],
    // right to left whatever comes first
    ['a Latin name with an Arabic part', 'Zeltro Trading شركة', 'ar'],
    ['an address starting with its house number', '12 شارع الملك فهد', 'ar'],
    ['an Arabic name holding an accented Latin letter', 'مطعم Café', 'ar'],
    ['a Persian word starting outside U+0621 to U+064A', 'پارس', 'ar'],
    ['Arabic-Indic digits alone', '١٢٣', 'fa'],
    ['an English name', 'Zeltro Trading', 'en'],
    ['a Russian name', 'Москва', 'uk'],
    ['a Ukrainian name', 'Київ', 'uk'],
    ['a French name starting with a plain letter', 'Crème Brûlée', 'es'],
    ['a name starting with an accented letter', 'Éclair', 'es'],
    ['a Chinese name', '北京贸易', 'zh'],
    ['a Japanese name', 'ひらがな', 'ja'],
    ['a Korean name', '서울상사', 'ko'],
    ['a street address starting with its number', '12 Main Street', 'en'],
    ['a street address holding an accented letter', '12 Rue Émile Zola', 'es'],
    ['a text starting with a blank', ' 北京', 'en'],
    ['an empty text', '', 'en'],
  ])('%s (%j) gives %j', (_what, text, expected) => {
    expect(detectLanguage(text)).toBe(expected);
  });
});
