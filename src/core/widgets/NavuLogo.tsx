import { Image } from 'react-native';

import { useTexts } from '../i18n';

const EMBLEM_ON_DARK = require('../../../assets/images/navu-emblem.png');
const EMBLEM_ON_LIGHT = require('../../../assets/images/navu-emblem-dark.png');

export interface NavuLogoProps {
  /** Side of the square the emblem is fitted into. */
  readonly size: number;
  /** True on dark backgrounds (the light emblem), false on light ones. */
  readonly onDark: boolean;
}

/** The brand emblem. */
export function NavuLogo({ size, onDark }: NavuLogoProps) {
  const t = useTexts();
  return (
    <Image
      source={onDark ? EMBLEM_ON_DARK : EMBLEM_ON_LIGHT}
      style={{ width: size, height: size }}
      resizeMode="contain"
      resizeMethod="scale"
      accessibilityLabel={t('NAVU')}
      accessibilityRole="image"
    />
  );
}
