import { t } from '../../core/i18n';
import {
  type Json,
  type JsonMap,
  isJsonMap,
  readOptionalText,
  readText,
  textForm,
} from '../../core/utils/json';

/** A colour as "#RRGGBB". */
export type Hex = `#${string}`;

/** One page of the shop home's banner slider. */
export interface _Slide {
  readonly title: string;
  readonly subtitle: string;
  /** Shown when the slide has no picture. */
  readonly icon: string;
  /** Two colours; the first fills the card. */
  readonly colours: readonly [Hex, Hex];
  readonly image?: string;
  /** Of the title, the subtitle and the call-to-action pill. */
  readonly textColour: Hex;
  readonly ctaLabel?: string;
}

const WHITE: Hex = '#FFFFFF';
const SIX_HEX_DIGITS = /^[0-9a-fA-F]{6}$/;

/**
 * A colour of a banner: the value's text, trimmed, without its first "#", must be
 * exactly six hexadecimal digits; anything else gives `fallback`.
 */
export function _hex(value: Json | undefined, fallback: Hex): Hex {
  if (value === null || value === undefined) return fallback;
  const digits = textForm(value).trim().replace('#', '');
  return SIX_HEX_DIGITS.test(digits) ? `#${digits.toUpperCase()}` : fallback;
}

/** "#10B981" at `alpha` opacity, as CSS takes it. */
export function withOpacity(colour: Hex, alpha: number): string {
  const rgb = parseInt(colour.slice(1), 16);
  return `rgba(${(rgb >> 16) & 255},${(rgb >> 8) & 255},${rgb & 255},${alpha})`;
}

/** A member's text; none when it is missing, null or empty. */
const nonEmptyText = (map: JsonMap, key: string) => readOptionalText(map, key) || undefined;

export const _Slide = {
  /** A slide from one banner of the backend. */
  fromBanner(banner: JsonMap): _Slide {
    return {
      title: readText(banner, 'title', ''),
      subtitle: readText(banner, 'subtitle', ''),
      icon: 'tag-outline',
      colours: [_hex(banner['bg_from'], '#071F3D'), _hex(banner['bg_to'], '#10B981')],
      image: nonEmptyText(banner, 'image'),
      textColour: _hex(banner['text_color'], WHITE),
      ctaLabel: nonEmptyText(banner, 'cta_label'),
    };
  },
};

/** The slides shown until banners arrive, and when none is usable. */
export function builtInSlides(): _Slide[] {
  return [
    {
      title: t('Secure Installment Payments'),
      subtitle: t('Buy now, pay gradually — funds held safely in escrow.'),
      icon: 'shield-outline',
      colours: ['#071F3D', '#0A2C5F'],
      textColour: WHITE,
    },
    {
      title: t('Verified & Trusted Sellers'),
      subtitle: t('Every business is checked before they can sell.'),
      icon: 'account-check-outline',
      colours: ['#10B981', '#14B8A6'],
      textColour: WHITE,
    },
    {
      title: t('Shop Smartphones, Fashion & More'),
      subtitle: t('Thousands of products across every category.'),
      icon: 'storefront-outline',
      colours: ['#0A2C5F', '#10B981'],
      textColour: WHITE,
    },
  ];
}

/** The banners that are objects, as slides; a banner without a title is dropped. */
export function slidesFromBanners(banners: readonly Json[]): _Slide[] {
  return banners
    .filter(isJsonMap)
    .map((banner) => _Slide.fromBanner(banner))
    .filter((slide) => slide.title !== '');
}
