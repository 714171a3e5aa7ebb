/*
 * Lets a user ask for a reset code and then choose a new password with it, the second half
 * appearing once codeSent is true. The identifier stays in state and editable across both steps,
 * because the reset request sends it again along with the code. Both requests report through
 * MessageBar, and a successful reset also pops the route. Each successful code request starts the
 * countdown, which keeps the resend link disabled until it reaches zero.
 */
import { useMemo, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { useTexts } from '../../core/i18n';
import { useScreenResult } from '../../core/navigation/useScreenResult';
import { colors } from '../../core/theme/colors';
import { errorText } from '../../core/utils/errorText';
import { useCountdown } from '../../core/utils/useCountdown';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useMounted } from '../../core/utils/useMounted';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuLogo } from '../../core/widgets/NavuLogo';
import { NavuText } from '../../core/widgets/NavuText';
import { NavuTextButton } from '../../core/widgets/NavuTextButton';
import { NavuTextField, passwordEye } from '../../core/widgets/NavuTextField';
import { TopBar } from '../../core/widgets/TopBar';
import { CODE_LENGTH, MIN_PASSWORD_LENGTH } from '../../core/utils/credentials';
import { ApiService } from '../../services/ApiService';

/**
 * How long the resend link stays disabled after a code request has succeeded.
 */
export const RESEND_SECONDS = 45;

/** Two steps on one screen: ask for a code, then set a new password with it. */
export function ForgotPasswordScreen() {
  // Memoised, because each typed character renders the screen again and would otherwise build
  // another client.
  const api = useMemo(() => new ApiService(), []);
  // Asked after each await, since the user may leave the screen while a request is running.
  const isShown = useMounted();
  const t = useTexts();
  const { pop } = useScreenResult<'ForgotPasswordScreen'>();
  const [identifier, setIdentifier] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  // One request at a time: sending, resending and resetting share the flag.
  const { busy, run } = useBusyGuard();
  // One flag covers both password fields, so the eye on the first one shows or hides them
  // together.
  const [hidden, setHidden] = useState(true);
  const { remaining: countdown, start: startCountdown } = useCountdown(RESEND_SECONDS);

  // Serves both the first request and the resend. A blank identifier is refused before the guard
  // is entered, so the button never turns busy for it. A failed request leaves codeSent and the
  // countdown as they were, so the user can try again at once.
  const sendCode = async () => {
    const trimmed = identifier.trim();
    if (trimmed === '') {
      MessageBar.show(t('Enter your NIDA number, email or phone number.'));
      return;
    }
    await run(async () => {
      try {
        await api.forgotPassword(trimmed);
        // Once the screen is gone there is no step to switch and no countdown to start, and the
        // message would turn up over some other screen.
        if (!isShown()) return;
        setCodeSent(true);
        startCountdown();
        MessageBar.show(t('If an account matches, a 6-digit code is on its way.'));
      } catch (failure) {
        if (isShown()) MessageBar.show(errorText(failure));
      }
    });
  };

  // The checks run from the code to the confirmation and stop at the first that fails, so the user
  // sees one message at a time. They come before the guard and send nothing. Only the code is
  // trimmed: the password is measured, compared and sent as typed, spaces included.
  const resetPassword = async () => {
    const trimmedCode = code.trim();
    // The length is taken after trimming, so a pasted ' 123456 ' counts as 6 characters.
    if (trimmedCode.length !== CODE_LENGTH) return MessageBar.show(t('Enter the 6-digit code.'));
    if (newPassword.length < MIN_PASSWORD_LENGTH)
      return MessageBar.show(t('Password must be at least 8 characters.'));
    if (confirmation !== newPassword) return MessageBar.show(t('Passwords do not match.'));
    await run(async () => {
      try {
        // The state holds the raw text of the field, so the identifier is trimmed here again to
        // match what the code request sent.
        await api.resetPassword(trimmedCode, identifier.trim(), newPassword);
        if (!isShown()) return;
        MessageBar.show(t('Password reset. Please sign in.'));
        pop();
      } catch (failure) {
        // The fields and the step stay as they are, so the user can correct the code or password
        // and press again.
        if (isShown()) MessageBar.show(errorText(failure));
      }
    });
  };

  // The updater form works on the latest value, so two quick taps end where they began.
  const eye = passwordEye(hidden, () => setHidden((value) => !value));

  // The heading, the description, the main button's label and its action all depend on codeSent,
  // so they change together. The text of the fields lives in this component rather than in the
  // fields, which may therefore come and go. The promises are dropped with void because both
  // handlers catch their request failures themselves.
  return (
    <View style={styles.page}>
      <TopBar title={t('Reset password')} />
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.column}
        onScrollBeginDrag={Keyboard.dismiss}
      >
        <View style={styles.centre}>
          <NavuLogo size={84} onDark={false} />
        </View>
        <NavuText style={styles.heading} accessibilityRole="header">
          {codeSent ? t('Enter your code') : t('Forgot your password?')}
        </NavuText>
        <NavuText style={styles.description}>
          {codeSent
            ? t('We sent a 6-digit code to the email or phone number on your account.')
            : t('Enter your NIDA number, email or phone number and we will send you a code.')}
        </NavuText>
        <NavuTextField
          value={identifier}
          onChangeText={setIdentifier}
          label={t('NIDA, email or phone')}
          icon="account-outline"
          keyboardType="email-address"
          autoCapitalize="none"
          autofill="username"
        />
        {codeSent ? (
          <>
            <NavuTextField
              value={code}
              onChangeText={setCode}
              label={t('6-digit code')}
              icon="dialpad"
              keyboardType="number-pad"
              autofill="one-time-code"
            />
            <NavuTextField
              value={newPassword}
              onChangeText={setNewPassword}
              label={t('New password')}
              icon="lock-outline"
              obscure={hidden}
              autofill="new-password"
              trailing={eye}
            />
            <NavuTextField
              value={confirmation}
              onChangeText={setConfirmation}
              label={t('Confirm new password')}
              icon="lock-reset"
              obscure={hidden}
              autofill="new-password"
            />
          </>
        ) : null}
        <NavuButton
          label={codeSent ? t('Reset password') : t('Send code')}
          busy={busy}
          onPress={() => void (codeSent ? resetPassword() : sendCode())}
        />
        {codeSent ? (
          <NavuTextButton
            label={
              countdown > 0
                ? t('Resend code in {{seconds}}s', { seconds: countdown })
                : t('Resend code')
            }
            disabled={busy || countdown > 0}
            onPress={() => void sendCode()}
            style={styles.resend}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The column's gap spaces its direct children, and a fragment adds no view of its own, so the
 * fields of the second step get the same 14 between them without margins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  column: { padding: 20, gap: 14 },
  centre: { alignItems: 'center' },
  resend: { alignSelf: 'center' },
  heading: { textAlign: 'center', color: colors.navy, fontSize: 24, fontWeight: '900' },
  description: { textAlign: 'center', color: colors.muted, lineHeight: 20 },
});
