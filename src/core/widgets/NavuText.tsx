import type { ComponentProps } from 'react';
import { Text } from 'react-native-paper';

/** The app's text: the theme's font and ink colour unless a style says otherwise. */
export function NavuText(props: ComponentProps<typeof Text>) {
  return <Text {...props} />;
}
