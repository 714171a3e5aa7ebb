import { useMemo, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { useScreenResult } from '../../core/navigation/useScreenResult';
import { colors } from '../../core/theme/colors';
import { errorText } from '../../core/utils/errorText';
import { useCountdown } from '../../core/utils/useCountdown';
import { useMounted } from '../../core/utils/useMounted';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuLogo } from '../../core/widgets/NavuLogo';
import { NavuText } from '../../core/widgets/NavuText';
import { NavuTextField } from '../../core/widgets/NavuTextField';
import { TopBar } from '../../core/widgets/TopBar';
import { ApiService } from '../../services/ApiService';

export const RESEND_SECONDS = 45;

/** Two steps on one screen: ask for a code, then set a new password with it. */
export function ForgotPasswordScreen() {
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  const { pop } = useScreenResult<'ForgotPasswordScreen'>();
  const [identifier, setIdentifier] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [hidden, setHidden] = useState(true);
  const { remaining: countdown, start: startCountdown } = useCountdown(RESEND_SECONDS);

  const sendCode = async () => {
    const trimmed = identifier.trim();
    if (trimmed === '') {
      MessageBar.show('Enter your NIDA number, email or phone number.');
      return;
    }
    setBusy(true);
    try {
      await api.forgotPassword(trimmed);
      if (!isShown()) return;
      setCodeSent(true);
      startCountdown();
      MessageBar.show('If an account matches, a 6-digit code is on its way.');
    } catch (failure) {
      if (isShown()) MessageBar.show(errorText(failure));
    } finally {
      if (isShown()) setBusy(false);
    }
  };

  const resetPassword = async () => {
    const trimmedCode = code.trim();
    if (trimmedCode.length !== 6) return MessageBar.show('Enter the 6-digit code.');
    if (newPassword.length < 8) return MessageBar.show('Password must be at least 8 characters.');
    if (confirmation !== newPassword) return MessageBar.show('Passwords do not match.');
    setBusy(true);
    try {
      await api.resetPassword(trimmedCode, identifier.trim(), newPassword);
      if (!isShown()) return;
      MessageBar.show('Password reset. Please sign in.');
      pop();
    } catch (failure) {
      if (isShown()) MessageBar.show(errorText(failure));
    } finally {
      if (isShown()) setBusy(false);
    }
  };

  const eye = (
    <TextInput.Icon
      icon={hidden ? 'eye-off-outline' : 'eye-outline'}
      onPress={() => setHidden((value) => !value)}
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
    />
  );

  return (
    <View style={styles.page}>
      <TopBar title="Reset password" />
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.column}
        onScrollBeginDrag={Keyboard.dismiss}
      >
        <View style={styles.centre}>
          <NavuLogo size={84} onDark={false} />
        </View>
        <NavuText style={styles.heading}>
          {codeSent ? 'Enter your code' : 'Forgot your password?'}
        </NavuText>
        <NavuText style={styles.description}>
          {codeSent
            ? 'We sent a 6-digit code to the email or phone number on your account.'
            : 'Enter your NIDA number, email or phone number and we will send you a code.'}
        </NavuText>
        <NavuTextField
          value={identifier}
          onChangeText={setIdentifier}
          label="NIDA, email or phone"
          icon="account-outline"
          keyboardType="email-address"
          autoCapitalize="none"
        />
        {codeSent ? (
          <>
            <NavuTextField
              value={code}
              onChangeText={setCode}
              label="6-digit code"
              icon="dialpad"
              keyboardType="number-pad"
            />
            <NavuTextField
              value={newPassword}
              onChangeText={setNewPassword}
              label="New password"
              icon="lock-outline"
              obscure={hidden}
              trailing={eye}
            />
            <NavuTextField
              value={confirmation}
              onChangeText={setConfirmation}
              label="Confirm new password"
              icon="lock-reset"
              obscure={hidden}
            />
          </>
        ) : null}
        <NavuButton
          label={codeSent ? 'Reset password' : 'Send code'}
          busy={busy}
          onPress={() => void (codeSent ? resetPassword() : sendCode())}
        />
        {codeSent ? (
          <Button
            mode="text"
            textColor={colors.navy}
            disabled={busy || countdown > 0}
            onPress={() => void sendCode()}
          >
            {countdown > 0 ? `Resend code in ${countdown}s` : 'Resend code'}
          </Button>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  column: { padding: 20, gap: 14 },
  centre: { alignItems: 'center' },
  heading: { textAlign: 'center', color: colors.navy, fontSize: 24, fontWeight: '900' },
  description: { textAlign: 'center', color: colors.muted, lineHeight: 20 },
});
