import { getLocales } from 'expo-localization';

/** The first of the device's preferred languages that the app has, else English. */
export function deviceLanguage(available: readonly string[]): string {
  try {
    for (const locale of getLocales()) {
      if (locale.languageCode && available.includes(locale.languageCode))
        return locale.languageCode;
    }
  } catch {
    // Some platforms cannot tell; English it is.
  }
  return 'en';
}
