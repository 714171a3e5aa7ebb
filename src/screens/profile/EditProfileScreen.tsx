/*
 * Loads the user's profile into an editable form, saves changes to it and leads to contact
 * verification and the password screen. It keeps two kinds of state apart: the profile as the
 * backend last answered it, and the three texts being typed. A load fills both, while a save
 * replaces only the profile, so the chips and the business card follow saved data and the fields
 * follow the user. A verification that ends with true starts a new load, which refills the fields
 * too. The page shows a spinner, an error with a retry, or the form, under a title that stays.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { colors } from '../../core/theme/colors';
import { errorText } from '../../core/utils/errorText';
import { type JsonMap, readText } from '../../core/utils/json';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useMounted } from '../../core/utils/useMounted';
import { DecorativeIcon } from '../../core/widgets/DecorativeIcon';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { NavuTextButton } from '../../core/widgets/NavuTextButton';
import { NavuTextField } from '../../core/widgets/NavuTextField';
import { Screen } from '../../core/widgets/Screen';
import { ApiService } from '../../services/ApiService';

/**
 * The values double as profile keys: 'phone' reads the contact itself and, with a suffix, its flag
 * in phone_verified.
 */
type Channel = 'phone' | 'email';

/** What a contact of the saved profile offers: nothing without a value, else verified or not. */
export function contactState(
  profile: JsonMap,
  channel: Channel,
): 'none' | 'verified' | 'unverified' {
  // The value is tested before the flag, so { email: null, email_verified: true } gives 'none' and
  // a contact that does not exist is never called verified.
  if (readText(profile, channel, '') === '') return 'none';
  // Only the boolean counts: 1 or "true" from the backend is not a verification.
  return profile[`${channel}_verified`] === true ? 'verified' : 'unverified';
}

/** The chip under a contact field, decided by the saved profile, not by what is being typed. */
function ContactChip({
  state,
  field,
  onVerify,
  testID,
}: {
  state: 'none' | 'verified' | 'unverified';
  /** The field's label: a screen reader says which contact the action is for. */
  field: string;
  /**
   * Used only in the unverified state; a verified chip is plain text and cannot be pressed.
   */
  onVerify: () => void;
  /**
   * Sits on the row of a verified chip but on the pressable of an unverified one, so a press sent
   * to this id reaches onVerify.
   */
  testID: string;
}) {
  const t = useTexts();
  if (state === 'none') return null;
  if (state === 'verified')
    return (
      <View style={styles.chipRow} testID={testID}>
        <View style={[styles.chip, styles.verified]}>
          <DecorativeIcon icon="check-decagram" size={16} color={colors.action} />
          <NavuText style={[styles.chipText, { color: colors.action }]}>{t('Verified')}</NavuText>
        </View>
      </View>
    );
  // The pressable is at least 44 high around a chip of at least 32, which gives the finger more
  // room than the coloured shape shows.
  return (
    <View style={styles.chipRow}>
      <Pressable
        onPress={onVerify}
        accessibilityRole="button"
        accessibilityLabel={t('Verify now')}
        accessibilityHint={field}
        testID={testID}
        style={({ pressed }) => [styles.chipTarget, pressed ? styles.pressed : null]}
      >
        <View style={[styles.chip, styles.unverified]}>
          <DecorativeIcon icon="alert-circle-outline" size={16} color={WARNING_INK} />
          <NavuText style={[styles.chipText, { color: WARNING_INK }]}>{t('Verify now')}</NavuText>
        </View>
      </Pressable>
    </View>
  );
}

