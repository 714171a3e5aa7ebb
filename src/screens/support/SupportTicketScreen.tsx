/*
 * Takes a subject and a message and sends them as a support ticket. Submitting trims both texts
 * and refuses blank ones at once; the rest runs under a busy guard, which also drives the button's
 * label and disabled state. The outcome is told in the message bar: success empties the fields,
 * failure leaves them as typed. Once the screen is gone, the outcome is dropped in silence.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useTexts } from '../../core/i18n';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { colors } from '../../core/theme/colors';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useMounted } from '../../core/utils/useMounted';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { NavuTextField } from '../../core/widgets/NavuTextField';
import { Screen } from '../../core/widgets/Screen';
import { ApiService } from '../../services/ApiService';

/** Opens a support ticket for the administrators' desk; earlier tickets are not listed here. */
export function SupportTicketScreen(_props: Partial<ScreenProps<'SupportTicketScreen'>>) {
  const t = useTexts();
  const api = useMemo(() => new ApiService(), []);
  // A function and not a flag: it is called after the request, when a value captured at submit
  // time could be out of date.
  const isShown = useMounted();
  const guard = useBusyGuard();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');

  // Gets the texts already trimmed and checked. It catches its own failures, so the caller can
  // leave the promise unawaited.
  const send = async (trimmedSubject: string, trimmedMessage: string) => {
    try {
      // The message comes first and the subject second. Both are plain strings, so the type check
      // would not notice a swap.
      await api.createSupportTicket(trimmedMessage, trimmedSubject);
      // The user may have left while the request ran; then neither the message nor the state
      // updates below are wanted.
      if (!isShown()) return;
      MessageBar.show(t('Support ticket submitted successfully.'));
      // Emptied only after success, so that a failed ticket can be sent again without retyping.
      setSubject('');
      setMessage('');
    } catch (failure) {
      // The failure goes in as text, error name included, so the bar reads "Failed to submit
      // ticket: " followed by something like "ApiError".
      if (isShown())
        MessageBar.show(t('Failed to submit ticket: {{failure}}', { failure: String(failure) }));
    }
  };

  const submit = () => {
    // The fields themselves stay as typed; '  Late delivery ' is sent as 'Late delivery'.
    const trimmedSubject = subject.trim();
    const trimmedMessage = message.trim();
    // Checked on the trimmed texts, so ' \n\t ' counts as empty. This comes before the guard, so a
    // refusal never makes the button busy.
    if (trimmedSubject === '' || trimmedMessage === '') {
      MessageBar.show(t('Please enter subject and message.'));
      return;
    }
    // Disabling the button takes effect only with the next render, so three taps in one tick all
    // get this far. The guard lets one of them send.
    void guard.run(() => send(trimmedSubject, trimmedMessage));
  };

  // With taps persisting as "handled", a press on the button while the keyboard is open submits at
  // once and does not merely close the keyboard. The badge is decoration and is hidden from screen
  // readers on each platform.
  return (
    <Screen bar={{ title: t('Help & Support') }}>
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        <NavuCard style={styles.card}>
          <View
            style={styles.badge}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            <Icon source="face-agent" size={40} color={colors.green} />
          </View>
          <NavuText style={styles.title} accessibilityRole="header">
            {t('How can we help?')}
          </NavuText>
          <NavuText style={styles.intro}>
            {t('Create a support ticket and our team will assist you.')}
          </NavuText>
          <NavuTextField
            value={subject}
            onChangeText={setSubject}
            label={t('Subject')}
            icon="format-title"
            testID="support-subject"
          />
          <NavuTextField
            value={message}
            onChangeText={setMessage}
            label={t('Describe your issue')}
            icon="message-text-outline"
            lines={6}
            testID="support-message"
          />
          <NavuButton
            label={guard.busy ? t('Submitting...') : t('Submit Ticket')}
            icon="send"
            disabled={guard.busy}
            onPress={submit}
            testID="support-submit"
          />
        </NavuCard>
      </ScrollView>
    </Screen>
  );
}

/**
 * The badge's radius of 36 is half its side of 72, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  scroll: { padding: 20, paddingBottom: 40 },
  card: { padding: 20, gap: 14 },
  badge: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: 'rgba(16,185,129,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 22, fontWeight: '900', color: colors.navy, textAlign: 'center' },
  intro: { fontSize: 14, color: colors.muted, textAlign: 'center', marginBottom: 4 },
});
