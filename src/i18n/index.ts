import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { Log } from '../log';
import { setDateLanguage } from '../services/DateFormatter';
import type { A11yKey, en, enA11y, TranslationKey } from './en';
import { englishTable } from './english';
import type { LanguageCode } from './languageCode';
import { th, thA11y } from './th';

export type { A11yKey, TranslationKey } from './en';
export type { LanguageCode } from './languageCode';

export const LANGUAGE_CODES: readonly LanguageCode[] = ['th', 'en'];

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en & typeof enA11y };
    keySeparator: false;
    nsSeparator: false;
  }
}

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'th' || value === 'en';
}

export const i18n = i18next.createInstance();

// Synchronous init with the Thai table inline: labels can be read during start-up. No detector
// and nothing persisted, so every run starts in Thai whatever the device language is. The English
// table is loaded apart, after the first screen (see loadEnglish).
void i18n.use(initReactI18next).init({
  resources: {
    th: { translation: { ...th, ...thA11y } },
  },
  lng: 'th',
  fallbackLng: 'th',
  supportedLngs: LANGUAGE_CODES,
  initAsync: false,
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
});

// Dates follow the app's language from the start and on every change, on every screen; this
// listener comes before any screen's, so their handlers already write dates in the new language.
setDateLanguage(currentLanguage());
i18n.on('languageChanged', (lng: string) => setDateLanguage(lng === 'en' ? 'en' : 'th'));

export function translate(key: TranslationKey | A11yKey): string {
  return i18n.t(key);
}

export function currentLanguage(): LanguageCode {
  return i18n.language === 'en' ? 'en' : 'th';
}

let english: Promise<void> | undefined;

/** Loads the English table, once; a failed load is tried again on the next call. */
export function loadEnglish(): Promise<void> {
  english ??= englishTable().then(
    (table) => {
      i18n.addResourceBundle('en', 'translation', table);
    },
    (error: unknown) => {
      english = undefined;
      throw error;
    },
  );
  return english;
}

export async function changeLanguage(code: LanguageCode): Promise<void> {
  if (!isLanguageCode(code)) {
    Log.warn('changeLanguage: unknown language code', code);
    return;
  }
  // i18next itself announces languageChanged even when the code does not change.
  if (code === currentLanguage()) return;
  if (code === 'en') {
    try {
      await loadEnglish();
    } catch (error) {
      // Offline on a first visit: the menu stays in Thai rather than showing keys.
      Log.warn('changeLanguage: the English table did not load', error);
      return;
    }
  }
  await i18n.changeLanguage(code);
}

export type LanguageChangedHandler = (code: LanguageCode) => void;

export function onLanguageChanged(handler: LanguageChangedHandler): () => void {
  // A fresh listener per subscription: i18next's off() drops every registration of a function,
  // and one failing subscriber must not keep the others from hearing about the change.
  const listener = (lng: string): void => {
    try {
      handler(lng === 'en' ? 'en' : 'th');
    } catch (error) {
      Log.error('languageChanged handler failed', error);
    }
  };
  i18n.on('languageChanged', listener);
  let subscribed = true;
  return () => {
    if (!subscribed) return;
    subscribed = false;
    i18n.off('languageChanged', listener);
  };
}
