/*
 * Signs a user in with a NIDA number and password, or by a biometric check over a session that is
 * already stored, and then opens the place that fits the role. On mount, a probe of the device and
 * the stored session decides what stands under the login button: a spinner, a biometric button or
 * nothing. A password login stores the flag and the role, syncs the push token and navigates, in
 * that order. A biometric login reads the stored role instead and sends no credentials.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { isBuyerRole, openRoleRoot } from '../../core/navigation/roleRoot';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { SessionStore } from '../../core/services/SessionStore';
import { colors } from '../../core/theme/colors';
import { Exception } from '../../core/utils/Exception';
import { isJsonMap, readText } from '../../core/utils/json';
import { debugLog } from '../../core/utils/log';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useMounted } from '../../core/utils/useMounted';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuLogo } from '../../core/widgets/NavuLogo';
import { NavuText } from '../../core/widgets/NavuText';
import { NavuTextButton } from '../../core/widgets/NavuTextButton';
import { NavuTextField, passwordEye } from '../../core/widgets/NavuTextField';
import { TopBar } from '../../core/widgets/TopBar';
import { platform } from '../../platform';
import { ApiService } from '../../services/ApiService';
import { PushNotificationService } from '../../services/PushNotificationService';
import { UNLOCK_PROMPT_OPTIONS } from './SplashScreen';

/** Sends the push token to the backend; never raises. */
async function syncFcmToken(api: ApiService): Promise<void> {
  // Each failure ends in the log, because the sync runs after the user has been let in, and a lost
  // push token must not turn that into a failed login.
  try {
    const token = await PushNotificationService.getToken();
    // Without a token there is nothing to register, so no request is made.
    if (token === '') return;
    await api.updateFcmToken(token);
    debugLog.line('FCM token synced successfully.');
  } catch (failure) {
    debugLog.line(`FCM token sync failed: ${String(failure)}`);
  }
}

