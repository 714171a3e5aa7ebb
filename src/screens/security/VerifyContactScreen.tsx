/*
 * Asks the backend for a code on opening, takes the code the user types and closes with true once
 * the backend confirms it. `sendCode` and `verify` each run in their own guard but share one error
 * line, which either clears when its request starts. While a sending is pending, the `Verify`
 * button, the resend button and the keyboard's return key are all blocked. The `channel` from the
 * route decides the texts and icon and goes with both requests.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';

import { useTexts } from '../../core/i18n';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { useScreenResult } from '../../core/navigation/useScreenResult';
import { colors } from '../../core/theme/colors';
import { errorText } from '../../core/utils/errorText';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useMounted } from '../../core/utils/useMounted';
import { DecorativeIcon } from '../../core/widgets/DecorativeIcon';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuText } from '../../core/widgets/NavuText';
import { NavuTextButton } from '../../core/widgets/NavuTextButton';
import { NavuTextField } from '../../core/widgets/NavuTextField';
import { CODE_LENGTH } from '../../core/utils/credentials';
import { Screen } from '../../core/widgets/Screen';
import { ApiService } from '../../services/ApiService';

/** Proves that the phone number or e-mail of the profile is the user's, with a code the backend sends. */
export function VerifyContactScreen({ route }: ScreenProps<'VerifyContactScreen'>) {
  const { channel } = route.params;
  const email = channel === 'email';
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  const t = useTexts();
  const { pop } = useScreenResult<'VerifyContactScreen'>();
  const [code, setCode] = useState('');
  // Empty until a sending succeeds. A later failure does not reset it, so the headline can go on
  // naming the earlier destination.
  const [sentTo, setSentTo] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  // Sending and confirming may overlap (a new code while a confirmation runs): a guard each.
  const sendGuard = useBusyGuard();
  const confirmGuard = useBusyGuard();
  // The first code is asked for as the screen opens: it reads "sending" from the first frame.
  const [asked, setAsked] = useState(false);
  // On the first render `asked` is false, so this is true although no request has started. Once
  // `asked` is set it stays set, and the guard alone decides.
  const sending = !asked || sendGuard.busy;

  const sendCode = useCallback(
    () =>
      sendGuard.run(async () => {
        setAsked(true);
        // Clears whatever the last sending or confirmation left, so an old reason does not stand
        // beside a new attempt.
        setError(undefined);
        try {
          const destination = await api.sendVerificationCode(channel);
          // The answer may come after the user has left the screen; state is then left alone.
          if (isShown()) setSentTo(destination);
        } catch (failure) {
          if (isShown()) setError(errorText(failure));
        }
      }),
    [api, channel, isShown, sendGuard],
  );

  useEffect(() => {
    // The guard keeps a second run of this effect from sending a second code.
    void sendCode();
    // Once, on opening: later codes come from "Send a new code".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const verify = async () => {
    // The trimmed text is used for both the check and the request, so " 123456 " counts as 6
    // characters and is sent without its spaces.
    const trimmed = code.trim();
    // Only the length is checked; the backend judges the characters.
    if (trimmed.length !== CODE_LENGTH) {
      // Returns before the guard is entered, so the button does not turn busy for a code that is
      // not sent.
      setError(t('Enter the 6-digit code.'));
      return;
    }
    // A second press while a confirmation runs must not send the code again.
    await confirmGuard.run(async () => {
      setError(undefined);
      try {
        await api.confirmVerificationCode(channel, trimmed);
        if (!isShown()) return;
        MessageBar.show(email ? t('Email verified.') : t('Phone number verified.'));
        // The one place where the screen closes with a value; leaving it any other way does not
        // report a verified contact.
        pop(true);
      } catch (failure) {
        // The typed code stays in its field, so it can be corrected and tried again.
        if (isShown()) setError(errorText(failure));
      }
    });
  };

  // `sending` is tested first, so during a repeat the old destination gives way to the progress
  // text. Afterwards a known destination wins over the failure text, even if the repeat itself
  // failed.
  const headline = sending
    ? t('Sending your code...')
    : sentTo !== ''
      ? t('Code sent to {{destination}}', { destination: sentTo })
      : t('We could not send a code');

  // `Verify` is blocked by a sending, but the resend button is not blocked by a confirmation. The
  // headline and the error are polite live regions, so a screen reader can announce their changes
  // without interrupting.
  return (
    <Screen bar={{ title: email ? t('Verify email') : t('Verify phone number') }}>
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.column}
        onScrollBeginDrag={Keyboard.dismiss}
      >
        <DecorativeIcon
          icon={email ? 'email-open-outline' : 'message-text-outline'}
          size={56}
          color={colors.green}
          style={styles.badge}
        />
        <NavuText
          style={styles.headline}
          accessibilityRole="header"
          accessibilityLiveRegion="polite"
        >
          {headline}
        </NavuText>
        <NavuText style={styles.explanation}>
          {t('Enter the 6-digit code to confirm. It expires in 10 minutes.')}
        </NavuText>
        <NavuTextField
          value={code}
          onChangeText={setCode}
          label={t('6-digit code')}
          icon="dialpad"
          keyboardType="number-pad"
          autofill="one-time-code"
          onSubmitEditing={() => {
            // The keyboard's return key obeys the button: no confirming while a code is on its way.
            if (!sending) void verify();
          }}
        />
        {error !== undefined ? (
          <NavuText style={styles.error} accessibilityLiveRegion="polite" testID="verify-error">
            {error}
          </NavuText>
        ) : null}
        <NavuButton
          label={t('Verify')}
          busy={confirmGuard.busy}
          disabled={sending}
          onPress={() => void verify()}
        />
        <NavuTextButton
          label={t('Send a new code')}
          disabled={sending}
          onPress={() => void sendCode()}
          style={styles.resend}
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * The badge is a circle because its radius is half its side: 104 / 2 = 52.
 */
const styles = StyleSheet.create({
  column: { padding: 20, gap: 14 },
  badge: {
    alignSelf: 'center',
    width: 104,
    height: 104,
    borderRadius: 52,
    backgroundColor: 'rgba(16,185,129,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  headline: { textAlign: 'center', color: colors.navy, fontSize: 20, fontWeight: '900' },
  explanation: { textAlign: 'center', color: colors.muted, lineHeight: 20 },
  error: { color: colors.danger, fontSize: 14, fontWeight: '600' },
  resend: { alignSelf: 'center' },
});
