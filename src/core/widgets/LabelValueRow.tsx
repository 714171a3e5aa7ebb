import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { NavuText } from './NavuText';

/**
 * One figure of a card: the label on the left, the value in bold on the right.
 * One element for screen readers, which read the label and then the value.
 */
export function LabelValueRow({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID?: string;
}) {
  return (
    <View style={styles.row} accessible testID={testID}>
      <NavuText style={styles.label}>{label}</NavuText>
      <NavuText style={styles.value}>{value}</NavuText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 36,
    paddingVertical: 6,
  },
  label: { flexShrink: 1, color: colors.muted, fontSize: 14 },
  value: { flexShrink: 1, textAlign: 'right', color: colors.navy, fontSize: 15, fontWeight: '800' },
});
