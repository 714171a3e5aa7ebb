import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { deviceLanguage } from './deviceLanguage';
import { type TextKey, english } from './en';

export type { TextKey } from './en';

/** The names of a text's interpolations: "Resend code in {{seconds}}s" has "seconds". */
export type TextSlots<K extends string> = K extends `${string}{{${infer Name}}}${infer Rest}`
  ? Name | TextSlots<Rest>
  : never;

/** A text without interpolations (for props and records that hold a text to show later). */
export type PlainTextKey = Exclude<TextKey, `${string}{{${string}`>;

/** Values for the interpolations of a text. */
export type TextValues = Readonly<Record<string, string | number>>;

/** What `t` takes after the key: nothing for a plain text, a value for every slot otherwise. */
export type TextArgs<K extends TextKey> = [TextSlots<K>] extends [never]
  ? []
  : [values: Readonly<Record<TextSlots<K>, string | number>>];

/** A whole catalogue of one language: a text for every English text. */
export type Catalogue = Readonly<Record<TextKey, string>>;

const englishCatalogue: Catalogue = Object.fromEntries(
  english.map((text) => [text, text]),
) as Record<TextKey, string>;

/**
 * Every language the app has. Another language is one file and one line here:
 *
 *   // src/core/i18n/sw.ts
 *   import type { Catalogue } from '.';
 *   export const swahili: Catalogue = {
 *     'Welcome Back': 'Karibu Tena',
 *     'Login failed: {{failure}}': 'Kuingia kumeshindikana: {{failure}}',
 *     // … every other text of `english`; the type refuses a missing one.
 *   };
 *
 *   // here
 *   sw: { translation: swahili },
 *
 * The device's language then picks it (deviceLanguage), English stays the
 * fallback, and catalogue.test.ts checks that it keeps every {{slot}}.
 */
export const resources: Readonly<Record<string, { readonly translation: Catalogue }>> = {
  en: { translation: englishCatalogue },
};

/** The app's own i18next (not the library's global one); react-i18next follows it. */
const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources,
  lng: deviceLanguage(Object.keys(resources)),
  fallbackLng: 'en',
  // The English texts are the keys, and they hold ":" and ".".
  keySeparator: false,
  nsSeparator: false,
  // React escapes; and a value (a backend message, say) is shown as it is, never read as a
  // text's {{slot}} or $t(nesting).
  interpolation: { escapeValue: false, skipOnVariables: true },
  returnNull: false,
  initAsync: false,
});

/**
 * The text of `key` in the device's language (English when there is no translation).
 * Interpolated texts need their values: t('Login failed: {{failure}}', { failure }).
 */
export function t<K extends TextKey>(key: K, ...values: TextArgs<K>): string {
  const [given] = values as readonly (TextValues | undefined)[];
  // i18next's own key typing knows nothing of TextKey; the checks above are ours.
  const translate: (text: string, options: TextValues) => string = i18n.t.bind(i18n);
  return translate(key, given ?? {});
}

/** `t` for components: they draw again when the language changes. */
export function useTexts(): typeof t {
  useTranslation();
  return t;
}
