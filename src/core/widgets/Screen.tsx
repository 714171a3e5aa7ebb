import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { TopBar, type TopBarProps } from './TopBar';

/** The frame of a screen: the page background, the top bar, then the body. */
export function Screen({
  children,
  bar,
  testID,
}: {
  children: ReactNode;
  /** The top bar; none for a screen that draws its own header. */
  bar?: TopBarProps;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      {bar ? <TopBar {...bar} /> : null}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
});
