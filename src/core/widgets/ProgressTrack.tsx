import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';

/**
 * A thin progress bar, `progress` from 0 to 1; `label` is what a screen reader
 * says of it. Drawn here: Paper's bar takes a tall box of its own on the web build.
 */
export function ProgressTrack({
  progress,
  label,
  style,
  testID,
}: {
  progress: number;
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      style={[styles.track, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
      testID={testID}
    >
      <View style={[styles.fill, { width: `${progress * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 8, borderRadius: 4, overflow: 'hidden', backgroundColor: colors.hairline },
  fill: { height: '100%', borderRadius: 4, backgroundColor: colors.green },
});