export function LoginScreen({ route }: ScreenProps<'LoginScreen'>) {
  // True when the login lies over a screen that a buyer should return to, false when it should
  // lead to the root of the role.
  const { popOnSuccess } = route.params;
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  const t = useTexts();
  const [nida, setNida] = useState('');
  const [password, setPassword] = useState('');
  // Two separate guards, so each button shows its own progress and a running login does not make
  // the biometric button look busy.
  const loginGuard = useBusyGuard();
  const biometricGuard = useBusyGuard();
  const [obscured, setObscured] = useState(true);
  // Starts as true so that the spinner is shown until the first probe ends. Later probes do not
  // set it back, so the biometric button stays in place while they run.
  const [checking, setChecking] = useState(true);
  // Says whether the device can do a biometric check, which decides whether the button is shown at
  // all.
  const [biometricAvailable, setBiometricAvailable] = useState(false);
  // Says whether there is a stored login to unlock, which decides the button's label and whether a
  // press goes on to the prompt.
  const [biometricReady, setBiometricReady] = useState(false);

  /** Answers whether biometrics are available, and shows it. */
  const checkBiometric = useCallback(async (): Promise<boolean> => {
    try {
      const { biometrics } = platform();
      // The three device queries do not depend on each other and run together. If one rejects, the
      // whole probe goes to the catch below and counts as no biometrics.
      const [canCheck, supported, enrolled] = await Promise.all([
        biometrics.canCheckBiometrics(),
        biometrics.isDeviceSupported(),
        biometrics.enrolledBiometrics(),
      ]);
      const [token, enabled] = await Promise.all([
        SessionStore.getText('auth_token'),
        SessionStore.getBoolean('biometric_login_enabled'),
      ]);
      // All three must hold. A device with a working sensor but nothing enrolled gives true, true
      // and 0 > 0, so the answer is false.
      const available = canCheck && supported && enrolled.length > 0;
      if (isShown()) {
        setBiometricAvailable(available);
        // A flag that was not stored counts as off, and a missing or empty token counts as no
        // session, so both an earlier login and a switched-on flag are needed.
        setBiometricReady((enabled ?? false) && Boolean(token));
        setChecking(false);
      }
      return available;
    } catch {
      // A failed probe also ends the spinner and takes the biometric button away, while the
      // password form stays usable.
      if (isShown()) {
        setBiometricAvailable(false);
        setBiometricReady(false);
        setChecking(false);
      }
      return false;
    }
  }, [isShown]);

  useEffect(() => {
    // The probe sets state only after its awaits, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void checkBiometric();
  }, [checkBiometric]);

  // Only a buyer goes on with what the guard was asked for: the other roles' calls would fail there.
  const goToDashboard = (role: string) => {
    // The route is closed by its key, so the right one goes even if another screen was opened on
    // top during the login. With popOnSuccess true and the role 'seller', the condition fails and
    // the seller's root is opened.
    if (popOnSuccess && isBuyerRole(role)) AppNavigator.closeRoute(route.key);
    else openRoleRoot(role);
  };

  // Reached from the button and from the keyboard's submit key alike, so the guard has to sit here
  // rather than in the button. Both values are trimmed, so ' navu1234 ' is sent as 'navu1234'. An
  // empty one is refused before the guard is entered.
  const login = async () => {
    const trimmedNida = nida.trim();
    const trimmedPassword = password.trim();
    if (trimmedNida === '' || trimmedPassword === '') {
      MessageBar.show(t('Please enter your NIDA number and password.'));
      return;
    }
    await loginGuard.run(() => sendLogin(trimmedNida, trimmedPassword));
  };

  // The order matters. The user is checked before the flag and the role are stored, and both are
  // stored before navigation, so that a later biometric login finds them.
  const sendLogin = async (trimmedNida: string, trimmedPassword: string) => {
    try {
      const answer = await api.login(trimmedNida, trimmedPassword);
      const user = answer['user'];
      if (!isJsonMap(user)) {
        // No live session without a user: the empty token counts as none.
        await SessionStore.setText('auth_token', '');
        // Lands in the catch below and so gets the same 'Login failed: ' message as a failed
        // request. The token has to be emptied before this, because the catch does not touch
        // storage.
        throw new Exception(t('The login answer has no user.'));
      }
      // 'buyer' is the fallback role here, as it is in the biometric login when no role is stored.
      const role = readText(user, 'role', 'buyer');
      // Written on each successful login and not only when true, so a flag left on from earlier is
      // switched off once the device no longer offers biometrics.
      await SessionStore.setBoolean('biometric_login_enabled', biometricAvailable);
      await SessionStore.setText('user_role', role);
      // Awaited, but it handles its own failures, so a failed sync cannot skip the navigation that
      // follows.
      await syncFcmToken(api);
      // A login screen covered by another one is still mounted and does navigate. One whose route
      // is gone leaves the user where they are.
      if (isShown()) goToDashboard(role);
    } catch (failure) {
      MessageBar.show(t('Login failed: {{failure}}', { failure: String(failure) }));
    } finally {
      // The stored token and flag may have changed, so the biometric button is worked out again if
      // the screen is still there, for instance after a failed login.
      if (isShown()) void checkBiometric();
    }
  };

  // Passing the device's check is enough to go on with the stored session, so no login request is
  // made. The device is judged before the session: a phone without biometrics gets its own message
  // instead of advice to log in first.
  const biometricLogin = async () => {
    const [token, storedRole] = await Promise.all([
      SessionStore.getText('auth_token'),
      SessionStore.getText('user_role'),
    ]);
    if (!biometricAvailable) {
      MessageBar.show(t('Biometric authentication is not available on this device.'));
      return;
    }
    // biometricReady dates from the last probe, whereas the token was read just now, so a session
    // that was emptied in between is refused as well.
    if (!biometricReady || !token) {
      MessageBar.show(t('Login with NIDA first to enable biometrics.'));
      return;
    }
    try {
      const passed = await platform().biometrics.authenticate(
        t('Verify your identity to login to NAVU'),
        UNLOCK_PROMPT_OPTIONS,
      );
      // A check that was not passed ends without a message, and the button remains for another
      // try.
      if (!isShown() || !passed) return;
      await syncFcmToken(api);
      goToDashboard(storedRole ?? 'buyer');
    } catch (failure) {
      if (isShown())
        MessageBar.show(t('Biometric login failed: {{failure}}', { failure: String(failure) }));
    }
  };

  // The spinner comes first in the choice under the login button, so nothing about biometrics is
  // claimed before the probe has ended. The biometric button is shown even when no login can be
  // unlocked yet, and its press then explains what is needed. keyboardShouldPersistTaps lets a
  // button react to the first tap while the keyboard is open.
  return (
    <View style={styles.page}>
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scroll}
      >
        <LinearGradient
          colors={[colors.paleBlueFrom, colors.paleBlueTo]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.header}
        >
          <View style={[styles.circle, styles.circleLarge]} />
          <View style={[styles.circle, styles.circleSmall]} />
          <View style={styles.topBar}>
            <TopBar transparent />
          </View>
          <NavuLogo size={100} onDark={false} />
          <NavuText style={styles.brand}>{t('NAVU')}</NavuText>
          <NavuText style={styles.strapline}>{t('Secure Installment Payments')}</NavuText>
        </LinearGradient>
        <View style={styles.card}>
          <NavuText style={styles.welcome} accessibilityRole="header">
            {t('Welcome Back')}
          </NavuText>
          <NavuText style={styles.subtitle}>{t('Login with your National ID')}</NavuText>
          <View style={styles.gap} />
          <NavuTextField
            value={nida}
            onChangeText={setNida}
            label={t('National ID Number')}
            icon="card-account-details-outline"
            keyboardType="number-pad"
            autofill="username"
            testID="login-nida"
          />
          <View style={styles.gap} />
          <NavuTextField
            value={password}
            onChangeText={setPassword}
            label={t('Password')}
            icon="lock-outline"
            obscure={obscured}
            autofill="current-password"
            testID="login-password"
            onSubmitEditing={() => void login()}
            trailing={passwordEye(obscured, () => setObscured((value) => !value))}
          />
          <View style={styles.forgot}>
            <NavuTextButton
              label={t('Forgot Password?')}
              onPress={() => void AppNavigator.push('ForgotPasswordScreen')}
            />
          </View>
          <NavuButton
            label={t('Login')}
            onPress={() => void login()}
            busy={loginGuard.busy}
            testID="login-submit"
          />
          <View style={styles.gap} />
          {checking ? (
            <View style={styles.checking}>
              <ActivityIndicator size="small" color={colors.green} />
            </View>
          ) : biometricAvailable ? (
            <NavuButton
              variant="outlined"
              icon="fingerprint"
              height={52}
              label={
                biometricReady
                  ? t('Login with Biometrics')
                  : t('Biometrics available after first login')
              }
              onPress={() => void biometricGuard.run(biometricLogin)}
              busy={biometricGuard.busy}
            />
          ) : null}
          <View style={styles.register}>
            <NavuTextButton
              label={t('Buyer Account')}
              onPress={() => void AppNavigator.push('BuyerRegisterScreen')}
            />
            {/* Only a visual divider between the two links. */}
            <NavuText
              style={styles.separator}
              accessible={false}
              importantForAccessibility="no"
              aria-hidden
            >
              |
            </NavuText>
            <NavuTextButton
              label={t('Seller Business')}
              onPress={() => void AppNavigator.push('SellerRegisterScreen')}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The card's top margin of -30 pulls it over the lower edge of the header, and the header's hidden
 * overflow cuts off the circles that reach past its edges. The spinner's box is at least 52 high,
 * the height of the biometric button, so the links below hardly move when one replaces the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  scroll: { paddingBottom: 32 },
  // 235 high; taller only when the system font is large, so that the texts are never cut.
  header: {
    minHeight: 235,
    paddingVertical: 24,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: 'rgba(16,185,129,0.08)' },
  circleLarge: { width: 220, height: 220, top: -70, right: -60 },
  circleSmall: {
    width: 120,
    height: 120,
    bottom: -30,
    left: -30,
    backgroundColor: 'rgba(7,31,61,0.06)',
  },
  brand: { fontSize: 32, fontWeight: '900', color: colors.navy, marginTop: 4 },
  strapline: { fontSize: 15, color: colors.muted },
  card: {
    marginTop: -30,
    marginHorizontal: 18,
    padding: 22,
    borderRadius: 28,
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  welcome: { fontSize: 26, fontWeight: '900', color: colors.ink },
  subtitle: { fontSize: 14, color: colors.muted, marginTop: 2 },
  gap: { height: 14 },
  forgot: { alignItems: 'flex-end', marginVertical: 2, marginRight: -10 },
  checking: { minHeight: 52, alignItems: 'center', justifyContent: 'center' },
  register: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 12 },
  separator: { color: colors.muted },
});
