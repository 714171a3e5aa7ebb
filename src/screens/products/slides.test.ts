/*
 * Checks how the shop home's banner data becomes slides, from one colour text up to a whole list
 * of banners. The colour reader and the opacity helper are tested alone first, then one banner as
 * a slide, then a list where unusable entries fall out. The last test pins the texts and colours
 * of the slides used when no banner is usable. The functions are called directly on literal data,
 * so no screen or backend takes part.
 */
import type { Json } from '../../core/utils/json';
import { _Slide, _hex, builtInSlides, slidesFromBanners, withOpacity } from './slides';

describe('_hex reads a banner colour or falls back', () => {
  // Each row is a raw value and the colour expected for it; the fallback is the same in each row,
  // so a result of #071F3D means the value was refused. The value " 10b981 " passes because it is
  // trimmed and upper-cased, while "##10B981" keeps one "#" and fails the six-digit check.
  test.each<[Json | undefined, string]>([
    ['#10B981', '#10B981'],
    [' 10b981 ', '#10B981'],
    ['10B981', '#10B981'],
    // Only the first "#" goes.
    ['##10B981', '#071F3D'],
    ['#FFF', '#071F3D'],
    ['0x10B981', '#071F3D'],
    ['#10B98', '#071F3D'],
    ['#10B9811', '#071F3D'],
    ['#GGGGGG', '#071F3D'],
    ['', '#071F3D'],
    [null, '#071F3D'],
    [undefined, '#071F3D'],
    // A number's text form is read like any other text.
    [123456, '#123456'],
  ])('%p gives %p', (value, colour) => {
    expect(_hex(value, '#071F3D')).toBe(colour);
  });
});

test('withOpacity writes the colour with its alpha for CSS', () => {
  // The pairs of digits become decimal channels: 10 is 16, B9 is 185 and 81 is 129.
  expect(withOpacity('#10B981', 0.8)).toBe('rgba(16,185,129,0.8)');
  expect(withOpacity('#FFFFFF', 0.5)).toBe('rgba(255,255,255,0.5)');
});

describe('_Slide.fromBanner', () => {
  test('reads every member of a full banner', () => {
    // The lower-case bg_to comes back in upper case, and the icon is fixed, not read from the
    // banner.
    expect(
      _Slide.fromBanner({
        title: 'Lipa kidogo kidogo',
        subtitle: 'From TZS 20,000 a week',
        image: 'https://cdn.navu.co.tz/b/1.png',
        bg_from: '#0B3B2E',
        bg_to: '1f9d74',
        text_color: '#101828',
        cta_label: 'Start a plan',
      }),
    ).toEqual({
      title: 'Lipa kidogo kidogo',
      subtitle: 'From TZS 20,000 a week',
      icon: 'tag-outline',
      colours: ['#0B3B2E', '#1F9D74'],
      image: 'https://cdn.navu.co.tz/b/1.png',
      textColour: '#101828',
      ctaLabel: 'Start a plan',
    });
  });

  test('missing, null, empty and unreadable members take their defaults', () => {
    // The number 7 is read as the text "7". The word "teal" is not six hexadecimal digits and
    // bg_to is missing, so the two colours fall back separately, each to its own default.
    expect(
      _Slide.fromBanner({
        title: 7,
        image: '',
        bg_from: 'teal',
        text_color: null,
        cta_label: null,
      }),
    ).toEqual({
      title: '7',
      subtitle: '',
      icon: 'tag-outline',
      colours: ['#071F3D', '#10B981'],
      image: undefined,
      textColour: '#FFFFFF',
      ctaLabel: undefined,
    });
  });
});

describe('slidesFromBanners', () => {
  test('drops banners without a title and elements that are not objects, keeping the order', () => {
    const slides = slidesFromBanners([
      { title: 'First' },
      { subtitle: 'No title at all' },
      { title: '', subtitle: 'An empty title' },
      { title: null },
      'not a banner',
      null,
      [{ title: 'a list' }],
      { title: 'Second' },
    ]);
    // An array is not accepted as an object, so the title inside the list does not count.
    expect(slides.map((slide) => slide.title)).toEqual(['First', 'Second']);
  });

  test('gives none when no banner has a title, so the built-in slides stay', () => {
    // The empty list matters to the caller: useShopHome replaces its slides only when at least one
    // came back.
    expect(slidesFromBanners([{ subtitle: 'x' }, { title: '' }])).toEqual([]);
  });
});

test('the three built-in slides, in order, in white without pictures or actions', () => {
  // The built-in slides leave out image and ctaLabel, so picking them by name gives undefined
  // here.
  expect(
    builtInSlides().map(({ title, subtitle, colours, textColour, image, ctaLabel }) => ({
      title,
      subtitle,
      colours,
      textColour,
      image,
      ctaLabel,
    })),
  ).toEqual([
    {
      title: 'Secure Installment Payments',
      subtitle: 'Buy now, pay gradually — funds held safely in escrow.',
      colours: ['#071F3D', '#0A2C5F'],
      textColour: '#FFFFFF',
      image: undefined,
      ctaLabel: undefined,
    },
    {
      title: 'Verified & Trusted Sellers',
      subtitle: 'Every business is checked before they can sell.',
      colours: ['#10B981', '#14B8A6'],
      textColour: '#FFFFFF',
      image: undefined,
      ctaLabel: undefined,
    },
    {
      title: 'Shop Smartphones, Fashion & More',
      subtitle: 'Thousands of products across every category.',
      colours: ['#0A2C5F', '#10B981'],
      textColour: '#FFFFFF',
      image: undefined,
      ctaLabel: undefined,
    },
  ]);
});
