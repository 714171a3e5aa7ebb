/*
 * Lets the user replace their password: three fields held in component state are checked locally,
 * then sent in one request. The button and the keyboard's submit key on the last field both lead
 * to `update`. It either shows the first failed check or calls the API inside a busy guard, and
 * closes the screen when the change succeeds. Messages go through `MessageBar`, so the success
 * text can still be read after the screen has closed.
 */
import { useMemo, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';

import { type PlainTextKey, useTexts } from '../../core/i18n';
import { useScreenResult } from '../../core/navigation/useScreenResult';
import { errorText } from '../../core/utils/errorText';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useMounted } from '../../core/utils/useMounted';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuTextField, passwordEye } from '../../core/widgets/NavuTextField';
import { MIN_PASSWORD_LENGTH } from '../../core/utils/credentials';
import { Screen } from '../../core/widgets/Screen';
import { ApiService } from '../../services/ApiService';

/** The first thing wrong with the form, or none. Passwords are checked as typed, never trimmed. */
export function passwordChangeProblem(
  current: string,
  next: string,
  confirmation: string,
): PlainTextKey | undefined {
  // Only a truly empty field is stopped here. A password of three spaces passes and is left to the
  // backend.
  if (current === '') return 'Enter your current password.';
  // The text spells out 8 while the comparison uses the constant, so the two have to change
  // together.
  if (next.length < MIN_PASSWORD_LENGTH) return 'New password must be at least 8 characters.';
  // An exact comparison: "12345678" and "12345678 " do not match.
  if (confirmation !== next) return 'Passwords do not match.';
  return undefined;
}

export function ChangePasswordScreen() {
  // Memoized so that one service instance is kept across renders.
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  const t = useTexts();
  const { pop } = useScreenResult<'ChangePasswordScreen'>();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag for all three fields; the eye on the new password field toggles them together.
  const [hidden, setHidden] = useState(true);
  const submitting = useBusyGuard();

  const update = async () => {
    // Checked before entering the guard, so a form that fails a check never makes the button busy.
    const problem = passwordChangeProblem(current, next, confirmation);
    if (problem) {
      MessageBar.show(t(problem));
      return;
    }
    await submitting.run(async () => {
      try {
        await api.changePassword(current, next);
        // The user may have left while the request ran; a late answer then neither shows a message
        // nor pops anything.
        if (!isShown()) return;
        MessageBar.show(t('Password changed. Other devices were signed out.'));
        pop();
      } catch (failure) {
        // The fields keep what was typed, so a mistyped current password is one edit away.
        if (isShown()) MessageBar.show(errorText(failure));
      }
    });
  };

  // With taps persisting as "handled", a press on the button works while the keyboard is open
  // instead of only closing it. Dragging the form hides the keyboard.
  return (
    <Screen bar={{ title: t('Change password') }}>
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.column}
        onScrollBeginDrag={Keyboard.dismiss}
      >
        <NavuTextField
          value={current}
          onChangeText={setCurrent}
          label={t('Current password')}
          icon="lock-outline"
          obscure={hidden}
          autofill="current-password"
        />
        <NavuTextField
          value={next}
          onChangeText={setNext}
          label={t('New password')}
          icon="lock-plus-outline"
          obscure={hidden}
          autofill="new-password"
          trailing={passwordEye(hidden, () => setHidden((value) => !value))}
        />
        <NavuTextField
          value={confirmation}
          onChangeText={setConfirmation}
          label={t('Confirm new password')}
          icon="lock-reset"
          obscure={hidden}
          autofill="new-password"
          onSubmitEditing={() => void update()}
        />
        <NavuButton
          label={t('Update password')}
          busy={submitting.busy}
          onPress={() => void update()}
          style={styles.submit}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { padding: 20, gap: 14 },
  submit: { marginTop: 6 },
});
