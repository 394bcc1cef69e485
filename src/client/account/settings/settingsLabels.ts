// The labels of the settings screen that follow the customer's language
// choice. Only these labels change with it; every other text of the app is
// Arabic. The two language names read in their own language in both tables,
// so a customer finds their language whichever one is showing.

import { DEFAULT_LANGUAGE, LANGUAGE_ENGLISH } from '../../../core/schema/preferences';

export type SettingsLabelKey =
  | 'settings'
  | 'language'
  | 'arabic'
  | 'english'
  | 'notifications'
  | 'name'
  | 'email'
  | 'phone'
  | 'logout';

export type LabelLanguage = 'ar' | 'en';

const LABELS: Readonly<Record<LabelLanguage, Readonly<Record<SettingsLabelKey, string>>>> = {
  ar: {
    settings: 'الإعدادات',
    language: 'اللغة',
    arabic: 'العربية',
    english: 'English',
    notifications: 'الإشعارات',
    name: 'الاسم',
    email: 'البريد الإلكتروني',
    phone: 'رقم الهاتف',
    logout: 'تسجيل الخروج',
  },
  en: {
    settings: 'Settings',
    language: 'Language',
    arabic: 'العربية',
    english: 'English',
    notifications: 'Notifications',
    name: 'Name',
    email: 'Email',
    phone: 'Phone',
    logout: 'Log out',
  },
};

/** The two stored language choices. */
export type LanguageChoice = typeof DEFAULT_LANGUAGE | typeof LANGUAGE_ENGLISH;

/** A stored language value as one of the two choices; anything but "English" is Arabic. */
export function languageChoice(stored: unknown): LanguageChoice {
  return stored === LANGUAGE_ENGLISH ? LANGUAGE_ENGLISH : DEFAULT_LANGUAGE;
}

/** The label language of a choice: "en" for "English", else "ar". */
export function labelLanguage(choice: string): LabelLanguage {
  return choice === LANGUAGE_ENGLISH ? 'en' : 'ar';
}

/** The label of `key` in `language`; a key without a translation shows as the key itself. */
export function settingsLabel(key: string, language: LabelLanguage): string {
  return (LABELS[language] as Readonly<Record<string, string>>)[key] ?? key;
}
