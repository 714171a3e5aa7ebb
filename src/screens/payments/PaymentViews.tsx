/*
 * Draws the body of the payment screen: one view while the payment runs, another for a payment
 * that was paid, failed or cannot be followed. Both share a centred column of mark, heading, text
 * and buttons, and neither keeps state. The waiting view translates its own wording around the
 * provider and amount it is given, while the outcome view shows texts that arrive ready. Presses
 * go straight to the caller's callbacks, so checking, cancelling and navigating are decided there.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { DecorativeIcon } from '../../core/widgets/DecorativeIcon';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuText } from '../../core/widgets/NavuText';

/** The red of a payment that did not go through. */
export const FAILURE_RED = '#F44336';

/** The colour at 12 % opacity, the disc behind a badge's mark. */
function disc(color: string): string {
  // Appends an alpha byte, so '#F44336' becomes '#F443361F'; 1F is 31 of 255, about 12 %. The
  // input must be a six-digit hex colour, because a named one would turn into an invalid string.
  return `${color}1F`;
}

/** The content of every view: centred, scrolling when it does not fit. */
function Centred({ children, testID }: { children: ReactNode; testID: string }) {
  // The content container grows to at least the height of the scroll view, which lets short
  // content sit in the middle while longer content scrolls.
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID={testID}>
      <View style={styles.column}>{children}</View>
    </ScrollView>
  );
}

function Badge({ icon, color }: { icon: string; color: string }) {
  return (
    <DecorativeIcon
      icon={icon}
      size={48}
      color={color}
      style={[styles.badge, { backgroundColor: disc(color) }]}
    />
  );
}

function Title({ children }: { children: string }) {
  return (
    <NavuText style={styles.title} accessibilityRole="header">
      {children}
    </NavuText>
  );
}

export interface WaitingViewProps {
  readonly provider: string;
  readonly amount: string;
  /**
   * An empty string counts as no note and draws nothing.
   */
  readonly note?: string;
  /**
   * True while a cancel is under way: it disables the check button and marks the cancel button
   * busy.
   */
  readonly cancelling: boolean;
  readonly onCheck: () => void;
  readonly onCancel: () => void;
}

export function WaitingView({
  provider,
  amount,
  note,
  cancelling,
  onCheck,
  onCancel,
}: WaitingViewProps) {
  const t = useTexts();
  return (
    <Centred testID="payment-waiting">
      <View style={styles.mark}>
        <ActivityIndicator
          size={72}
          color={colors.green}
          accessibilityLabel={t('Waiting for the payment')}
        />
      </View>
      <Title>{t('Check your phone')}</Title>
      <NavuText style={styles.body}>
        {t(
          'We sent a {{provider}} prompt for {{amount}}. Enter your PIN to approve. This screen updates by itself.',
          { provider, amount },
        )}
      </NavuText>
      {note ? (
        <NavuText style={styles.note} testID="payment-note">
          {note}
        </NavuText>
      ) : null}
      <View style={styles.actions}>
        {/* Not disabled while a check runs: a press then simply does nothing. */}
        <NavuButton label={t('I have paid, check now')} onPress={onCheck} disabled={cancelling} />
        <NavuButton label={t('Cancel')} onPress={onCancel} busy={cancelling} variant="outlined" />
      </View>
    </Centred>
  );
}

export interface OutcomeAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface OutcomeViewProps {
  readonly icon: string;
  /**
   * Goes to the icon and, through `disc`, to its background, so it has to be a six-digit hex
   * colour.
   */
  readonly color: string;
  readonly title: string;
  readonly text: string;
  /** The main action; none when there is nothing to open. */
  readonly primary?: OutcomeAction;
  /**
   * Required, unlike `primary`, so the view has a button even without an order to open.
   */
  readonly secondary: OutcomeAction;
  readonly testID: string;
}

/** A view the payment has reached: a badge, a title, a sentence and the ways on. */
export function OutcomeView({
  icon,
  color,
  title,
  text,
  primary,
  secondary,
  testID,
}: OutcomeViewProps) {
  return (
    <Centred testID={testID}>
      <View style={styles.mark}>
        <Badge icon={icon} color={color} />
      </View>
      <Title>{title}</Title>
      <NavuText style={styles.body}>{text}</NavuText>
      <View style={styles.actions}>
        {primary ? <NavuButton label={primary.label} onPress={primary.onPress} /> : null}
        <NavuButton label={secondary.label} onPress={secondary.onPress} variant="outlined" />
      </View>
    </Centred>
  );
}

/**
 * `mark` reserves 96 for both the 72 spinner and the 96 badge, which keeps the heading at the same
 * offset in the column when waiting turns into an outcome. The badge's radius of 48 is half its
 * side, making it a circle.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', alignItems: 'center' },
  mark: { minHeight: 96, justifyContent: 'center', marginBottom: 24 },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: colors.navy,
    fontSize: 22,
    fontWeight: '800',
    textAlign: 'center',
    marginBottom: 10,
  },
  body: { color: colors.muted, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  note: { color: colors.muted, fontSize: 13, lineHeight: 18, textAlign: 'center', marginTop: 12 },
  actions: { alignSelf: 'stretch', gap: 12, marginTop: 32 },
});