/** Personal information: name, phone and e-mail with their verification, and the password. */
export function EditProfileScreen(_props: Partial<ScreenProps<'EditProfileScreen'>>) {
  const t = useTexts();
  // One service for the life of the screen. A new one per render would give load a new identity,
  // and the effect below would then request the profile again after each render.
  const api = useMemo(() => new ApiService(), []);
  // Asked after an await, to find out whether the screen is still there to receive the answer.
  const isShown = useMounted();
  const [profile, setProfile] = useState<JsonMap>({});
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  // Starts as true so that the first render shows the spinner and not a form with empty fields.
  const [loading, setLoading] = useState(true);
  // undefined means no failure. The page compares with undefined, so even an empty error text
  // would bring up the retry.
  const [loadError, setLoadError] = useState<string | undefined>(undefined);
  // Number of the newest load. It is a ref because running loads must see the current value and a
  // change needs no render.
  const loadCount = useRef(0);
  const saving = useBusyGuard();
  // Shared by both verifications and the password screen, so a second tap cannot open another
  // while one is open. It is separate from the guard for saving, so neither blocks the other.
  const opening = useBusyGuard();

  // Fetches the profile and overwrites the typed texts with it. Overlapping calls are allowed, but
  // only the newest may touch the state; a failure leaves the former profile and texts in place
  // behind the error.
  const load = useCallback(async () => {
    loadCount.current += 1;
    // The call remembers its own number. If load 1 is still waiting when load 2 starts, the
    // counter reads 2, so the late answer of load 1 finds 1 !== 2 and is dropped.
    const mine = loadCount.current;
    setLoading(true);
    setLoadError(undefined);
    try {
      const answer = await api.getProfile();
      // Returning here still runs the finally block, which is why the same test is repeated there.
      if (!isShown() || mine !== loadCount.current) return;
      setProfile(answer);
      setName(readText(answer, 'full_name', ''));
      setPhone(readText(answer, 'phone', ''));
      setEmail(readText(answer, 'email', ''));
    } catch (failure) {
      if (isShown() && mine === loadCount.current) setLoadError(errorText(failure));
    } finally {
      // Without the number test, an outdated load would remove the spinner while the newer one is
      // still waiting.
      if (isShown() && mine === loadCount.current) setLoading(false);
    }
  }, [api, isShown]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  // Holds the guard until the verification screen closes, because push settles with that screen's
  // result.
  const verify = (channel: Channel) =>
    void opening.run(async () => {
      const verified = await AppNavigator.push('VerifyContactScreen', { channel });
      // Leaving without a result does not give true, so nothing is loaded. The reload is not
      // awaited, which frees the guard without waiting for the request.
      if (verified === true && isShown()) void load();
    });

  const changePassword = () => void opening.run(() => AppNavigator.push('ChangePasswordScreen'));

  // Checks and sends trimmed copies; the fields keep the text as typed. The e-mail is optional and
  // is not part of the check.
  const save = () => {
    const fullName = name.trim();
    const number = phone.trim();
    // A text of spaces counts as empty. The test stands before the guard, so a refused save never
    // makes the button busy.
    if (fullName === '' || number === '') {
      MessageBar.show(t('Name and phone number are required.'));
      return;
    }
    // Taps during a running save are ignored by the guard, so three quick taps send one request.
    void saving.run(async () => {
      try {
        // The e-mail comes first in the argument order. All three are strings, so the compiler
        // would not notice a swap.
        const answer = await api.updateProfile(email.trim(), fullName, number);
        if (!isShown()) return;
        // The chips follow what was saved, not what was typed.
        setProfile(answer);
        MessageBar.show(t('Profile updated.'));
      } catch (failure) {
        // Neither the profile nor the typed texts were touched, so the user can correct the input
        // and save again.
        MessageBar.show(errorText(failure));
      }
    });
  };

  // A missing, null or empty name reads as '' and hides the business card below.
  const businessName = readText(profile, 'business_name', '');

  // Loading is tested before the error, so a retry shows the spinner. The form is built only when
  // neither applies.
  let body;
  if (loading)
    body = (
      <View style={styles.centre} testID="profile-loading">
        <ActivityIndicator size="large" color={colors.green} />
      </View>
    );
  else if (loadError !== undefined)
    body = (
      <View style={styles.centre}>
        <NavuText style={styles.error}>{loadError}</NavuText>
        <NavuTextButton label={t('Try again')} onPress={() => void load()} />
      </View>
    );
  else
    body = (
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <NavuCard style={styles.nidaCard}>
          <View style={styles.nidaTexts} accessible>
            <NavuText style={styles.cardLabel}>{t('National ID (NIDA)')}</NavuText>
            <NavuText style={styles.nida} testID="profile-nida">
              {readText(profile, 'nida_number', '-')}
            </NavuText>
          </View>
          <DecorativeIcon icon="lock-outline" size={22} color={colors.muted} />
        </NavuCard>

        <NavuTextField
          label={t('Full name')}
          icon="account-outline"
          value={name}
          onChangeText={setName}
          autofill="name"
          autoCapitalize="words"
        />

        <View>
          <NavuTextField
            label={t('Phone number')}
            icon="phone-outline"
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            autofill="tel"
          />
          <ContactChip
            state={contactState(profile, 'phone')}
            field={t('Phone number')}
            onVerify={() => verify('phone')}
            testID="phone-chip"
          />
        </View>

        <View>
          <NavuTextField
            label={t('Email (optional)')}
            icon="email-outline"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autofill="email"
            autoCapitalize="none"
          />
          <ContactChip
            state={contactState(profile, 'email')}
            field={t('Email (optional)')}
            onVerify={() => verify('email')}
            testID="email-chip"
          />
        </View>

        <NavuButton
          label={t('Save changes')}
          busy={saving.busy}
          onPress={save}
          testID="profile-save"
        />
        <NavuButton
          label={t('Change password')}
          icon="form-textbox-password"
          variant="outlined"
          onPress={changePassword}
        />

        {businessName !== '' ? (
          <NavuCard style={styles.businessCard} testID="profile-business">
            <View style={styles.businessIcon}>
              <DecorativeIcon icon="storefront-outline" size={24} color="#FF9800" />
            </View>
            <View style={styles.nidaTexts} accessible>
              <NavuText style={styles.businessName}>{businessName}</NavuText>
              <NavuText style={styles.cardLabel}>
                {t('Business status: {{status}}', {
                  status: readText(profile, 'verification_status', 'pending'),
                })}
              </NavuText>
            </View>
          </NavuCard>
        ) : null}
      </ScrollView>
    );

  return <Screen bar={{ title: t('Personal information') }}>{body}</Screen>;
}

/** Dark amber: the warning colour, readable as text on its pale chip. */
const WARNING_INK = '#B54708';

/**
 * Radii are half the size of their shapes: 16 for a chip 32 high gives round ends, and 22 for the
 * 44 square gives a circle. The flexible text column takes the free width and pushes the lock icon
 * to the card's edge.
 */
const styles = StyleSheet.create({
  scroll: { padding: 20, paddingBottom: 40, gap: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  error: { color: colors.muted, textAlign: 'center', fontSize: 15 },
  nidaCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  nidaTexts: { flex: 1 },
  cardLabel: { fontSize: 13, color: colors.muted },
  nida: { fontSize: 17, fontWeight: '800', color: colors.navy, marginTop: 2 },
  chipRow: { flexDirection: 'row', marginTop: 6 },
  chipTarget: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  verified: { backgroundColor: 'rgba(16,185,129,0.12)' },
  unverified: { backgroundColor: 'rgba(245,158,11,0.16)' },
  chipText: { fontSize: 13, fontWeight: '800' },
  businessCard: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  businessIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,152,0,0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  businessName: { fontSize: 16, fontWeight: '800', color: colors.ink },
});
