import { type TextKey, resources, t } from '.';
import { english } from './en';

const slotsOf = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

test('the English catalogue holds each text once', () => {
  expect(new Set(english).size).toBe(english.length);
});

// The type (Catalogue) refuses a missing text; it cannot see a translation that lost a slot.
test.each(Object.keys(resources))('%s keeps every text and every {{slot}} of its text', (lng) => {
  const translation: Readonly<Record<string, string>> = resources[lng]!.translation;
  expect(Object.keys(translation).sort()).toEqual([...english].sort());
  for (const key of english) {
    expect({ key, slots: slotsOf(translation[key]!) }).toEqual({ key, slots: slotsOf(key) });
  }
});

test('t gives the English text and fills its slots', () => {
  expect(t('Welcome Back')).toBe('Welcome Back');
  expect(t('Resend code in {{seconds}}s', { seconds: 45 })).toBe('Resend code in 45s');
});

test('a value is shown as it is, never read as a slot or a nested text', () => {
  const failure = 'ApiError: {{failure}} $t(Login) <b>&amp;</b>';
  expect(t('Login failed: {{failure}}', { failure })).toBe(`Login failed: ${failure}`);
});

test('the type asks for exactly the values a text needs', () => {
  const plain: TextKey = 'Login';
  expect(t(plain)).toBe('Login');
  // @ts-expect-error a text without slots takes no values
  t('Login', { failure: 'x' });
  // @ts-expect-error an interpolated text needs its values
  t('Login failed: {{failure}}');
  // @ts-expect-error a text that is not in the catalogue
  t('Not a catalogued text');
});
