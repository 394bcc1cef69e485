/*
 * Checks that the settings labels are translated in both languages, that unknown keys fall through
 * unchanged, and that a stored language value leads to the right choice and from there to the
 * right label table.
 */
import { describe, expect, test } from 'vitest';
import { labelLanguage, languageChoice, settingsLabel } from './settingsLabels';

describe('settings labels', () => {
  const keys = ['settings', 'language', 'arabic', 'english', 'notifications', 'name', 'email', 'phone', 'logout'];

  test('every key reads as a word in both languages, never as the key', () => {
    for (const language of ['ar', 'en'] as const) {
      for (const key of keys) expect(settingsLabel(key, language)).not.toBe(key);
    }
    // The fourth label stays "English" in the Arabic list because each language is named in its
    // own script.
    expect(keys.map((k) => settingsLabel(k, 'ar'))).toEqual([
      'الإعدادات',
      'اللغة',
      'العربية',
      'English',
      'الإشعارات',
      'الاسم',
      'البريد الإلكتروني',
      'رقم الهاتف',
      'تسجيل الخروج',
    ]);
    expect(settingsLabel('logout', 'en')).toBe('Log out');
  });

  test('an unknown key shows as itself', () => {
    expect(settingsLabel('theme', 'ar')).toBe('theme');
  });

  // The match is exact, so lower-case "english" falls back to Arabic just as null does.
  test.each([
    ['English', 'English', 'en'],
    ['العربية', 'العربية', 'ar'],
    [null, 'العربية', 'ar'],
    ['english', 'العربية', 'ar'],
    ['Français', 'العربية', 'ar'],
  ])('stored %j → choice %j, labels in %j', (stored, choice, language) => {
    expect(languageChoice(stored)).toBe(choice);
    expect(labelLanguage(languageChoice(stored))).toBe(language);
  });
});
