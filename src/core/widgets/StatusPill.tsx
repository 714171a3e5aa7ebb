import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { NavuText } from './NavuText';

/** A compact status chip: a short label in small heavy text on the status colour. */
export function StatusPill({
  label,
  color,
  textColor = colors.white,
  testID,
}: {
  label: string;
  color: string;
  textColor?: string;
  testID?: string;
}) {
  return (
    <View style={[styles.pill, { backgroundColor: color }]} testID={testID}>
      <NavuText style={[styles.label, { color: textColor }]}>{label}</NavuText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  label: { fontSize: 11, fontWeight: '800' },
});
