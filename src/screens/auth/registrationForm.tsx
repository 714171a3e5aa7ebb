/*
 * Holds what the registration forms have in common: the page frame, the contact fields, the check
 * for filled fields and the sending of the request. The forms keep the entered values themselves
 * and pass them in, so nothing here stores user input. On submission a form checks its texts first
 * and then hands its request to the hook, which guards against repeats, shows the result and
 * closes the screen.
 */
import type { ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { type PlainTextKey, useTexts } from '../../core/i18n';
import { useScreenResult } from '../../core/navigation/useScreenResult';
import { colors } from '../../core/theme/colors';
import { type JsonMap, readText } from '../../core/utils/json';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useMounted } from '../../core/utils/useMounted';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuTextField } from '../../core/widgets/NavuTextField';
import { TopBar } from '../../core/widgets/TopBar';

/** The frame both registration forms share: top bar, page background, a scrolling column. */
export function RegistrationFrame({ title, children }: { title: string; children: ReactNode }) {
  // With 'handled', a tap on a button acts at once while the keyboard is open, instead of being
  // spent on closing it.
  return (
    <View style={styles.page}>
      <TopBar title={title} />
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.column}
      >
        {children}
      </ScrollView>
    </View>
  );
}

export const hideKeyboard = () => Keyboard.dismiss();

/** Every required text is present once trimmed; the password only needs to be non-empty. */
export function requiredFilled(texts: readonly string[], password: string): boolean {
  // Texts of 'Amina' and two spaces fail because the second trims to nothing, while a password of
  // one space passes. An empty list of texts leaves the password as the only condition.
  return texts.every((text) => text.trim() !== '') && password !== '';
}

/**
 * The column's gap is the spacing between fields, so the fields need no margins of their own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  column: { padding: 20, gap: 14 },
});

/**
 * Pairs each value with its change handler. The owner must store what a handler receives, or the
 * field keeps showing the old value.
 */
interface ContactFieldsProps {
  readonly phone: string;
  readonly onPhone: (text: string) => void;
  readonly email: string;
  readonly onEmail: (text: string) => void;
  readonly password: string;
  readonly onPassword: (text: string) => void;
}

/** Phone, e-mail and password: the last fields of both registration forms. */
export function ContactFields({
  phone,
  onPhone,
  email,
  onEmail,
  password,
  onPassword,
}: ContactFieldsProps) {
  const t = useTexts();
  // A fragment adds no view of its own, so the three fields become direct children of the column
  // and get its gap.
  return (
    <>
      <NavuTextField
        value={phone}
        onChangeText={onPhone}
        label={t('Phone Number')}
        icon="phone-outline"
        keyboardType="phone-pad"
        autofill="tel"
      />
      <NavuTextField
        value={email}
        onChangeText={onEmail}
        label={t('Email Address')}
        icon="email-outline"
        keyboardType="email-address"
        autoCapitalize="none"
        autofill="email"
      />
      <NavuTextField
        value={password}
        onChangeText={onPassword}
        label={t('Password')}
        icon="lock-outline"
        obscure
        autofill="new-password"
      />
    </>
  );
}

/**
 * Sends a registration: busy while it runs, the backend's message (or the
 * screen's own) on success and back to the login screen, the failure otherwise.
 */
export function useRegistration(successText: PlainTextKey) {
  const isShown = useMounted();
  const t = useTexts();
  const { pop } = useScreenResult<'BuyerRegisterScreen'>();
  const { busy, run } = useBusyGuard();
  // Takes a function, not a promise, so the request is created inside the guard and a refused
  // repeat sends nothing.
  const send = (register: () => Promise<JsonMap>) =>
    run(async () => {
      // Failures are caught within the guarded task, so they end as a message and callers of send
      // need no handling of their own.
      try {
        const answer = await register();
        if (isShown()) {
          // The backend's own text comes first, and the translated successText is the fallback.
          // The form is closed only on success, so after a failure the entered values are still
          // there for another try.
          MessageBar.show(readText(answer, 'message', t(successText)));
          pop();
        }
      } catch (failure) {
        MessageBar.show(t('Registration failed. {{failure}}', { failure: String(failure) }));
      }
    });
  return { busy, send };
}
