/*
 * Stacks a message for a screen in a centred column, in which only the text is required. Each
 * optional part is left out when its value is missing or empty, and the gap between parts closes
 * with it.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { DecorativeIcon } from './DecorativeIcon';
import { NavuButton } from './NavuButton';
import { NavuText } from './NavuText';

/** A centred state of a screen: an optional icon, a text, a second line and one action. */
export function StateMessage({
  text,
  detail,
  icon,
  action,
  testID,
}: {
  text: string;
  detail?: string;
  /**
   * Also changes the text below it: with an icon the text becomes a larger, heavier heading in
   * ink, without one it stays muted.
   */
  icon?: string;
  /**
   * The button stretches across the box, although the box centres its other children.
   */
  action?: { label: string; onPress: () => void };
  testID?: string;
}) {
  return (
    <View style={styles.box} testID={testID}>
      {icon ? <DecorativeIcon icon={icon} size={64} color={colors.hairline} /> : null}
      <NavuText style={[styles.text, icon ? styles.heading : null]}>{text}</NavuText>
      {detail ? <NavuText style={styles.detail}>{detail}</NavuText> : null}
      {action ? (
        <View style={styles.action}>
          <NavuButton label={action.label} onPress={action.onPress} variant="outlined" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: 24, gap: 8 },
  text: { color: colors.muted, textAlign: 'center', fontSize: 15 },
  heading: { color: colors.ink, fontWeight: '800', fontSize: 17 },
  detail: { color: colors.muted, textAlign: 'center' },
  action: { alignSelf: 'stretch', marginTop: 8 },
});
