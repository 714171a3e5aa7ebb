/*
 * Draws one pressable chip for each entry of NETWORKS, in that list's order, and keeps no
 * selection of its own. The caller passes the chosen code in and gets the tapped one back through
 * onChange; the highlight moves only once the caller renders again with the new value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '../i18n';
import { colors } from '../theme/colors';
import { NETWORKS, type NetworkCode } from '../utils/mobileMoney';
import { NavuText } from './NavuText';

/** The four mobile-money networks as choice chips; tapping the chosen one keeps it. */
export function NetworkChips({
  value,
  onChange,
  disabled = false,
}: {
  value: NetworkCode;
  /**
   * Runs on a tap of the already chosen chip too, with the same code, so a handler must cope with
   * an unchanged value.
   */
  onChange: (code: NetworkCode) => void;
  disabled?: boolean;
}) {
  const t = useTexts();
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {NETWORKS.map((network) => {
        // Drives the look and the checked state together, so what is seen and what a screen reader
        // says cannot differ.
        const chosen = network.code === value;
        return (
          <Pressable
            key={network.code}
            onPress={() => onChange(network.code)}
            disabled={disabled}
            style={[styles.chip, chosen ? styles.chosen : null]}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen, disabled }}
            accessibilityLabel={t(network.name)}
            testID={`network-${network.code}`}
          >
            <NavuText style={[styles.label, chosen ? styles.chosenLabel : null]}>
              {t(network.name)}
            </NavuText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.white,
  },
  chosen: { borderColor: colors.green, backgroundColor: 'rgba(16,185,129,0.16)' },
  label: { fontWeight: '700', color: colors.ink },
  chosenLabel: { color: colors.navy },
});
